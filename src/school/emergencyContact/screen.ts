/*
 * Defines the emergency contact screen inside the frame: its state name and controller type, its
 * route, a factory for the controller, and a view imported on demand.
 */
import { defineScreen } from '../../ui/screenDefinition';
import { EmergencyContactCtrl } from './emergencyContactCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    'menu.emergencyContact': EmergencyContactCtrl;
  }
}

export const emergencyContactScreen = defineScreen({
  state: 'menu.emergencyContact',
  route: '/emergency-contact',
  place: 'frame',
  controller: 'emergencyContactCtrl',
  title: 'Emergency Contact',
  create: (ctx) => new EmergencyContactCtrl(ctx),
  view: () => import('./EmergencyContactScreen').then((m) => m.EmergencyContactScreen),
});

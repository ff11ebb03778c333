/*
 * Defines the standalone profileEdit screen: declaration merging ties the state name to its
 * controller type, the controller is built from the context, and the view module is imported only
 * when view is called.
 */
import { FRAME_ROUTE } from '../../core/screenTypes';
import { defineScreen } from '../../ui/screenDefinition';
import { ProfileEditformCtrl } from './profileEditformCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    profileEdit: ProfileEditformCtrl;
  }
}

export const admissionFormScreen = defineScreen({
  state: 'profileEdit',
  route: `${FRAME_ROUTE}/profileEdit`,
  place: 'standalone',
  controller: 'profileEditformCtrl',
  title: 'Admission Details',
  create: (ctx) => new ProfileEditformCtrl(ctx),
  view: () => import('./ProfileEditScreen').then((m) => m.ProfileEditScreen),
});

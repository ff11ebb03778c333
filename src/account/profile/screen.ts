/*
 * Defines the parent's profile at /profile inside the frame, types the "menu.profile" state as
 * ProfileCtrl and loads the view on demand.
 */
import { defineScreen } from '../../ui/screenDefinition';
import { ProfileCtrl } from './profileCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    'menu.profile': ProfileCtrl;
  }
}

export const profileScreen = defineScreen({
  state: 'menu.profile',
  route: '/profile',
  place: 'frame',
  controller: 'profileCtrl',
  title: 'Profile',
  create: (ctx) => new ProfileCtrl(ctx),
  view: () => import('./ProfileScreen').then((m) => m.ProfileScreen),
});

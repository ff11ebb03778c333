/*
 * Defines the read-only profile as a standalone screen at /editProfile: `create` builds its
 * controller from the context, and the view's module loads by dynamic import.
 */
import { defineScreen } from '../../ui/screenDefinition';
import { EditProfileCtrl } from './editProfileCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    editProfile: EditProfileCtrl;
  }
}

export const readOnlyProfileScreen = defineScreen({
  state: 'editProfile',
  route: '/editProfile',
  place: 'standalone',
  controller: 'editProfileCtrl',
  title: 'Edit Profile',
  create: (ctx) => new EditProfileCtrl(ctx),
  view: () => import('./EditProfileScreen').then((m) => m.EditProfileScreen),
});

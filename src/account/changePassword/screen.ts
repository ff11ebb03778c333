/*
 * Ties the state name "changePassword" to its route, controller and title, and loads the view's
 * module only when `view` is called.
 */
import { defineScreen } from '../../ui/screenDefinition';
import { ChangePasswordCtrl } from './changePasswordCtrl';

declare module '../../core/screenTypes' {
  // Declaration merging adds this state to the shared map of controller types.
  interface ScreenStates {
    changePassword: ChangePasswordCtrl;
  }
}

export const changePasswordScreen = defineScreen({
  state: 'changePassword',
  route: '/changePassword',
  place: 'standalone',
  controller: 'changePasswordCtrl',
  title: 'Change Password',
  create: (ctx) => new ChangePasswordCtrl(ctx),
  view: () => import('./ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
});

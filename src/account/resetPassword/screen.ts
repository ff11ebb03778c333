/*
 * Defines the signed-out screen at /reset-password: `create` builds the controller that the state
 * is typed to, and the view's module loads by dynamic import.
 */
import { defineScreen } from '../../ui/screenDefinition';
import { ResetPasswordCtrl } from './resetPasswordCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    resetPassword: ResetPasswordCtrl;
  }
}

export const resetPasswordScreen = defineScreen({
  state: 'resetPassword',
  route: '/reset-password',
  place: 'standalone',
  controller: 'resetPasswordCtrl',
  title: 'Reset Password',
  session: 'signedOut',
  create: (ctx) => new ResetPasswordCtrl(ctx),
  view: () => import('./ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
});

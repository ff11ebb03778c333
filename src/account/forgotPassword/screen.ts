/*
 * Ties the 'forgotPassword' state to its controller, both in the shared `ScreenStates` type and in
 * the runtime definition, whose view is loaded by a dynamic import when asked for.
 */
import { defineScreen } from '../../ui/screenDefinition';
import { ForgotPasswordCtrl } from './forgotPasswordCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    forgotPassword: ForgotPasswordCtrl;
  }
}

export const forgotPasswordScreen = defineScreen({
  state: 'forgotPassword',
  route: '/forgot-password',
  place: 'standalone',
  controller: 'forgotPasswordCtrl',
  title: 'Forgot Password',
  session: 'signedOut',
  create: (ctx) => new ForgotPasswordCtrl(ctx),
  view: () => import('./ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
});

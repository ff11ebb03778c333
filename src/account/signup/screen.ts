/*
 * Defines the signed-out sign-up screen at /signup, with a controller built from the context and a
 * view imported only when view() is called.
 */
import { defineScreen } from '../../ui/screenDefinition';
import { SignupCtrl } from './signupCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    signup: SignupCtrl;
  }
}

export const signupScreen = defineScreen({
  state: 'signup',
  route: '/signup',
  place: 'standalone',
  controller: 'signupCtrl',
  title: 'Sign Up',
  session: 'signedOut',
  create: (ctx) => new SignupCtrl(ctx),
  view: () => import('./SignupScreen').then((m) => m.SignupScreen),
});

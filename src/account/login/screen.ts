/*
 * Defines the sign-in screen at /login for signed-out sessions, ties its state to LoginCtrl in the
 * type system and loads the view on demand.
 */
import { defineScreen } from '../../ui/screenDefinition';
import { LoginCtrl } from './loginCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    login: LoginCtrl;
  }
}

export const loginScreen = defineScreen({
  state: 'login',
  route: '/login',
  place: 'standalone',
  controller: 'loginCtrl',
  title: 'Log In',
  session: 'signedOut',
  create: (ctx) => new LoginCtrl(ctx),
  view: () => import('./LoginScreen').then((m) => m.LoginScreen),
});

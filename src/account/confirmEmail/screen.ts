/*
 * Ties the state name "confirmEmail" to its route, controller and title, as a signed-out screen
 * whose view module is loaded on demand.
 */
import { defineScreen } from '../../ui/screenDefinition';
import { ConfirmEmailCtrl } from './confirmEmailCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    confirmEmail: ConfirmEmailCtrl;
  }
}

export const confirmEmailScreen = defineScreen({
  state: 'confirmEmail',
  route: '/confirmEmail?userId&code',
  place: 'standalone',
  controller: 'confirmEmailCtrl',
  title: 'Confirm E-mail',
  session: 'signedOut',
  // `userId` and `code` from the route's query reach the controller through `params`.
  create: (ctx, params) => new ConfirmEmailCtrl(ctx, params),
  view: () => import('./ConfirmEmailScreen').then((m) => m.ConfirmEmailScreen),
});

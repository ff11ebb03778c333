/*
 * Registers the payments screen by typing its state with `PaymentsCtrl` and supplying the factory
 * for that controller and a view loaded through a dynamic import.
 */
import { FRAME_ROUTE } from '../../core/screenTypes';
import { defineScreen } from '../../ui/screenDefinition';
import { PaymentsCtrl } from './paymentsCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    payments: PaymentsCtrl;
  }
}

export const paymentsScreen = defineScreen({
  state: 'payments',
  route: `${FRAME_ROUTE}/payments`,
  place: 'standalone',
  controller: 'paymentsCtrl',
  title: 'Payments',
  create: (ctx) => new PaymentsCtrl(ctx),
  view: () => import('./PaymentsScreen').then((m) => m.PaymentsScreen),
});

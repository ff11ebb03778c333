/*
 * Defines the standalone fee-details screen: its route, a factory for its controller and a view
 * imported only when asked for.
 */
import { FRAME_ROUTE } from '../../core/screenTypes';
import { defineScreen } from '../../ui/screenDefinition';
import { PaymentAnnualFeeCtrl } from './paymentAnnualFeeCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    paymentAnnualFee: PaymentAnnualFeeCtrl;
  }
}

/**
 * The controller takes its id from the store, not from the route's {paymentId}.
 */
export const paymentAnnualFeeScreen = defineScreen({
  state: 'paymentAnnualFee',
  route: `${FRAME_ROUTE}/paymentAnnualFee/{paymentId}`,
  place: 'standalone',
  controller: 'paymentAnnualFeeCtrl',
  title: 'Fee Details',
  create: (ctx) => new PaymentAnnualFeeCtrl(ctx),
  view: () => import('./PaymentAnnualFeeScreen').then((m) => m.PaymentAnnualFeeScreen),
});

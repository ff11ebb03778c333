import type { ViewLoader } from '../ui/Screen';

/** The views of this subsystem's screens, by state name. */
export const feesViews: Record<string, ViewLoader> = {
  payments: () => import('./payments/PaymentsScreen').then((m) => m.PaymentsScreen),
  paymentAnnualFee: () =>
    import('./paymentAnnualFee/PaymentAnnualFeeScreen').then((m) => m.PaymentAnnualFeeScreen),
};

import type { ScreenView } from '../ui/Screen';
import { PaymentAnnualFeeScreen } from './paymentAnnualFee/PaymentAnnualFeeScreen';
import { PaymentsScreen } from './payments/PaymentsScreen';

/** The views of this subsystem's screens, by state name. */
export const feesViews: Record<string, ScreenView> = {
  payments: PaymentsScreen,
  paymentAnnualFee: PaymentAnnualFeeScreen,
};

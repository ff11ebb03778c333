import { paymentAnnualFeeScreen } from './paymentAnnualFee/screen';
import { paymentsScreen } from './payments/screen';

/** This subsystem's screens (each defined in its folder); the registry joins the subsystems' lists. */
export const feesScreens = [paymentsScreen, paymentAnnualFeeScreen];

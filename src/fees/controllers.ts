import type { AppContext } from '../core/context';
import type { ControllerFactory } from '../core/screenTypes';
import { PaymentAnnualFeeCtrl } from './paymentAnnualFee/paymentAnnualFeeCtrl';
import { PaymentsCtrl } from './payments/paymentsCtrl';

/** The screen controllers of this subsystem, by state name (the registry picks them up). */
export const feesControllers: Record<string, ControllerFactory<AppContext>> = {
  payments: (ctx) => new PaymentsCtrl(ctx),
  paymentAnnualFee: (ctx) => new PaymentAnnualFeeCtrl(ctx),
};

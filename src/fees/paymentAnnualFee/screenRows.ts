// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import {
  type EndState,
  FEE_BY_ANNUAL_FEE,
  PAYMENT_FIELDS,
  row,
  type ScreenRow,
} from '../../testing/screenRow';
import { signedIn } from '../../testing/testApp';
import type { PaymentAnnualFeeCtrl } from './paymentAnnualFeeCtrl';

const FEE_BY_PAYMENT = 'api/payment/getParentPaymentsBasedOnId/';

const FEE_SAMPLE = {
  typeId: 5,
  paymentFor: 1,
  totalAmount: 90,
  discountAmount: 10,
  feeStructureModel: [
    { feeCategoryName: 'Tuition', newAdmissionAnnually: 100, discountAmount: 10, totalAmount: 90 },
  ],
};

const feeState = (ctrl: PaymentAnnualFeeCtrl): EndState =>
  ctrl.loadFailed ? 'failure' : ctrl.isDataAvailable ? 'content' : 'no-data';

export const screenRows: ScreenRow[] = [
  row<PaymentAnnualFeeCtrl>({
    name: 'fee details of an annual fee',
    state: 'paymentAnnualFee',
    stored: signedIn({ annualFeeId: '41' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('paymentAnnualFee', { paymentId: '41' })),
    sends: [FEE_BY_ANNUAL_FEE],
    load: [FEE_BY_ANNUAL_FEE],
    actions: [(ctrl) => ctrl.retry()],
    // A fee record shows the table (an empty one its "Total" row only); any other answer the no-data card.
    endState: feeState,
    fields: PAYMENT_FIELDS,
    samples: [FEE_SAMPLE],
  }),
  row<PaymentAnnualFeeCtrl>({
    name: 'fee details of a payment',
    state: 'paymentAnnualFee',
    stored: signedIn({ paymentId: 'P-7' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('paymentAnnualFee', { paymentId: 'P-7' })),
    sends: [FEE_BY_PAYMENT],
    load: [FEE_BY_PAYMENT],
    actions: [(ctrl) => ctrl.retry()],
    endState: feeState,
    fields: PAYMENT_FIELDS,
    samples: [FEE_SAMPLE],
  }),
];

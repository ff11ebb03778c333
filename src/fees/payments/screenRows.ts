// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import {
  cardState,
  closePopup,
  FEE_BY_ANNUAL_FEE,
  PAYMENT_FIELDS,
  row,
  type ScreenRow,
  SECTION_SAMPLE,
} from '../../testing/screenRow';
import { signedIn, type TestApp } from '../../testing/testApp';
import type { PaymentsCtrl } from './paymentsCtrl';

/**
 * Expected in the row that stores an `admissionId`; the row without one expects `PAYMENT_BY_USER`
 * in its place.
 */
const PAYMENT_HEADER = 'api/newAdmission/getBasedOnId/';

const PAYMENT_LIST = 'api/payment/getPaymentOnAdmissId/';

const PAYMENT_PLAN = 'api/payment/getOnPaymeOnInstls';

const PAYMENT_BY_USER = 'api/newAdmission/getAdmissionId';

/**
 * Shared by both rows. An action that needs a card looks it up in the controller's present state
 * and does nothing when it is absent, so it can run before an answer, after a failure or on an
 * empty list.
 */
const paymentsActions: Array<(ctrl: PaymentsCtrl, app: TestApp) => void> = [
  (ctrl) => ctrl.retry(),
  (ctrl) => {
    const plan = ctrl.annualCards.find((card) => card.payButtons)?.payButtons;
    if (plan)
      ctrl.getPaymentList(
        '2',
        plan.currentAcademicYear,
        plan.admissionId,
        plan.studentClassId,
        plan.position,
      );
  },
  (ctrl) => {
    const details = ctrl.annualCards[0]?.rows.find((row) => row.kind === 'feeDetails');
    // The optional chain covers both no card and no such line in it; the kind test also narrows
    // the union, so that `id` can be read.
    if (details?.kind === 'feeDetails') ctrl.gotoAnnualPopup(details.id);
  },
  (ctrl) => {
    // The footer's kind decides which id it carries, so at most one of the two calls runs.
    const footer = ctrl.otherFeeCards[0]?.footer;
    if (footer?.kind === 'pay') ctrl.getPayment(footer.paymentId);
    if (footer?.kind === 'completed') ctrl.getReceipt(footer.receiptFor);
  },
  closePopup,
];

/**
 * Three answer shapes: a plain record, an object holding two lists, and a bare list. The two
 * annual fees differ on purpose: 41 has `showBtn` true and no instalment list, 42 has it false and
 * a list with payment 8.
 */
const PAYMENTS_SAMPLES = [
  { ...SECTION_SAMPLE, admissionNo: 'A-11' },
  {
    payment: [{ paymentId: 7, paymentStatusIdForRef: 5, paymentType: 'Online', totalAmount: 500 }],
    annualFeesPayments: [
      { annualFeeId: 41, showBtn: true, currentAcademicYear: 3, admissionId: 11, studentClassId: 2 },
      {
        annualFeeId: 42,
        showBtn: false,
        listOfInstallmentAndFullpayments: [{ paymentId: 8, paymentStatusIdForRef: 2 }],
      },
    ],
  },
  [{ index: 0, paymentId: 9, paymentStatusIdForRef: 3 }],
];

/**
 * Both lists count together: no annual card and one other-fee card gives 1, not 0.
 */
const paymentsState = cardState<PaymentsCtrl>((ctrl) => ctrl.annualCards.length + ctrl.otherFeeCards.length);

export const screenRows: ScreenRow[] = [
  row<PaymentsCtrl>({
    name: 'payments, child selected',
    state: 'payments',
    stored: signedIn({ admissionId: '11', schoolCode: '3' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('payments')),
    sends: [PAYMENT_HEADER, PAYMENT_LIST, PAYMENT_PLAN, FEE_BY_ANNUAL_FEE],
    // The header record and the payments are asked for together; each shows its own result.
    loadParts: [[PAYMENT_HEADER], [PAYMENT_LIST]],
    actions: paymentsActions,
    endState: paymentsState,
    mayLeaveFor: ['paymentAnnualFee'],
    closesPopups: true,
    fields: PAYMENT_FIELDS,
    samples: PAYMENTS_SAMPLES,
  }),
  row<PaymentsCtrl>({
    name: 'payments, no child selected',
    state: 'payments',
    stored: signedIn({ schoolCode: '3' }),
    // With no `admissionId` stored, the two load requests are named as one `load` group, not as
    // the separate `loadParts` of the row above.
    enter: (app) => app.tap(() => app.ctx.nav.go('payments')),
    sends: [PAYMENT_BY_USER, PAYMENT_LIST, PAYMENT_PLAN, FEE_BY_ANNUAL_FEE],
    load: [PAYMENT_BY_USER, PAYMENT_LIST],
    actions: paymentsActions,
    endState: paymentsState,
    mayLeaveFor: ['paymentAnnualFee'],
    closesPopups: true,
    fields: PAYMENT_FIELDS,
    samples: PAYMENTS_SAMPLES,
  }),
];

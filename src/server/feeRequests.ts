import {
  type AnswerOf,
  apiPath,
  type BodyFields,
  type OnAnswer,
  type OnError,
  type SchoolApi,
} from './schoolApi';

// The requests of the fee screens, one function per operation of docs/school-api.yaml, named after
// it. Ids are joined into the path by `apiPath` (an absent one gives "null"). The success
// continuation receives the answer as it came; the screen reads it.

/** GET the admission record the server picks for the signed-in parent (no child selected). */
export function getAdmissionOfUser(
  api: SchoolApi,
  ok: OnAnswer<AnswerOf<'getAdmissionOfUser'>>,
  fail: OnError,
): void {
  api.get('api/newAdmission/getAdmissionId', ok, fail);
}

/** GET the admission record of a child (the payments screen's header). */
export function getAdmissionBasedOnId(
  api: SchoolApi,
  admissionId: unknown,
  ok: OnAnswer<AnswerOf<'getAdmissionBasedOnId'>>,
  fail: OnError,
): void {
  api.get(apiPath`api/newAdmission/getBasedOnId/${admissionId}`, ok, fail);
}

/** GET a child's payments: the annual fees and the other fees. */
export function getPaymentOnAdmissId(
  api: SchoolApi,
  admissionId: unknown,
  ok: OnAnswer<AnswerOf<'getPaymentOnAdmissId'>>,
  fail: OnError,
): void {
  api.get(apiPath`api/payment/getPaymentOnAdmissId/${admissionId}`, ok, fail);
}

/** What the plan request of an annual fee sends. */
export type PlanRequest = BodyFields<'getOnPaymeOnInstls'> & {
  /** "1" full payment, "2" instalments. */
  isInstallment: '1' | '2';
  index: number;
};

/** PUT the choice of a plan for an annual fee; the answer lists its payments. */
export function getOnPaymeOnInstls(
  api: SchoolApi,
  body: PlanRequest,
  ok: OnAnswer<AnswerOf<'getOnPaymeOnInstls'>>,
  fail: OnError,
): void {
  api.put('api/payment/getOnPaymeOnInstls', body, ok, fail);
}

/** GET the fee record of a payment. */
export function getParentPaymentsBasedOnId(
  api: SchoolApi,
  paymentId: unknown,
  ok: OnAnswer<AnswerOf<'getParentPaymentsBasedOnId'>>,
  fail: OnError,
): void {
  api.get(apiPath`api/payment/getParentPaymentsBasedOnId/${paymentId}`, ok, fail);
}

/** GET the fee record of an annual fee. */
export function getOnAnnualFees(
  api: SchoolApi,
  annualFeeId: unknown,
  ok: OnAnswer<AnswerOf<'getOnAnnualFees'>>,
  fail: OnError,
): void {
  api.get(apiPath`api/annualFee/getOnAnnualFees/${annualFeeId}`, ok, fail);
}

/*
 * Checks what the demo school answers about fees: the payments of a child, instalment plans and
 * single fee records. The request tests go through `signedIn`, which makes a new app, signs a
 * parent in and gives back a `call` function that carries the token. Access rules are tested by
 * asking for a child or record of one family with the token of another. The last group sends no
 * requests: it reads the payments fixture itself and checks that its sums and cross references
 * hold, since the routes can only be as consistent as that data.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FIXTURES_DIR, readFixture } from './fixtures';
import type { PaymentsFixture } from './routes/payments';
import { createDemoApp } from './server';
import { api, parentA, parentB, parentC, signIn } from './testHelpers';

/**
 * Signs in as `parentA` unless another parent is given. The token stays inside `call`, so a test
 * passes just the method, the path and the body.
 */
async function signedIn(account = parentA) {
  const { app } = createDemoApp();
  const token = await signIn(app, account);
  // The body is parsed as JSON whatever the status, and `response.json()` throws on an empty body.
  // So `call` suits routes that answer JSON for refusals too, as the 400 and 404 cases below need.
  const call = async (method: 'GET' | 'PUT', path: string, body?: unknown) => {
    const response = await api(app, method, path, { token, body });
    return { status: response.status, json: (await response.json()) as unknown };
  };
  return { app, call };
}

/**
 * The body of a plan request that succeeds for `parentA`; `changes` is spread last, so it
 * overrides a default. A key changed to undefined disappears once the body becomes JSON, which is
 * how the "no index" case leaves it out.
 */
const plan = (changes: Record<string, unknown> = {}) => ({
  isInstallment: '2',
  currentAcademicYear: 7,
  admissionId: 123,
  studentClassId: 4,
  index: 1,
  ...changes,
});

describe('the payments of a child', () => {
  it("answers a child's fees and the header record; another family's child gets no data", async () => {
    const { call } = await signedIn();
    const fees = (await call('GET', 'api/payment/getPaymentOnAdmissId/123')).json as Record<
      string,
      unknown[]
    >;
    // Optional chaining turns a missing list into undefined inside the array, so the failure shows
    // which of the two lists was wrong.
    expect([fees.payment?.length, fees.annualFeesPayments?.length]).toEqual([5, 2]);
    expect((await call('GET', 'api/newAdmission/getBasedOnId/123')).json).toMatchObject({
      admissionNo: '3101',
    });
    // Child 131 belongs to `parentC`. These two lookups answer a JSON null for it, whereas the
    // plan and fee record routes below answer 404.
    expect((await call('GET', 'api/payment/getPaymentOnAdmissId/131')).json).toBeNull();
    expect((await call('GET', 'api/newAdmission/getBasedOnId/131')).json).toBeNull();
    // A child without payments gets an empty list for one key and null for the other; a client has
    // to handle both forms.
    expect((await call('GET', 'api/payment/getPaymentOnAdmissId/125')).json).toEqual({
      payment: [],
      annualFeesPayments: null,
    });
  });

  it.each([
    [parentA, 123],
    [parentC, 131],
  ])("the user-scoped lookup answers the parent's first child", async (account, admissionId) => {
    const { call } = await signedIn(account);
    expect((await call('GET', 'api/newAdmission/getAdmissionId')).json).toMatchObject({ admissionId });
  });

  it('the user-scoped lookup of a parent without children answers null', async () => {
    const { call } = await signedIn(parentB);
    expect((await call('GET', 'api/newAdmission/getAdmissionId')).json).toBeNull();
  });
});

describe('instalment plans', () => {
  // The default plan asks with index 1, so the three instalments all carry 1: the number is echoed
  // from the request and is not the position in the list.
  it('answers the plan of the annual fee named by year and class, each entry with the index asked for', async () => {
    const { call } = await signedIn();
    const { status, json } = await call('PUT', 'api/payment/getOnPaymeOnInstls', plan());
    expect(status).toBe(200);
    const entries = json as Record<string, unknown>[];
    expect(entries.map((e) => [e.paymentId, e.index])).toEqual([
      [5521, 1],
      [5522, 1],
      [5523, 1],
    ]);
    // The other value of `isInstallment` gives a single entry. Index 0 is used here because a
    // truthiness check on the way would lose it.
    const full = await call('PUT', 'api/payment/getOnPaymeOnInstls', plan({ isInstallment: '1', index: 0 }));
    expect((full.json as Record<string, unknown>[]).map((e) => [e.paymentId, e.index])).toEqual([[5511, 0]]);
  });

  // A plan that is not found or has no entries is a 200 with an empty list, not an error. Ids are
  // accepted as text or as numbers.
  it.each([
    ['ids as text', { currentAcademicYear: '7', admissionId: '123', studentClassId: '4' }, 3],
    ['another year', { currentAcademicYear: 6 }, 0],
    ['an empty plan', { admissionId: 124, currentAcademicYear: 8, studentClassId: 8 }, 0],
  ])('%s: %i entries', async (_label, changes, count) => {
    const { call } = await signedIn();
    const { status, json } = await call('PUT', 'api/payment/getOnPaymeOnInstls', plan(changes));
    expect([status, (json as unknown[]).length]).toEqual([200, count]);
  });

  // Unlike the ids, `isInstallment` has to be text and `index` a number, so the right value in the
  // wrong type is a 400. A well-formed request for another family's child is a 404.
  it.each([
    ['isInstallment as a number', { isInstallment: 2 }, 400],
    ['isInstallment "3"', { isInstallment: '3' }, 400],
    ['index as text', { index: '1' }, 400],
    ['no index', { index: undefined }, 400],
    ["another family's child", { admissionId: 131 }, 404],
  ])('refuses %s', async (_label, changes, status) => {
    const { call } = await signedIn();
    expect((await call('PUT', 'api/payment/getOnPaymeOnInstls', plan(changes))).status).toBe(status);
  });
});

describe('fee records', () => {
  // The path ending in "null" holds that literal word, as a client produces when it puts a null id
  // into the path; it is answered like an unknown id.
  it.each([
    ['api/annualFee/getOnAnnualFees/41', 200],
    ['api/annualFee/getOnAnnualFees/44', 200],
    ['api/payment/getParentPaymentsBasedOnId/5521', 200],
    ['api/payment/getParentPaymentsBasedOnId/5503', 200],
    ['api/annualFee/getOnAnnualFees/99', 404],
    ['api/annualFee/getOnAnnualFees/null', 404],
    ['api/payment/getParentPaymentsBasedOnId/5601', 404],
  ])('%s answers %i', async (path, status) => {
    const { call } = await signedIn();
    expect((await call('GET', path)).status).toBe(status);
  });

  // Both paths answer 200 to `parentA` in the table above, so the 404 here comes from who is
  // asking and not from a missing record.
  it("does not answer another family's records", async () => {
    const { call } = await signedIn(parentC);
    for (const path of ['api/annualFee/getOnAnnualFees/41', 'api/payment/getParentPaymentsBasedOnId/5521']) {
      expect((await call('GET', path)).status).toBe(404);
    }
  });
});

describe('the payments fixture', () => {
  // Read once while the tests are collected and shared by both tests, which must therefore not
  // change it.
  const fixture = readFixture<PaymentsFixture>(DEFAULT_FIXTURES_DIR, 'payments');
  // Amounts are typed unknown. Converting before adding matters because a text amount would be
  // appended to the sum instead of added.
  const toNumber = (value: unknown) => Number(value);

  // For example, shown categories of 1000 and 500 with a discount of 100 and a penalty of 20 must
  // give a `totalAmount` of 1420.
  it('every fee record adds up to its total: the shown categories, less the discount, plus the fine', () => {
    const records = [...fixture.annualFees, ...fixture.paymentRecords].map((entry) => entry.record);
    for (const record of records) {
      // The categories the fee-details table shows: those with an amount on the record's scale.
      const scale = String(record.paymentFor) === '2' ? 'passedOutAnnualy' : 'newAdmissionAnnually';
      // The scale column only decides whether a category counts; the figure added up below is the
      // item's `totalAmount`.
      const shown = (record.feeStructureModel as Record<string, unknown>[]).filter(
        (item) => item[scale] !== null && item[scale] !== undefined && item[scale] !== 0,
      );
      const categories = shown.reduce((sum, item) => sum + toNumber(item.totalAmount), 0);
      const total = categories - toNumber(record.discountAmount || 0) + toNumber(record.penalty || 0);
      // Compared to two decimals, because sums of fractions in floating point can miss the exact
      // value by a tiny amount.
      expect(total).toBeCloseTo(toNumber(record.totalAmount), 2);
    }
  });

  it('offers a fee record for every annual fee and every annual-fee payment with a "Fee Details" link', () => {
    const annualIds = fixture.children.flatMap((c) => (c.annualFeesPayments ?? []).map((f) => f.annualFeeId));
    expect(annualIds.every((id) => fixture.annualFees.some((f) => f.annualFeeId === id))).toBe(true);
    // Gathers payments from two places, the children's annual fees and the instalment plans, then
    // keeps those of type 5 whose status is not 2. `String` makes the test work for ids stored as
    // numbers or as text.
    const linked = [
      ...fixture.children.flatMap((c) =>
        (c.annualFeesPayments ?? []).flatMap(
          (f) => f.listOfInstallmentAndFullpayments as Record<string, unknown>[],
        ),
      ),
      ...fixture.plans.flatMap((p) => p.payments),
    ].filter((p) => String(p.typeId) === '5' && String(p.paymentStatusIdForRef) !== '2');
    // Collecting the payments without a record, rather than testing a boolean, lets a failure list
    // the ids to add to the fixture.
    const missing = linked.filter((p) => !fixture.paymentRecords.some((r) => r.paymentId === p.paymentId));
    expect(missing.map((p) => p.paymentId)).toEqual([]);
  });
});

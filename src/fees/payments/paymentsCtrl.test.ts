/*
 * Drives the payments screen's controller through a test app whose HTTP port holds requests until
 * a test answers them, and checks the flags, cards, request bodies, popups and opened pages that
 * result. A test signs in with stored values, navigates to the screen, then picks out a waiting
 * request by its path and responds, so the order of answers is part of what is tested.
 * `onPayments` stops with the first requests still unanswered, while `loaded` goes on to a
 * finished load. Each opening builds its own app, so stores and requests are not shared between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, signedIn, TEST_ROOT, type TestApp } from '../../testing/testApp';
import { PaymentAnnualFeeCtrl } from '../paymentAnnualFee/paymentAnnualFeeCtrl';
import {
  PAY_PAGE_FAILED,
  type PaymentsCtrl,
  PLAN_FAILED,
  PLAN_REFUSED,
  RECEIPT_FAILED,
} from './paymentsCtrl';

/**
 * These are parts of a URL, not whole ones: `take` finds a request by such a part, so `HEADER`
 * finds the one ending in `123`, and `${PAYMENTS}124` also pins the id.
 */
const HEADER = 'api/newAdmission/getBasedOnId/';
const PAYMENTS = 'api/payment/getPaymentOnAdmissId/';
const USER_ADMISSION = 'api/newAdmission/getAdmissionId';
const PLANS = 'api/payment/getOnPaymeOnInstls';

/**
 * The id equals the stored child `'123'`, but as a number. The header block shows just the four
 * texts, while the id serves as the fallback for plan requests.
 */
const admission = {
  admissionId: 123,
  academicYearName: '2026-2027',
  admissionNo: '3101',
  studentClassName: 'IV',
  sectionName: 'A',
};

/** An annual fee whose plan is still to be chosen (`showBtn` true). */
const open = (year: number, annualFeeId: number) => ({
  acadmic: `${year}-${year + 1}`,
  annualFeeId,
  className: 'IV',
  typeId: 5,
  totalAmount: 42000,
  balanceAmount: 42000,
  showBtn: true,
  currentAcademicYear: year,
  admissionId: 123,
  studentClassId: 4,
});
const transport = {
  className: 'IV',
  paymentType: 'Bus',
  typeId: 1,
  totalAmount: 9600,
  paymentStatusIdForRef: 3,
};
/**
 * `index` is unknown because the tests pass numbers, texts and null. It ties an entry to an
 * annual-fee card in the plan list; the payments of a chosen plan don't use it.
 */
const plan = (index: unknown, paymentId: string) => ({
  className: 'IV',
  paymentType: 'Instalment',
  totalAmount: 14000,
  typeId: 5,
  paymentTypeStatus: 'Online',
  paymentStatusIdForRef: 5,
  paymentId,
  index,
});

/**
 * Returns with the load's requests still out, so a test can answer them in its own order. The
 * stored values must be complete beforehand, because the load reads `admissionId` as it starts.
 */
async function onPayments(stored: Record<string, string> = signedIn({ admissionId: '123' })) {
  const app = await createTestApp(stored);
  app.tap(() => app.ctx.nav.go('payments'));
  const ctrl = app.ctx.nav.current?.ctrl as PaymentsCtrl;
  return { app, ctrl };
}

/**
 * Settling after the response lets the controller's callbacks run before the test looks at its
 * state. The path must match a request that is already out.
 */
async function answer(app: TestApp, path: string, status: number, body?: unknown) {
  app.ports.http.take(path).respond(status, body);
  await app.settle();
}

/** A child's screen with its answers in: the given annual fees and other fees. */
async function loaded(annualFeesPayments: unknown[], payment: unknown[] = []) {
  // The default sign-in has child 123, so both requests are out by now. The header is answered
  // first, which gives `getPaymentList` an admission id to fall back on.
  const opened = await onPayments();
  await answer(opened.app, HEADER, 200, admission);
  await answer(opened.app, PAYMENTS, 200, { payment, annualFeesPayments });
  return opened;
}

/**
 * `loadFailed` here is the controller's combined value, true when either the header or the payment
 * request failed. Which card shows is checked separately through `shown`.
 */
const flags = (ctrl: PaymentsCtrl) => ({
  loader: ctrl.loader,
  isDataAvailable: ctrl.isDataAvailable,
  loadFailed: ctrl.loadFailed,
});

/** The payment ids of the plan sub-cards under each annual-fee card. */
const planIds = (ctrl: PaymentsCtrl) =>
  ctrl.annualCards.map((card) =>
    card.planPayments.map((p) => (p.footer.kind === 'pay' ? String(p.footer.paymentId) : '?')),
  );

describe('entering the payments screen', () => {
  it('with a child: the header record and the payments at once, the header first', async () => {
    const { app, ctrl } = await onPayments();
    expect(app.ports.http.open.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${TEST_ROOT}${HEADER}123`,
      `GET ${TEST_ROOT}${PAYMENTS}123`,
    ]);
    // Data counts as available while the answers are out; otherwise "No Payments Available." would
    // show during the wait, since it depends on that flag and on no payment failure.
    expect(flags(ctrl)).toEqual({ loader: true, isDataAvailable: true, loadFailed: false });
    await answer(app, HEADER, 200, admission);
    // The header's answer settles its own part of the load and nothing else, so the overlay stays
    // until the payments are in.
    expect(ctrl.loader).toBe(true);
    // Exact equality also proves that `admissionId` is not passed on to the header block.
    expect(ctrl.header).toEqual({
      academicYearName: '2026-2027',
      admissionNo: '3101',
      studentClassName: 'IV',
      sectionName: 'A',
    });
    await answer(app, PAYMENTS, 200, { payment: [transport], annualFeesPayments: [open(2026, 41)] });
    expect(flags(ctrl)).toEqual({ loader: false, isDataAvailable: true, loadFailed: false });
    expect([ctrl.annualCards.length, ctrl.otherFeeCards.length]).toEqual([1, 1]);
  });

  it('the payment answer first ends the overlay; the header fills in later', async () => {
    const { app, ctrl } = await onPayments();
    await answer(app, PAYMENTS, 200, { payment: [transport] });
    // Without a record the header getter reads from an empty object, so its texts are undefined
    // rather than an error.
    expect([ctrl.loader, ctrl.header.admissionNo]).toEqual([false, undefined]);
    await answer(app, HEADER, 200, admission);
    expect(ctrl.header.admissionNo).toBe('3101');
  });

  // The slashes become `%2F` and the question mark `%3F`, while dots stay. Unencoded, the same id
  // would add path segments and start a query.
  it('an admission id that is not a plain number goes into the path as one encoded segment', async () => {
    const { app } = await onPayments(signedIn({ admissionId: '12/../3?x' }));
    expect(app.ports.http.open.map((r) => r.url)).toEqual([
      `${TEST_ROOT}${HEADER}12%2F..%2F3%3Fx`,
      `${TEST_ROOT}${PAYMENTS}12%2F..%2F3%3Fx`,
    ]);
  });

  it('with no child: the no-data card at once, then the items of the admission the server found', async () => {
    const { app, ctrl } = await onPayments(signedIn());
    expect(app.ports.http.open.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${TEST_ROOT}${USER_ADMISSION}`,
    ]);
    // The lookup is already out, yet no overlay shows: the controller ends the load with no data
    // right after sending it.
    expect(flags(ctrl)).toEqual({ loader: false, isDataAvailable: false, loadFailed: false });
    // Id 124 differs from the usual 123, so the next request shows that the payments follow the id
    // in the answer.
    await answer(app, USER_ADMISSION, 200, { ...admission, admissionId: 124 });
    expect(ctrl.header.admissionNo).toBe('3101');
    // A null list counts as empty, so the single other fee alone makes data available.
    await answer(app, `${PAYMENTS}124`, 200, { payment: [transport], annualFeesPayments: null });
    expect(flags(ctrl)).toEqual({ loader: false, isDataAvailable: true, loadFailed: false });
    expect(ctrl.otherFeeCards.length).toBe(1);
    // The found admission is not written to the store, so a later load would again start without a
    // child and repeat the lookup.
    expect(app.ctx.store.read('admissionId')).toBeUndefined();
  });

  // Both the number 0 and the text "0" count as no id. Sending a payment request for any of these
  // rows would ask for an admission that was not found.
  it.each([
    ['no admissionId', { admissionNo: '3101' }],
    ['admissionId null', { admissionId: null }],
    ['admissionId 0', { admissionId: 0 }],
    ['admissionId "0"', { admissionId: '0' }],
    ['admissionId empty', { admissionId: '' }],
    ['no record', null],
  ])('with no child and a found record with %s: nothing more is sent', async (_label, record) => {
    const { app, ctrl } = await onPayments(signedIn());
    await answer(app, USER_ADMISSION, 200, record);
    expect(app.ports.http.open).toEqual([]);
    expect(flags(ctrl)).toEqual({ loader: false, isDataAvailable: false, loadFailed: false });
  });

  // Data is available when at least one of the two lists has an entry; anything that is not a list
  // counts as empty. With `payment: 'x'` and one annual fee the test is 0 > 0 or 1 > 0, so true.
  // The "no record" row leaves out its third value and takes the default false.
  it.each([
    ['both lists empty', { payment: [], annualFeesPayments: [] }, false],
    ['an empty payment list and no annual fees', { payment: [] }, false],
    ['annual fees null', { payment: [], annualFeesPayments: null }, false],
    ['no record', null],
    ['a list instead of a record', [transport], false],
    ['payment not a list, one annual fee', { payment: 'x', annualFeesPayments: [open(2026, 41)] }, true],
    ['one other fee only', { payment: [transport] }, true],
  ])('a payment answer with %s: data %s', async (_label, body, available = false) => {
    const { app, ctrl } = await onPayments();
    await answer(app, PAYMENTS, 200, body);
    expect(flags(ctrl)).toEqual({ loader: false, isDataAvailable: available, loadFailed: false });
  });
});

describe('failures', () => {
  // Status 0 stands for a request that got no answer. A 401 ends the overlay but raises no failure
  // card, unlike the other statuses here.
  it.each([
    ['the header request', HEADER, 500, true],
    ['the payment request', PAYMENTS, 404, true],
    ['the payment request, no answer', PAYMENTS, 0, true],
    ['the payment request, 401', PAYMENTS, 401, false],
  ])('%s failing (%i) ends the overlay; the failure card: %s', async (_label, path, status, failed) => {
    // Just one of the two requests is answered, so a single failure must be enough to end the
    // overlay while the other is still out.
    const { app, ctrl } = await onPayments();
    const request = app.ports.http.take(path);
    if (status === 0) request.fail();
    else request.respond(status, { message: 'no' });
    await app.settle();
    // Availability stays true because the controller is set up to keep that flag on failure; the
    // failure card must not bring the no-data text with it.
    expect(flags(ctrl)).toEqual({ loader: false, isDataAvailable: true, loadFailed: failed });
  });

  it('the user-scoped lookup failing shows the failure card, and "Try again" loads again', async () => {
    const { app, ctrl } = await onPayments(signedIn());
    await answer(app, USER_ADMISSION, 503);
    // Unlike a failure with a child, this one ends with no data, because the payments cannot be
    // asked for without the found admission.
    expect(flags(ctrl)).toEqual({ loader: false, isDataAvailable: false, loadFailed: true });
    app.tap(() => ctrl.retry());
    // The retry passes through the same state as the first entry without a child: the old failure
    // is gone at once, before the new lookup is answered.
    expect(flags(ctrl)).toEqual({ loader: false, isDataAvailable: false, loadFailed: false });
    await answer(app, USER_ADMISSION, 200, admission);
    await answer(app, `${PAYMENTS}123`, 200, { payment: [transport] });
    expect(flags(ctrl)).toEqual({ loader: false, isDataAvailable: true, loadFailed: false });
  });

  it('"Try again" drops the fees shown before: a failure that follows stands alone', async () => {
    const { app, ctrl } = await onPayments();
    await answer(app, HEADER, 503);
    await answer(app, PAYMENTS, 200, { payment: [transport], annualFeesPayments: [open(2026, 1)] });
    // A failed header does not hold back the fee cards. They must be on screen here, or the check
    // after the retry would prove nothing.
    expect([ctrl.annualCards.length, ctrl.otherFeeCards.length]).toEqual([1, 1]);
    app.tap(() => ctrl.retry());
    await answer(app, HEADER, 200, admission);
    await answer(app, PAYMENTS, 503);
    // The retry empties the fee lists before it sends anything. Otherwise the two old cards would
    // still stand beside the new failure.
    expect([ctrl.listFailureShown, ctrl.annualCards, ctrl.otherFeeCards]).toEqual([true, [], []]);
  });

  it('"Try again" with a child sends both requests again', async () => {
    const { app, ctrl } = await onPayments();
    await answer(app, HEADER, 200, admission);
    await answer(app, PAYMENTS, 503);
    app.tap(() => ctrl.retry());
    // The overlay returns and the failure clears as soon as the retry starts, not when its answers
    // come.
    expect(flags(ctrl)).toEqual({ loader: true, isDataAvailable: true, loadFailed: false });
    expect(app.ports.http.open.map((r) => r.url)).toEqual([
      `${TEST_ROOT}${HEADER}123`,
      `${TEST_ROOT}${PAYMENTS}123`,
    ]);
  });
});

describe('each request shows its own result', () => {
  /** Where the failure cards show, and whether "No Payments Available." does. */
  const shown = (ctrl: PaymentsCtrl) => ({
    headerCard: ctrl.headerFailureShown,
    listCard: ctrl.listFailureShown,
    noPayments: ctrl.noPaymentsShown,
    cards: ctrl.annualCards.length + ctrl.otherFeeCards.length,
  });

  // Each row gives the header's status and body, then the payment list's, then what shows. When
  // both fail the header's card stands for both, and the list's card gives way.
  it.each<[string, [number, unknown], [number, unknown], ReturnType<typeof shown>]>([
    [
      'a failed header, an empty payment list',
      [404, undefined],
      [200, { payment: [] }],
      { headerCard: true, listCard: false, noPayments: true, cards: 0 },
    ],
    [
      'a failed header, fee cards',
      [503, undefined],
      [200, { payment: [transport] }],
      { headerCard: true, listCard: false, noPayments: false, cards: 1 },
    ],
    [
      'a header, a failed payment list',
      [200, admission],
      [404, undefined],
      { headerCard: false, listCard: true, noPayments: false, cards: 0 },
    ],
    [
      'both failed: one card',
      [0, undefined],
      [0, undefined],
      { headerCard: true, listCard: false, noPayments: false, cards: 0 },
    ],
  ])('%s', async (_label, [headerStatus, headerBody], [listStatus, listBody], expected) => {
    const { app, ctrl } = await onPayments();
    // Both requests are answered before the single settle below, so the result is checked with the
    // two outcomes in, not between them.
    for (const [path, status, body] of [
      [HEADER, headerStatus, headerBody],
      [PAYMENTS, listStatus, listBody],
    ] as const) {
      const request = app.ports.http.take(path);
      if (status === 0) request.fail();
      else request.respond(status, body);
    }
    await app.settle();
    expect(shown(ctrl)).toEqual(expected);
    expect([ctrl.loader, ctrl.loadFailed]).toEqual([false, headerStatus !== 200 || listStatus !== 200]);
  });

  it('with no child, a failed lookup of the admission shows one card and no "No Payments Available."', async () => {
    const { app, ctrl } = await onPayments(signedIn());
    await answer(app, USER_ADMISSION, 403);
    expect(shown(ctrl)).toEqual({ headerCard: true, listCard: false, noPayments: false, cards: 0 });
    // The one lookup error is given to both the header's part and the load, so both count as
    // refused, which the refusal text needs.
    expect(ctrl.headerRefusedShown).toBe(true);
  });

  it('with no child, the lookup and the payments are one chain: its answer that arrives last decides', async () => {
    const { app, ctrl } = await onPayments(signedIn());
    await answer(app, USER_ADMISSION, 200, admission);
    // "Try again" while the first chain's payments are out; the new lookup fails: one card.
    app.tap(() => ctrl.retry());
    await answer(app, USER_ADMISSION, 503);
    expect(shown(ctrl)).toEqual({ headerCard: true, listCard: false, noPayments: false, cards: 0 });
    // This answers the first chain's request, which the retry did not withdraw. The failed second
    // lookup sent no payment request of its own.
    await answer(app, PAYMENTS, 200, { payment: [transport] });
    // Without a child, a payment answer also clears the header's failure. Otherwise the card of
    // the failed lookup would stay above fees that did arrive.
    expect(shown(ctrl)).toEqual({ headerCard: false, listCard: false, noPayments: false, cards: 1 });
    expect([ctrl.loader, ctrl.loadFailed]).toEqual([false, false]);
  });

  it.each<[string, (request: { fail(): void; respond(s: number, b?: unknown): void }) => void]>([
    ['no answer', (request) => request.fail()],
    ['a refusal', (request) => request.respond(403, {})],
  ])(
    'with no child, "Try again" overtaking a lookup that then ends in %s: a newer answer without an admission id shows "No Payments Available."',
    async (_label, failFirst) => {
      const { app, ctrl } = await onPayments(signedIn());
      app.tap(() => ctrl.retry());
      // Two lookups are out at once, listed in the order sent. The older one fails first, and the
      // newer one is answered afterwards.
      const [first, second] = app.ports.http.sent(USER_ADMISSION);
      failFirst(first as NonNullable<typeof first>);
      await app.settle();
      expect(shown(ctrl)).toEqual({ headerCard: true, listCard: false, noPayments: false, cards: 0 });
      second?.respond(200, { academicYearName: '2026-2027', admissionNo: '3101' });
      await app.settle();
      // A successful lookup clears the failure in both parts even when it has no admission id.
      // With no failure and no data left, "No Payments Available." takes over.
      expect(shown(ctrl)).toEqual({ headerCard: false, listCard: false, noPayments: true, cards: 0 });
      expect(flags(ctrl)).toEqual({ loader: false, isDataAvailable: false, loadFailed: false });
      expect(app.ports.http.sent(PAYMENTS)).toEqual([]);
    },
  );

  // With 404 and 503 the header was refused but the list was not, so the shared card must not say
  // so. With 0 and 403 it is the header that was not a refusal.
  it.each([
    [404, 404, true],
    [404, 503, false],
    [0, 403, false],
  ])(
    'one card for both failures (%i, %i) says "refused" only when both were refusals',
    async (h, l, refused) => {
      const { app, ctrl } = await onPayments();
      const header = app.ports.http.take(HEADER);
      const list = app.ports.http.take(PAYMENTS);
      if (h === 0) header.fail();
      else header.respond(h, {});
      list.respond(l, {});
      await app.settle();
      expect([ctrl.headerFailureShown, ctrl.listFailureShown, ctrl.headerRefusedShown]).toEqual([
        true,
        false,
        refused,
      ]);
    },
  );
});

describe('instalment plans', () => {
  it('sends the body keys in order with the position as a number', async () => {
    const { app, ctrl } = await loaded([open(2025, 40), open(2026, 41)]);
    const second = ctrl.annualCards[1]?.payButtons;
    // `position` is the card's place in the list, counted from 0. It is not read from the fee
    // item, so the second fee gives 1.
    expect(second).toEqual({ currentAcademicYear: 2026, admissionId: 123, studentClassId: 4, position: 1 });
    app.tap(() => ctrl.getPaymentList('2', 2026, 123, 4, 1));
    expect(ctrl.loader).toBe(true);
    // The body is compared as text, so both the key order and `1` rather than `"1"` matter.
    expect(app.ports.http.take(PLANS).body).toBe(
      '{"isInstallment":"2","currentAcademicYear":2026,"admissionId":123,"studentClassId":4,"index":1}',
    );
  });

  it.each([
    ['null', null, '"admissionId":123,'],
    ['absent', undefined, '"admissionId":123,'],
  ])("an admission id %s in the fee item is replaced by the header record's", async (_label, id, part) => {
    // The header record is already in with id 123, and that is what replaces the missing id.
    const { app, ctrl } = await loaded([{ ...open(2026, 41), admissionId: id }]);
    app.tap(() => ctrl.getPaymentList('1', 2026, id, 4, 0));
    expect(app.ports.http.take(PLANS).body).toContain(part);
  });

  it('leaves out a key whose value is absent', async () => {
    // The header is left unanswered on purpose, so there is no record to fall back on and the null
    // admission id ends up undefined.
    const { app, ctrl } = await onPayments();
    await answer(app, PAYMENTS, 200, { annualFeesPayments: [open(2026, 41)] });
    app.tap(() => ctrl.getPaymentList('1', undefined, null, null, 0));
    // JSON drops keys whose value is undefined but keeps null ones: the year and admission id
    // vanish, while the class id stays as null.
    expect(app.ports.http.take(PLANS).body).toBe('{"isInstallment":"1","studentClassId":null,"index":0}');
  });

  it.each([
    ['the number', 1],
    ['the text', '1'],
  ])('entries whose index is %s of the position show under that card only', async (_label, index) => {
    const { app, ctrl } = await loaded([open(2025, 40), open(2026, 41)]);
    app.tap(() => ctrl.getPaymentList('2', 2026, 123, 4, 1));
    // The cards have positions 0 and 1. The text `'01'` does not count as 1, and position 2 has no
    // card, so P-3 and P-4 show nowhere.
    await answer(app, PLANS, 200, [
      plan(index, 'P-1'),
      plan(index, 'P-2'),
      plan('01', 'P-3'),
      plan(2, 'P-4'),
    ]);
    expect(ctrl.loader).toBe(false);
    expect(planIds(ctrl)).toEqual([[], ['P-1', 'P-2']]);
  });

  it("a second plan answer replaces the first card's entries", async () => {
    const { app, ctrl } = await loaded([open(2025, 40), open(2026, 41)]);
    app.tap(() => ctrl.getPaymentList('1', 2025, 123, 4, 0));
    await answer(app, PLANS, 200, [plan(0, 'P-1')]);
    app.tap(() => ctrl.getPaymentList('1', 2026, 123, 4, 1));
    await answer(app, PLANS, 200, [plan(1, 'P-9')]);
    // There is one plan list for the whole screen. The second answer holds just an entry for
    // position 1, so P-1 disappears from card 0.
    expect(planIds(ctrl)).toEqual([[], ['P-9']]);
  });

  it('an empty plan answer shows "Not Available." under every card with pay buttons until a plan arrives', async () => {
    const chosen = {
      ...open(2024, 39),
      showBtn: false,
      listOfInstallmentAndFullpayments: [plan(null, 'P-0')],
    };
    const { app, ctrl } = await loaded([open(2025, 40), chosen, open(2026, 41)]);
    // Before the first plan answer the list is undefined, which is kept apart from an empty one,
    // so no card claims there is nothing available.
    expect(ctrl.annualCards.map((c) => c.notAvailable)).toEqual([false, false, false]);
    app.tap(() => ctrl.getPaymentList('2', 2026, 123, 4, 2));
    await answer(app, PLANS, 200, []);
    // The request was for position 2, but the one empty list applies to each card with pay
    // buttons. The middle card has none and keeps its chosen payment.
    expect(ctrl.annualCards.map((c) => c.notAvailable)).toEqual([true, false, true]);
    expect(ctrl.annualCards.map((c) => c.chosenPayments.length)).toEqual([0, 1, 0]);
    app.tap(() => ctrl.getPaymentList('1', 2026, 123, 4, 2));
    await answer(app, PLANS, 200, [plan(2, 'P-5')]);
    // The flag stays false after a plan arrives. The "Not Available." cards go because the list
    // now has one entry, not because of the flag.
    expect(ctrl.ispaymentsDataAvailable).toBe(false);
    expect(ctrl.annualCards.map((c) => c.notAvailable)).toEqual([false, false, false]);
    expect(planIds(ctrl)).toEqual([[], [], ['P-5']]);
  });

  // No answer and 502 give the text about the connection; 400 and 404 give the one about the
  // school's server.
  it.each([
    [0, PLAN_FAILED],
    [502, PLAN_FAILED],
    [400, PLAN_REFUSED],
    [404, PLAN_REFUSED],
  ])('a failed plan request (%i) says %j', async (status, text) => {
    const { app, ctrl } = await loaded([open(2026, 41)]);
    app.tap(() => ctrl.getPaymentList('2', 2026, 123, 4, 0));
    const request = app.ports.http.take(PLANS);
    if (status === 0) request.fail();
    else request.respond(status, {});
    await app.settle();
    expect([app.ctx.overlays.popup?.title, app.ctx.overlays.popup?.text]).toEqual(['Alert', text]);
  });

  it('a failed plan request keeps the plan list and says so', async () => {
    const { app, ctrl } = await loaded([open(2026, 41)]);
    app.tap(() => ctrl.getPaymentList('1', 2026, 123, 4, 0));
    await answer(app, PLANS, 200, [plan(0, 'P-1')]);
    app.tap(() => ctrl.getPaymentList('2', 2026, 123, 4, 0));
    await answer(app, PLANS, 503);
    // The plan list is replaced on success alone, so P-1 from the earlier answer remains while the
    // overlay ends.
    expect([ctrl.loader, planIds(ctrl)]).toEqual([false, [['P-1']]]);
    expect(app.ctx.overlays.popup?.text).toBe(PLAN_FAILED);
  });

  it('a 401 to the plan request ends on the sign-in screen with nothing shown over it', async () => {
    const { app, ctrl } = await loaded([open(2026, 41)]);
    app.tap(() => ctrl.getPaymentList('2', 2026, 123, 4, 0));
    await answer(app, PLANS, 401);
    expect(app.state).toBe('login');
    // The plan request's failure handler raises an alert just when there is a failure text. A 401
    // must yield none, or the popup would lie over the sign-in screen.
    expect(app.ctx.overlays.popup).toBeNull();
    expect(ctrl.loader).toBe(false);
  });

  it('cards with showBtn false list the chosen plan and offer no pay buttons', async () => {
    const chosen = {
      ...open(2026, 41),
      showBtn: false,
      listOfInstallmentAndFullpayments: [plan(null, 'P-0')],
    };
    const { ctrl } = await loaded([chosen]);
    // Pay buttons need `showBtn` to be exactly true and chosen payments need it to be exactly
    // false, so a card does not show both.
    expect(ctrl.annualCards.map((c) => [c.payButtons, c.chosenPayments.length])).toEqual([[null, 1]]);
  });
});

describe('the portal and the fee details', () => {
  // The id `P/7 a` is encoded to `P%2F7%20a`, so its slash does not split the portal's route. For
  // code 4 the payment and receipt pages have different ports.
  it.each([
    ['3', 'getPayment', 'https://school.test/Parents/#/proceed-payment/P%2F7%20a'],
    ['3', 'getReceipt', 'https://school.test/Parents/#/feeReceipt/P%2F7%20a'],
    ['4', 'getPayment', 'http://localhost:4200/#/proceed-payment/P%2F7%20a'],
    ['4', 'getReceipt', 'http://localhost:4300/#/feeReceipt/P%2F7%20a'],
  ] as const)('code %s: %s opens %s', async (schoolCode, operation, page) => {
    const { app, ctrl } = await onPayments(signedIn({ admissionId: '123', schoolCode }));
    app.tap(() => ctrl[operation]('P/7 a'));
    expect(app.ports.browser.opened).toEqual([page]);
    // The page opens in the system browser, so the app itself stays on the payments screen.
    expect([app.ctx.overlays.popup, app.state]).toEqual([null, 'payments']);
  });

  // Besides the code, the id must be a text or number that is present: 0 is ruled out by its value
  // and the record by its type.
  it.each([
    ['an unknown school code', { schoolCode: '9' }, 'P-7'],
    ['no school code', {}, 'P-7'],
    ['no payment id', { schoolCode: '3' }, null],
    ['a payment id 0', { schoolCode: '3' }, 0],
    ['a payment id that is a record', { schoolCode: '3' }, { id: 5 }],
  ])('with %s nothing opens and a popup says so', async (_label, code, paymentId) => {
    const stored = signedIn({ admissionId: '123' });
    // Removing the code first makes the "no school code" row real whatever `signedIn` stores; the
    // other rows put their own code back through the spread.
    delete stored.schoolCode;
    const { app, ctrl } = await onPayments({ ...stored, ...code });
    app.tap(() => ctrl.getPayment(paymentId));
    expect(app.ctx.overlays.popup?.text).toBe(PAY_PAGE_FAILED);
    // The first popup is closed so that the text read next can come from the receipt attempt
    // alone.
    app.tap(() => app.ctx.overlays.closeTop());
    app.tap(() => ctrl.getReceipt(paymentId));
    expect(app.ctx.overlays.popup?.text).toBe(RECEIPT_FAILED);
    expect(app.ports.browser.opened).toEqual([]);
  });

  it('"Fee Details" of a payment, then of an annual fee: the store holds the annual fee only', async () => {
    // The store starts with a leftover annual-fee id, so the check below can show that opening a
    // payment's details removes it.
    const { app, ctrl } = await onPayments(signedIn({ admissionId: '123', annualFeeId: '40' }));
    app.tap(() => ctrl.gotoPaymentPopup('P-7'));
    expect([app.state, app.ctx.nav.current?.url]).toEqual([
      'paymentAnnualFee',
      '/side-menu21/paymentAnnualFee/P-7',
    ]);
    expect([app.ctx.store.read('paymentId'), app.ctx.store.read('annualFeeId')]).toEqual(['P-7', undefined]);
    expect(app.ctx.nav.current?.ctrl).toBeInstanceOf(PaymentAnnualFeeCtrl);
    app.tap(() => app.ctx.nav.historyBack());
    // The controller is taken from the navigation again after going back, so the second step acts
    // on the screen that is now current.
    const again = app.ctx.nav.current?.ctrl as PaymentsCtrl;
    app.tap(() => again.gotoAnnualPopup(41));
    // The number 41 is stored as text. Each of the two methods writes its own key and removes the
    // other, so the ids of a payment and an annual fee are not left side by side.
    expect([app.ctx.store.read('annualFeeId'), app.ctx.store.read('paymentId')]).toEqual(['41', undefined]);
    // The route parameter is named `paymentId` for an annual fee too, so the store key, not the
    // parameter, shows which kind was opened.
    expect(app.ctx.nav.current?.params).toEqual({ paymentId: '41' });
  });
});

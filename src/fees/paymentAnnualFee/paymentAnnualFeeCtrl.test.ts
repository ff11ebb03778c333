/*
 * Runs the fee-details controller inside a test app with a fake HTTP port. A test stores an id,
 * navigates to the screen, answers the open request, lets the app settle and then reads the
 * controller's getters. The cases follow that path: which request is sent and how it ends, which
 * categories become rows, which summary rows appear, and how the two zero rules differ. Nothing is
 * rendered; the `table` helper turns the rows into arrays to compare.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, signedIn, TEST_ROOT, type TestApp } from '../../testing/testApp';
import { isKeptAmount, isNonZero, NO_FEE_DETAILS, type PaymentAnnualFeeCtrl } from './paymentAnnualFeeCtrl';

const BY_PAYMENT = 'api/payment/getParentPaymentsBasedOnId/';
const BY_ANNUAL_FEE = 'api/annualFee/getOnAnnualFees/';

/**
 * The two scale amounts differ by default (1000 and 800), so a row chosen or shown by the wrong
 * scale is noticed. `amounts` is spread last and replaces any default, including with null.
 */
const category = (id: number, name: string, amounts: Record<string, unknown>) => ({
  feeCategoryId: id,
  feeCategoryName: name,
  discountRemarks: null,
  newAdmissionAnnually: 1000,
  passedOutAnnualy: 800,
  discountAmount: 0,
  totalAmount: 1000,
  ...amounts,
});

/**
 * By default three of the four categories are kept: "Admission" has null on the new-admission
 * scale and the number 0 on the passed-out one. Penalty 0 and an empty discount leave "Total" as
 * the only summary row. `changes` replaces whole fields, so a given `feeStructureModel` takes the
 * place of the full list.
 */
const record = (changes: Record<string, unknown> = {}) => ({
  currentAcademicYearName: '2026-2027',
  className: 'IV',
  typeId: 5,
  paymentFor: '1',
  penalty: 0,
  discountAmount: '',
  totalAmount: '38500.00',
  feeStructureModel: [
    category(1, 'Tuition', { newAdmissionAnnually: 30000, totalAmount: 30000 }),
    category(2, 'Admission', { newAdmissionAnnually: null, passedOutAnnualy: 0 }),
    category(3, 'Library', { newAdmissionAnnually: '2500', totalAmount: '2500' }),
    category(4, 'Computer', { newAdmissionAnnually: 6000, passedOutAnnualy: 5000, totalAmount: 6000 }),
  ],
  ...changes,
});

/**
 * Opens the screen and returns with its request, if there is one, still unanswered. The route
 * parameter is there to be ignored: the controller takes its ids from the store, so "ignored" must
 * never turn up in a URL.
 */
async function onFeeDetails(stored: Record<string, string>) {
  const app = await createTestApp(signedIn(stored));
  app.tap(() => app.ctx.nav.go('paymentAnnualFee', { paymentId: 'ignored' }));
  const ctrl = app.ctx.nav.current?.ctrl as PaymentAnnualFeeCtrl;
  return { app, ctrl };
}

/**
 * The usual start for tests of rows and summary: the body is answered with status 200 and settled
 * before the controller is returned, so the getters already show the result.
 */
async function withRecord(body: unknown, stored: Record<string, string> = { annualFeeId: '41' }) {
  const opened = await onFeeDetails(stored);
  answerWith(opened.app, body);
  await opened.app.settle();
  return opened;
}

/**
 * Answers the first open request only. With none open it does nothing, and the mistake shows up in
 * the expectations that follow rather than here.
 */
function answerWith(app: TestApp, body: unknown) {
  const [request] = app.ports.http.open;
  request?.respond(200, body);
}

/** The table as text: one array per row, Discount cells as "amount / minus". */
const table = (ctrl: PaymentAnnualFeeCtrl) =>
  ctrl.rows.map((row) => [
    row.position,
    row.particulars,
    ...(ctrl.isShowDiscount ? [row.discount ? `${row.discount.amount} / ${row.discount.minus}` : ''] : []),
    row.amount,
  ]);

describe('the fee-details request', () => {
  it.each([
    [{ paymentId: 'P-7' }, `${BY_PAYMENT}P-7`],
    [{ annualFeeId: '41' }, `${BY_ANNUAL_FEE}41`],
    [{ annualFeeId: 'a/b' }, `${BY_ANNUAL_FEE}a%2Fb`],
  ])('with %j stored, only %s is sent (the route parameter is not read)', async (stored, path) => {
    const { app, ctrl } = await onFeeDetails(stored);
    expect(app.ports.http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${TEST_ROOT}${path}`]);
    // Before the answer the overlay is on and the record is still the empty one, which is why the
    // getters must cope with absent fields.
    expect([ctrl.loader, ctrl.payments, ctrl.isShowDiscount]).toEqual([true, {}, false]);
  });

  // With no id the controller ends the load itself. Without that step no answer would ever come to
  // end the overlay.
  it('with neither id stored nothing is sent, the overlay ends and the no-data card shows, not a table', async () => {
    const { app, ctrl } = await onFeeDetails({});
    expect([app.ports.http.requests.length, ctrl.loader]).toEqual([0, false]);
    expect([ctrl.isDataAvailable, ctrl.loadFailed, ctrl.showsTable]).toEqual([false, false, false]);
    expect(NO_FEE_DETAILS).toBe('No Fee Details Available.');
  });

  // A successful status is not enough: the body must be a single record. A list is refused even
  // when it holds a valid record, since it is not unwrapped. The bodies are sent as raw text so
  // that the empty and the null answer reach the parsing as they are.
  it.each([
    ['the JSON null', 'null'],
    ['an empty body', ''],
    ['a list', JSON.stringify([record()])],
    ['a text', '"Not found"'],
    ['a number', '0'],
  ])('an answer that is %s holds no fee record: the no-data card, not a table', async (_label, text) => {
    const { app, ctrl } = await onFeeDetails({ annualFeeId: '41' });
    app.ports.http.take(BY_ANNUAL_FEE).respondText(200, text);
    await app.settle();
    expect([ctrl.loader, ctrl.isDataAvailable, ctrl.loadFailed, ctrl.showsTable]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // The failure leaves `isDataAvailable` true, so `loadFailed` alone hides the table. The second
  // answer has typeId 1, which gives no category rows, and the table still shows: it depends on
  // having a record, not on having rows.
  it('after a failed load the table shows again once "Try again" brings a record', async () => {
    const { app, ctrl } = await onFeeDetails({ paymentId: 'P-7' });
    app.ports.http.take(BY_PAYMENT).respond(503);
    await app.settle();
    expect([ctrl.isDataAvailable, ctrl.loadFailed, ctrl.showsTable]).toEqual([true, true, false]);
    app.tap(() => ctrl.retry());
    answerWith(app, record({ typeId: 1 }));
    await app.settle();
    expect([ctrl.isDataAvailable, ctrl.loadFailed, ctrl.showsTable, ctrl.rows]).toEqual([
      true,
      false,
      true,
      [],
    ]);
  });

  // Status 401 ends the overlay without raising the failure card, unlike 503 and 404. As
  // `isDataAvailable` is also left true, `showsTable` stays true there although the record is
  // empty.
  it.each([
    [503, true],
    [404, true],
    [401, false],
  ])('a failure %i: no values and no table; the failure card %s', async (status, failed) => {
    const { app, ctrl } = await onFeeDetails({ paymentId: 'P-7' });
    app.ports.http.take(BY_PAYMENT).respond(status);
    await app.settle();
    expect([ctrl.loader, ctrl.loadFailed, ctrl.academicYear, ctrl.rows]).toEqual([false, failed, '', []]);
    expect(ctrl.showsTable).toBe(!failed);
  });

  // The retry clears the failure at once, before any answer, and sends exactly one new request.
  // Here the first request fails without a status.
  it('"Try again" asks once more', async () => {
    const { app, ctrl } = await onFeeDetails({ paymentId: 'P-7' });
    app.ports.http.take(BY_PAYMENT).fail();
    await app.settle();
    app.tap(() => ctrl.retry());
    expect([ctrl.loader, ctrl.loadFailed, app.ports.http.open.length]).toEqual([true, false, 1]);
    answerWith(app, record());
    await app.settle();
    expect([ctrl.loadFailed, ctrl.rows.length, ctrl.className]).toEqual([false, 3, 'IV']);
  });
});

describe('the category rows', () => {
  // Positions are counted after filtering: "Library" is the third category of the record but gets
  // number 2, because "Admission" is dropped. The amounts shown are each category's `totalAmount`.
  it('keeps the categories with a new-admission amount, numbered from 1; no discount, no Discount column', async () => {
    const { ctrl } = await withRecord(record());
    expect([ctrl.academicYear, ctrl.className, ctrl.isShowDiscount]).toEqual(['2026-2027', 'IV', false]);
    expect(table(ctrl)).toEqual([
      [1, 'Tuition', '30000'],
      [2, 'Library', '2500'],
      [3, 'Computer', '6000'],
    ]);
    // The total is the record's own text, not a sum of the rows, so "38500.00" keeps its decimals.
    expect(ctrl.summary).toEqual([{ label: 'Total', amount: '38500.00' }]);
  });

  // "Admission" has 1000 on the other scale and is still dropped, as only the passed-out amount
  // counts. "Computer" has the text "0" there and stays, with an empty Discount cell because its
  // discount is 0.
  it('paymentFor 2 chooses by the passed-out amount and shows it in the Discount cell', async () => {
    const model = [
      category(1, 'Tuition', { passedOutAnnualy: 28000, discountAmount: 250, totalAmount: 27750 }),
      category(2, 'Admission', { passedOutAnnualy: 0 }),
      category(3, 'Computer', { passedOutAnnualy: '0', totalAmount: '0' }),
    ];
    const { ctrl } = await withRecord(record({ paymentFor: 2, feeStructureModel: model }));
    expect(ctrl.isShowDiscount).toBe(true);
    expect(table(ctrl)).toEqual([
      [1, 'Tuition', '28000 / - 250', '27750'],
      [2, 'Computer', '', '0'],
    ]);
  });

  // One discounted row is enough to show the column for the whole table. The text "0.00" counts as
  // zero by its numeric value, so "Library" keeps an empty cell.
  it('one discounted category on the new-admission scale: its scale amount and "- 250", the others empty', async () => {
    const model = [
      category(1, 'Tuition', { newAdmissionAnnually: 30000, discountAmount: '250', totalAmount: 29750 }),
      category(2, 'Library', { newAdmissionAnnually: 2500, discountAmount: '0.00', totalAmount: 2500 }),
    ];
    const { ctrl } = await withRecord(record({ feeStructureModel: model }));
    expect(table(ctrl)).toEqual([
      [1, 'Tuition', '30000 / - 250', '29750'],
      [2, 'Library', '', '2500'],
    ]);
  });

  // Discounts are looked for among the kept categories only. "Transport" is filtered out by its
  // amount of 0, so its discount of 500 must not open a column that no row would fill.
  it('a category that is not kept never shows the Discount column', async () => {
    const model = [
      category(1, 'Tuition', { newAdmissionAnnually: 30000 }),
      category(2, 'Transport', { newAdmissionAnnually: 0, discountAmount: 500 }),
    ];
    const { ctrl } = await withRecord(record({ feeStructureModel: model }));
    expect([ctrl.isShowDiscount, ctrl.rows.map((r) => r.particulars)]).toEqual([false, ['Tuition']]);
  });

  // Each case breaks one condition for rows: typeId 5, a paymentFor of 1 or 2, and a list of
  // categories. "Total" is read from the record itself and does not depend on them.
  it.each([
    ['typeId 1', { typeId: 1 }],
    ['typeId "5", paymentFor 3', { typeId: '5', paymentFor: 3 }],
    ['no paymentFor', { paymentFor: null }],
    ['no feeStructureModel', { feeStructureModel: undefined }],
    ['feeStructureModel not a list', { feeStructureModel: { a: 1 } }],
  ])('%s: no category rows; "Total" still shows', async (_label, changes) => {
    const { ctrl } = await withRecord(record(changes));
    expect([ctrl.rows, ctrl.summary.at(-1)]).toEqual([[], { label: 'Total', amount: '38500.00' }]);
  });

  // The codes count both as numbers and as text. The names are the same on both scales because
  // "Admission" is dropped on either one: null on the first, 0 on the second.
  it.each([
    ['typeId "5", paymentFor "2"', { typeId: '5', paymentFor: '2' }, ['Tuition', 'Library', 'Computer']],
    ['typeId 5, paymentFor 1', { typeId: 5, paymentFor: 1 }, ['Tuition', 'Library', 'Computer']],
  ])('%s gives category rows', async (_label, changes, names) => {
    const { ctrl } = await withRecord(record(changes));
    expect(ctrl.rows.map((r) => r.particulars)).toEqual(names);
  });

  it('an answer that is not a record shows nothing and ends the overlay', async () => {
    const { ctrl } = await withRecord([record()]);
    expect([ctrl.loader, ctrl.rows, ctrl.payments]).toEqual([false, [], {}]);
  });

  it('shows the discount remark of a row', async () => {
    const model = [category(1, 'Tuition', { discountRemarks: 'Sibling', discountAmount: 100 })];
    const { ctrl } = await withRecord(record({ feeStructureModel: model }));
    expect(ctrl.rows[0]?.discountRemarks).toBe('Sibling');
  });
});

// The order is fixed: fine, discount, total. Zero in any form leaves its row out, while other
// amounts appear as sent, so "75.50" keeps its last digit.
describe('the summary rows', () => {
  it.each([
    [0, '', ['Total']],
    ['0', '0.00', ['Total']],
    [null, undefined, ['Total']],
    [150, '', ['Fine (Penalty)=150', 'Total']],
    ['0.00', 1200, ['Discount=1200', 'Total']],
    ['75.50', '300', ['Fine (Penalty)=75.50', 'Discount=300', 'Total']],
  ])('penalty %j and discount %j', async (penalty, discountAmount, labels) => {
    const { ctrl } = await withRecord(record({ penalty, discountAmount }));
    expect(
      ctrl.summary.map((row) => (row.label === 'Total' ? 'Total' : `${row.label}=${row.amount}`)),
    ).toEqual(labels);
  });
});

// The rules part on zero written as text. "0.00" is neither empty nor the number 0, so it keeps a
// category, yet `Number("0.00")` is 0, so as a discount or fine it shows nothing. Using one rule
// for both would either drop categories listed at "0" or print zero discounts.
describe('the two zero rules', () => {
  it.each([
    [0, false, false],
    ['0', true, false],
    ['0.00', true, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
    [250, true, true],
    ['250', true, true],
    ['-5', true, true],
  ])('%j: kept %s, non-zero %s', (value, kept, nonZero) => {
    expect([isKeptAmount(value), isNonZero(value)]).toEqual([kept, nonZero]);
  });
});

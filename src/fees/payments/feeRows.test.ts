/*
 * Checks the functions that turn raw fee records into card rows and status footers. A base record
 * is changed one or two fields at a time, and the resulting rows are flattened to short texts so
 * that their order and content can be compared in one step. The loose data is the main subject:
 * ids, types and statuses may come as numbers or texts, and may be null or absent. The last group
 * covers the small id and position checks on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  annualFeeRows,
  balanceDue,
  type FeeRow,
  isPresentId,
  matchesPosition,
  otherFeeRows,
  paymentRows,
  statusFooter,
} from './feeRows';

/** Each row as "label=value" ("Fee Details" rows as "Fee Details->annual:id"). */
const shown = (rows: FeeRow[]) =>
  rows.map((row) =>
    row.kind === 'feeDetails' ? `Fee Details->${row.target}:${String(row.id)}` : `${row.label}=${row.value}`,
  );

/**
 * Total and balance differ on purpose, so "Balance Due" reveals which of the two fields was read.
 */
const annual = {
  acadmic: '2026-2027',
  annualFeeId: 41,
  className: 'IV',
  typeId: 5,
  totalAmount: 42000,
  balanceAmount: '12000.50',
  showBtn: false,
};

describe('the annual-fee card', () => {
  // Type 5 adds an "Annual Fees" row that repeats the total. An id that is absent, null, empty or
  // zero leaves just the academic year, without a details link that would have nothing to open.
  it.each([
    [
      'an annual fee (typeId 5)',
      {},
      [
        'Academic Year=2026-2027',
        'Class=IV',
        'Annual Fees=42000',
        'Total Amount=42000',
        'Fee Details->annual:41',
        'Balance Due=12000.50',
      ],
    ],
    [
      'typeId "5" as text',
      { typeId: '5', showBtn: true },
      [
        'Academic Year=2026-2027',
        'Class=IV',
        'Annual Fees=42000',
        'Total Amount=42000',
        'Fee Details->annual:41',
        'Balance Due=42000',
      ],
    ],
    [
      'another typeId',
      { typeId: 3 },
      [
        'Academic Year=2026-2027',
        'Class=IV',
        'Total Amount=42000',
        'Fee Details->annual:41',
        'Balance Due=12000.50',
      ],
    ],
    ['annualFeeId absent', { annualFeeId: undefined }, ['Academic Year=2026-2027']],
    ['annualFeeId null', { annualFeeId: null }, ['Academic Year=2026-2027']],
    ['annualFeeId 0', { annualFeeId: 0 }, ['Academic Year=2026-2027']],
    ['annualFeeId "0"', { annualFeeId: '0' }, ['Academic Year=2026-2027']],
    ['annualFeeId empty', { annualFeeId: '' }, ['Academic Year=2026-2027']],
    [
      'annualFeeId "41" as text',
      { annualFeeId: '41', typeId: 1 },
      [
        'Academic Year=2026-2027',
        'Class=IV',
        'Total Amount=42000',
        'Fee Details->annual:41',
        'Balance Due=12000.50',
      ],
    ],
  ])('%s', (_label, change, rows) => {
    // The change is spread last, so an explicit undefined also overrides the base id of 41.
    expect(shown(annualFeeRows({ ...annual, ...change }))).toEqual(rows);
  });

  // Only the two booleans choose an amount: false the balance, true the total. The text "true" and
  // the number 1 are not taken for true and give an empty value.
  it.each([
    [false, '12000.50'],
    [true, '42000'],
    [undefined, ''],
    [null, ''],
    ['true', ''],
    [1, ''],
  ])('"Balance Due" with showBtn %j shows %j', (showBtn, due) => {
    expect(balanceDue({ ...annual, showBtn })).toBe(due);
  });
});

/**
 * Two status fields are easy to mix up: `paymentStatusIdForRef` holds the code that decides
 * things, `paymentStatusId` the wording that is shown.
 */
const payment = {
  className: 'IV',
  paymentType: 'Term 1',
  totalAmount: '14000.00',
  typeId: 5,
  paymentTypeStatus: 'Online',
  paymentNoteRemarks: 'First of three',
  paymentStatusIdForRef: 5,
  paymentStatusId: 'Pending',
  paymentId: 'P-7',
};

describe('the payment sub-card', () => {
  // The expected rows are split where the details link belongs, between the amount and the payment
  // mode.
  const rest = ['Payment Mode=Online', 'Payment Note=First of three'];
  const head = ['Class=IV', 'Payment Type=Term 1', 'Amount=14000.00'];
  // The link needs type 5 and a status other than 2; a missing status passes. Digit texts are
  // matched exactly, so "05" does not count as 5.
  it.each([
    ['typeId 5, status 5', { typeId: 5, paymentStatusIdForRef: 5 }, true],
    ['typeId "5", status "3"', { typeId: '5', paymentStatusIdForRef: '3' }, true],
    ['typeId 5, no status', { typeId: 5, paymentStatusIdForRef: null }, true],
    ['typeId 5, status 2', { typeId: 5, paymentStatusIdForRef: 2 }, false],
    ['typeId 5, status "2"', { typeId: 5, paymentStatusIdForRef: '2' }, false],
    ['typeId 1, status 5', { typeId: 1, paymentStatusIdForRef: 5 }, false],
    ['typeId "05"', { typeId: '05', paymentStatusIdForRef: 5 }, false],
  ])('%s: "Fee Details" %s', (_label, change, withDetails) => {
    const rows = shown(paymentRows({ ...payment, ...change }));
    expect(rows).toEqual([...head, ...(withDetails ? ['Fee Details->payment:P-7'] : []), ...rest]);
  });

  it('puts the note on the line below its label, and shows absent values as empty', () => {
    // Absent fields do not remove rows: the five labels stay, with empty values.
    const rows = paymentRows({ typeId: 1 });
    expect(rows.at(-1)).toEqual({ kind: 'note', label: 'Payment Note', value: '' });
    expect(shown(rows)).toEqual(['Class=', 'Payment Type=', 'Amount=', 'Payment Mode=', 'Payment Note=']);
  });
});

describe('the other-fee card', () => {
  const other = {
    acadmic: '2026-2027',
    className: 'IV',
    paymentType: 'Bus',
    totalAmount: 9600,
    paymentTypeStatus: 'Cash',
    paymentNoteRemarks: 'Paid at the office',
  };
  const foot = ['Total Amount=9600', 'Payment Mode=Cash', 'Payment Note=Paid at the office'];
  // Types 1, 2, 3 and 5 repeat the total under a name of their own. Type 4 takes its rows from
  // `otherFees`, which is absent here, so like the unknown types it adds none.
  it.each([
    [1, ['Transport Fees=9600']],
    ['1', ['Transport Fees=9600']],
    [2, ['Registration Fees=9600']],
    [3, ['Book Fees=9600']],
    ['3', ['Book Fees=9600']],
    [5, ['Annual Fees=9600']],
    [4, []],
    [6, []],
    [null, []],
  ])('typeId %j adds %j between "Payment Type" and "Total Amount"', (typeId, middle) => {
    expect(shown(otherFeeRows({ ...other, typeId }))).toEqual([
      'Academic Year=2026-2027',
      'Class=IV',
      'Payment Type=Bus',
      ...middle,
      ...foot,
    ]);
  });

  it('lists the categories of type 4 in order, as their fee texts came', () => {
    // An entry without a category still gives a row, with an empty label and its fee of 40,
    // whereas an entry that is no record is skipped. Fees are not reformatted: "850.00" keeps its
    // decimals.
    const otherFees = [
      { feeCategory: { feeCategoryName: 'Sports kit' }, fee: 1200 },
      { feeCategory: { feeCategoryName: 'Excursion' }, fee: '850.00' },
      { feeCategory: null, fee: 40 },
      'not a record',
    ];
    expect(shown(otherFeeRows({ ...other, typeId: '4', otherFees }))).toEqual([
      'Academic Year=2026-2027',
      'Class=IV',
      'Payment Type=Bus',
      'Sports kit=1200',
      'Excursion=850.00',
      '=40',
      ...foot,
    ]);
    // The same list is ignored for another type, even when the record carries it.
    expect(shown(otherFeeRows({ ...other, typeId: 1, otherFees }))).not.toContain('Sports kit=1200');
  });

  // The year row depends on the payment mode being present, not on the year itself: null and
  // undefined hide it, while an empty text counts as present.
  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['empty text', '', true],
    ['a text', 'Cash', true],
  ])('"Academic Year" with the payment mode %s: %s', (_label, paymentTypeStatus, withYear) => {
    const rows = shown(otherFeeRows({ ...other, typeId: 1, paymentTypeStatus }));
    expect(rows.includes('Academic Year=2026-2027')).toBe(withYear);
  });
});

describe('the status footer', () => {
  // Statuses 2 and 3 are completed whatever the payment mode, but only 2 offers a receipt.
  // Statuses 5 and 6 give a Pay button for exactly "Online"; another case or a leading space makes
  // them pending. Codes must match exactly too, so "02" and " 5" give no footer.
  it.each([
    [2, 'Cash', { kind: 'completed', text: 'Paid', receiptFor: 'P-7', hasReceipt: true }],
    ['2', 'Online', { kind: 'completed', text: 'Paid', receiptFor: 'P-7', hasReceipt: true }],
    [3, null, { kind: 'completed', text: 'Paid', receiptFor: 'P-7', hasReceipt: false }],
    ['3', 'Online', { kind: 'completed', text: 'Paid', receiptFor: 'P-7', hasReceipt: false }],
    [5, 'Online', { kind: 'pay', paymentId: 'P-7' }],
    ['6', 'Online', { kind: 'pay', paymentId: 'P-7' }],
    [5, 'Cash', { kind: 'pending' }],
    [6, 'online', { kind: 'pending' }],
    [6, 'ONLINE', { kind: 'pending' }],
    [5, ' Online', { kind: 'pending' }],
    [5, null, { kind: 'pending' }],
    [6, undefined, { kind: 'pending' }],
    [1, 'Online', { kind: 'none' }],
    [4, 'Online', { kind: 'none' }],
    [null, 'Online', { kind: 'none' }],
    ['02', 'Online', { kind: 'none' }],
    [' 5', 'Online', { kind: 'none' }],
  ])('status %j with payment mode %j', (paymentStatusIdForRef, paymentTypeStatus, footer) => {
    // "Paid" is there to be found again as the completed footer's text, which shows that the
    // wording is copied and not derived from the code.
    const item = { paymentStatusIdForRef, paymentTypeStatus, paymentStatusId: 'Paid', paymentId: 'P-7' };
    expect(statusFooter(item)).toEqual(footer);
  });
});

describe('ids and positions', () => {
  // Presence is not a test for a number: "x" passes, while zero as a number or as the text "0"
  // means no id.
  it.each([
    [41, true],
    ['41', true],
    ['x', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('an id %j is present: %s', (id, present) => {
    expect(isPresentId(id)).toBe(present);
  });

  // Here 0 is a real position, unlike an id of 0. The index must be the number or its plain text,
  // so "01" and " 1" fail, and so do null for 0 and true for 1, which a numeric conversion would
  // have let through.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [0, 0, true],
    ['0', 0, true],
    [12, 12, true],
    ['12', 12, true],
    [1, 0, false],
    ['01', 1, false],
    [' 1', 1, false],
    [null, 0, false],
    [undefined, 0, false],
    [true, 1, false],
  ])('an index %j matches position %i: %s', (index, position, matches) => {
    expect(matchesPosition(index, position)).toBe(matches);
  });
});

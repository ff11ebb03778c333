// The rows of the payments screen's cards: which rows a fee item shows, with what, and its status footer.
// Plain functions over the server's items, so every row condition is tested in Node.

import { asRecord, asRecordList, displayText, isDigit, type JsonRecord } from '../../server/json';

/** One row of a card, in the order the card shows them. */
export type FeeRow =
  /** A label with its value beside it. */
  | { kind: 'value'; label: string; value: string }
  /** A label with its value on the line below (the payment note). */
  | { kind: 'note'; label: string; value: string }
  /** "Fee Details": opens the breakdown of an annual fee or of a payment. */
  | { kind: 'feeDetails'; target: 'annual' | 'payment'; id: unknown };

/** What a payment shows at its foot, by its status code. */
export type StatusFooter =
  /** Codes 2 and 3: the status text in the completed style; code 2 with the receipt link. */
  | { kind: 'completed'; text: string; receiptFor: unknown; hasReceipt: boolean }
  /** Codes 5 and 6 without "Online": "Pending". */
  | { kind: 'pending' }
  /** Codes 5 and 6 paid online: the "Pay" button. */
  | { kind: 'pay'; paymentId: unknown }
  | { kind: 'none' };

/** A field holds a value: not absent, null, empty, nor the number or text 0. */
export function isPresentId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && !isDigit(value, 0);
}

/** A server number (position, index) compared with a position: the number or its decimal text. */
export function matchesPosition(value: unknown, position: number): boolean {
  return value === position || value === String(position);
}

const value = (label: string, field: unknown): FeeRow => ({
  kind: 'value',
  label,
  value: displayText(field),
});

/** "Balance Due" of an annual fee: the balance once a plan is chosen, the total while it is not. */
export function balanceDue(item: JsonRecord): string {
  if (item.showBtn === false) return displayText(item.balanceAmount);
  if (item.showBtn === true) return displayText(item.totalAmount);
  return '';
}

/** The rows of an annual-fee card ("Payment Details"); the pay buttons are the view's, by `showBtn`. */
export function annualFeeRows(item: JsonRecord): FeeRow[] {
  const rows: FeeRow[] = [value('Academic Year', item.acadmic)];
  if (!isPresentId(item.annualFeeId)) return rows;
  rows.push(value('Class', item.className));
  if (isDigit(item.typeId, 5)) rows.push(value('Annual Fees', item.totalAmount));
  rows.push(value('Total Amount', item.totalAmount));
  rows.push({ kind: 'feeDetails', target: 'annual', id: item.annualFeeId });
  rows.push({ kind: 'value', label: 'Balance Due', value: balanceDue(item) });
  return rows;
}

/** The rows of a payment sub-card (an entry of a chosen plan or of a plan answer), without the footer. */
export function paymentRows(item: JsonRecord): FeeRow[] {
  const rows: FeeRow[] = [
    value('Class', item.className),
    value('Payment Type', item.paymentType),
    value('Amount', item.totalAmount),
  ];
  if (isDigit(item.typeId, 5) && !isDigit(item.paymentStatusIdForRef, 2)) {
    rows.push({ kind: 'feeDetails', target: 'payment', id: item.paymentId });
  }
  rows.push(value('Payment Mode', item.paymentTypeStatus));
  rows.push({ kind: 'note', label: 'Payment Note', value: displayText(item.paymentNoteRemarks) });
  return rows;
}

/** The amount rows of an other fee, by its type; type 4 lists its categories. */
function typeRows(item: JsonRecord): FeeRow[] {
  const rows: FeeRow[] = [];
  if (isDigit(item.typeId, 1)) rows.push(value('Transport Fees', item.totalAmount));
  if (isDigit(item.typeId, 3)) rows.push(value('Book Fees', item.totalAmount));
  if (isDigit(item.typeId, 5)) rows.push(value('Annual Fees', item.totalAmount));
  if (isDigit(item.typeId, 2)) rows.push(value('Registration Fees', item.totalAmount));
  if (isDigit(item.typeId, 4)) {
    for (const entry of asRecordList(item.otherFees) ?? []) {
      rows.push(value(displayText(asRecord(entry.feeCategory)?.feeCategoryName), entry.fee));
    }
  }
  return rows;
}

/** The rows of an other-fee card ("Payment Details"), without the footer. */
export function otherFeeRows(item: JsonRecord): FeeRow[] {
  const rows: FeeRow[] = [];
  if (item.paymentTypeStatus !== undefined && item.paymentTypeStatus !== null) {
    rows.push(value('Academic Year', item.acadmic));
  }
  rows.push(value('Class', item.className));
  rows.push(value('Payment Type', item.paymentType));
  rows.push(...typeRows(item));
  rows.push(value('Total Amount', item.totalAmount));
  rows.push(value('Payment Mode', item.paymentTypeStatus));
  rows.push({ kind: 'note', label: 'Payment Note', value: displayText(item.paymentNoteRemarks) });
  return rows;
}

/** The footer of a payment by `paymentStatusIdForRef`; "Online" is exact text. */
export function statusFooter(item: JsonRecord): StatusFooter {
  const code = item.paymentStatusIdForRef;
  if (isDigit(code, 2) || isDigit(code, 3)) {
    return {
      kind: 'completed',
      text: displayText(item.paymentStatusId),
      receiptFor: item.paymentId,
      hasReceipt: isDigit(code, 2),
    };
  }
  if (isDigit(code, 5) || isDigit(code, 6)) {
    return item.paymentTypeStatus === 'Online'
      ? { kind: 'pay', paymentId: item.paymentId }
      : { kind: 'pending' };
  }
  return { kind: 'none' };
}

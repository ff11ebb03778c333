import { observableRef } from 'mobx';
import type { AppContext } from '../../core/context';
import { DataScreenCtrl } from '../../core/dataScreenCtrl';
import { getOnAnnualFees, getParentPaymentsBasedOnId } from '../../server/feeRequests';
import { asRecord, asRecordList, displayText, isDigit, type JsonRecord } from '../../server/json';

/** The no-data card: no fee was chosen, or the answer held no fee record. */
export const NO_FEE_DETAILS = 'No Fee Details Available.';

/**
 * An amount is non-zero when it is present, not null, not the empty text and not 0 by numeric value:
 * the number 0 and the texts "0", "0.00" all count as zero. Only numbers and texts are amounts.
 */
export function isNonZero(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value !== '' && Number(value) !== 0;
  return false;
}

/**
 * A category is kept when its amount on the record's scale is present, not null, not the empty text
 * and not the number 0. The text "0" keeps it: the school lists such a category at "0".
 */
export function isKeptAmount(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** The category amount field of a record's scale: "2" passed out, "1" new admission. */
function scaleField(paymentFor: unknown): 'newAdmissionAnnually' | 'passedOutAnnualy' | null {
  if (isDigit(paymentFor, 1)) return 'newAdmissionAnnually';
  if (isDigit(paymentFor, 2)) return 'passedOutAnnualy';
  return null;
}

/** One category row of the table. */
export interface FeeTableRow {
  key: string;
  /** "Sl. No", counted from 1. */
  position: number;
  particulars: string;
  discountRemarks: string;
  /** The Discount cell: the scale amount and the discount, or null for an empty cell. */
  discount: { amount: string; minus: string } | null;
  amount: string;
}

export interface SummaryRow {
  label: 'Fine (Penalty)' | 'Discount' | 'Total';
  amount: string;
}

/** The fee-details screen: one annual fee's (or one payment's) categories, discounts, fine and total. */
export class PaymentAnnualFeeCtrl extends DataScreenCtrl {
  /** The fee record (an empty record until the answer). */
  payments: JsonRecord = {};
  /** The categories shown as table rows. */
  feeStructureList: JsonRecord[] = [];
  /** The Discount column is shown; once set during an entry it stays set. */
  isShowDiscount = false;

  constructor(private readonly ctx: AppContext) {
    // A failed request leaves `isDataAvailable` as it is: the failure card, never the no-data card.
    super(ctx.api, { failure: 'keepsFlag' });
    this.enter<'ctx'>({
      ctx: false,
      payments: observableRef,
      feeStructureList: observableRef,
    });
  }

  /** The header lines and the table show only for a fee record, never over the no-data or failure card. */
  get showsTable(): boolean {
    return this.isDataAvailable && !this.loadFailed;
  }

  get academicYear(): string {
    return displayText(this.payments.currentAcademicYearName);
  }

  get className(): string {
    return displayText(this.payments.className);
  }

  get rows(): FeeTableRow[] {
    const scale = isDigit(this.payments.paymentFor, 2) ? 'passedOutAnnualy' : 'newAdmissionAnnually';
    return this.feeStructureList.map((item, i) => ({
      key: String(i),
      position: i + 1,
      particulars: displayText(item.feeCategoryName),
      discountRemarks: displayText(item.discountRemarks),
      discount: isNonZero(item.discountAmount)
        ? { amount: displayText(item[scale]), minus: `- ${displayText(item.discountAmount)}` }
        : null,
      amount: displayText(item.totalAmount),
    }));
  }

  get summary(): SummaryRow[] {
    const rows: SummaryRow[] = [];
    const { penalty, discountAmount, totalAmount } = this.payments;
    if (isNonZero(penalty)) rows.push({ label: 'Fine (Penalty)', amount: displayText(penalty) });
    if (isNonZero(discountAmount)) rows.push({ label: 'Discount', amount: displayText(discountAmount) });
    rows.push({ label: 'Total', amount: displayText(totalAmount) });
    return rows;
  }

  myGoBack(): void {
    this.ctx.nav.historyBack();
  }

  protected sendRequests(): void {
    this.payments = {};
    this.feeStructureList = [];
    this.isShowDiscount = false;
    const paymentId = this.ctx.store.read('paymentId');
    const annualFeeId = this.ctx.store.read('annualFeeId');
    const show = (answer: unknown) => this.show(answer);
    // The payments screen leaves one of the two; a payment wins should both be there.
    if (paymentId !== undefined) getParentPaymentsBasedOnId(this.ctx.api, paymentId, show, this.load.fail);
    else if (annualFeeId !== undefined) getOnAnnualFees(this.ctx.api, annualFeeId, show, this.load.fail);
    // Nothing chosen (the address opened by itself): nothing to ask for, and nothing to show.
    else this.load.endWithNoData();
  }

  private show(answer: unknown): void {
    const found = asRecord(answer);
    this.load.endWithData(found !== null);
    const record = found ?? {};
    this.payments = record;
    const field = isDigit(record.typeId, 5) ? scaleField(record.paymentFor) : null;
    const kept = field
      ? (asRecordList(record.feeStructureModel) ?? []).filter((item) => isKeptAmount(item[field]))
      : [];
    if (kept.some((item) => isNonZero(item.discountAmount))) this.isShowDiscount = true;
    this.feeStructureList = kept;
  }
}

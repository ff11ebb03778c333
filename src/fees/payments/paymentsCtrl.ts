import { observableRef } from 'mobx';
import type { AppContext } from '../../core/context';
import { DataScreenCtrl } from '../../core/dataScreenCtrl';
import { failureText } from '../../core/loadFailure';
import type { LoadPart, LoadState } from '../../core/screenLoad';
import { encodeComponent } from '../../lib/encode';
import {
  getAdmissionBasedOnId,
  getAdmissionOfUser,
  getOnPaymeOnInstls,
  getPaymentOnAdmissId,
} from '../../server/feeRequests';
import { asRecord, asRecordList, idText, type JsonRecord } from '../../server/json';
import { codeEntry, paymentPage, receiptPage, type SchoolCodeEntry } from '../../server/schoolConfig';
import {
  annualFeeRows,
  type FeeRow,
  isPresentId,
  matchesPosition,
  otherFeeRows,
  paymentRows,
  type StatusFooter,
  statusFooter,
} from './feeRows';

export const NO_PAYMENTS = 'No Payments Available.';
export const NOT_AVAILABLE = 'Not Available.';
export const PAY_PAGE_FAILED = 'The payment page could not be opened.';
export const RECEIPT_FAILED = 'The receipt could not be opened.';
export const PLAN_FAILED = 'The payment plan could not be loaded. Check the connection and try again.';
export const PLAN_REFUSED = "The school's server could not send the payment plan. Please try again.";

/** "1" full payment, "2" instalments. */
export type Installment = '1' | '2';

/** A payment (sub-card or other-fee card) as the screen shows it. */
export interface PaymentCard {
  key: string;
  rows: FeeRow[];
  footer: StatusFooter;
}

/** What the pay buttons of an annual fee pass on to the plan request. */
export interface PlanArgs {
  currentAcademicYear: unknown;
  admissionId: unknown;
  studentClassId: unknown;
  position: number;
}

/** An annual fee as the screen shows it, with the cards below it. */
export interface AnnualCard {
  key: string;
  rows: FeeRow[];
  /** `showBtn` true: "Pay Full Payment" and "Pay in Instalment". */
  payButtons: PlanArgs | null;
  /** `showBtn` false: the payments of the chosen plan. */
  chosenPayments: PaymentCard[];
  /** The empty plan answer's "Not Available." card. */
  notAvailable: boolean;
  /** The entries of the plan list that belong to this card (by `index`). */
  planPayments: PaymentCard[];
}

function paymentCard(item: JsonRecord, key: string): PaymentCard {
  return { key, rows: paymentRows(item), footer: statusFooter(item) };
}

/**
 * The payments screen: one child's annual fees with their plans and payments, and the other fees,
 * each with its status; paying and receipts open the school's parent portal in the system browser.
 */
export class PaymentsCtrl extends DataScreenCtrl {
  /** No child was selected at the load: the parent's admission is asked for first. */
  private withoutChild = false;
  /** The admission record of the header block. */
  newAdmission: JsonRecord | null = null;
  /** The other-fee items. */
  payments: JsonRecord[] = [];
  /** The annual-fee items (absent until the payment answer). */
  annnuFeessdddd: JsonRecord[] | undefined = undefined;
  /** The one instalment-plan list of the screen, replaced by every plan answer. */
  annualFeesdetailsOnInstalments: JsonRecord[] | undefined = undefined;
  /** Set false by an empty plan answer; never set true. */
  ispaymentsDataAvailable: boolean | undefined = undefined;

  /**
   * The header request's part of the load: its failure card shows in the header's place. The load's
   * own flags are the busy overlay, the no-data card, and the payment request's failure (its card
   * shows in the place of the fee cards).
   */
  private readonly headerPart: LoadPart;

  constructor(private readonly ctx: AppContext) {
    // A failed payment request leaves `isDataAvailable` as it is.
    super(ctx.api, { failure: 'keepsFlag' });
    this.headerPart = this.load.part();
    this.enter<'ctx' | 'headerPart'>({
      ctx: false,
      headerPart: false,
      newAdmission: observableRef,
      payments: observableRef,
      annnuFeessdddd: observableRef,
      annualFeesdetailsOnInstalments: observableRef,
    });
  }

  /** A request of the load failed. */
  override get loadFailed(): boolean {
    return this.headerPart.loadFailed || this.load.loadFailed;
  }

  /** The failure card in the header's place: the header failed (one card when both failed). */
  get headerFailureShown(): boolean {
    return this.headerPart.loadFailed;
  }

  /** The failure card in the fee cards' place: the payments failed and the header did not. */
  get listFailureShown(): boolean {
    return this.load.loadFailed && !this.headerPart.loadFailed;
  }

  /** The text of the header's failure card: a refusal when every failure it stands for was one. */
  get headerRefusedShown(): boolean {
    return this.headerPart.loadRefused && (!this.load.loadFailed || this.load.loadRefused);
  }

  /** "No Payments Available.": the payment answer held nothing (never for a failed request). */
  get noPaymentsShown(): boolean {
    return !this.load.isDataAvailable && !this.load.loadFailed;
  }

  /**
   * The fee cards' part of the load as the view piece draws it: the busy overlay, the failure card
   * only where the header's is not, and "No Payments Available." never after a failed payment request.
   */
  get listShown(): LoadState {
    return {
      loader: this.load.loader,
      isDataAvailable: !this.noPaymentsShown,
      loadFailed: this.listFailureShown,
      loadRefused: this.load.loadRefused,
      retry: () => this.retry(),
    };
  }

  /** The header block: empty texts until the admission record arrives. */
  get header(): {
    academicYearName: unknown;
    admissionNo: unknown;
    studentClassName: unknown;
    sectionName: unknown;
  } {
    const record = this.newAdmission ?? {};
    return {
      academicYearName: record.academicYearName,
      admissionNo: record.admissionNo,
      studentClassName: record.studentClassName,
      sectionName: record.sectionName,
    };
  }

  get annualCards(): AnnualCard[] {
    const plans = this.annualFeesdetailsOnInstalments;
    return (this.annnuFeessdddd ?? []).map((item, position) => ({
      key: String(position),
      rows: annualFeeRows(item),
      payButtons:
        item.showBtn === true
          ? {
              currentAcademicYear: item.currentAcademicYear,
              admissionId: item.admissionId,
              studentClassId: item.studentClassId,
              position,
            }
          : null,
      chosenPayments:
        item.showBtn === false
          ? (asRecordList(item.listOfInstallmentAndFullpayments) ?? []).map((entry, i) =>
              paymentCard(entry, `chosen-${i}`),
            )
          : [],
      notAvailable:
        item.showBtn === true &&
        this.ispaymentsDataAvailable !== true &&
        plans !== undefined &&
        plans.length === 0,
      planPayments: (plans ?? []).flatMap((entry, i) =>
        matchesPosition(entry.index, position) ? [paymentCard(entry, `plan-${i}`)] : [],
      ),
    }));
  }

  get otherFeeCards(): PaymentCard[] {
    return this.payments.map((item, i) => ({
      key: String(i),
      rows: otherFeeRows(item),
      footer: statusFooter(item),
    }));
  }

  /** Loads the instalment plan of an annual fee ("1" full payment, "2" instalments). */
  getPaymentList(
    isInstallment: Installment,
    currentAcademicYear: unknown,
    admissionId: unknown,
    classId: unknown,
    index: number,
  ): void {
    const admission =
      admissionId === undefined || admissionId === null ? this.newAdmission?.admissionId : admissionId;
    const body = {
      isInstallment,
      currentAcademicYear,
      admissionId: admission,
      studentClassId: classId,
      index,
    };
    this.load.busyUntil(
      (ok, fail) => getOnPaymeOnInstls(this.ctx.api, body, ok, fail),
      (answer) => {
        const plans = asRecordList(answer) ?? [];
        this.annualFeesdetailsOnInstalments = plans;
        if (plans.length === 0) this.ispaymentsDataAvailable = false;
      },
      (error) => {
        const text = failureText(error, PLAN_FAILED, PLAN_REFUSED);
        if (text !== null) this.ctx.overlays.alert('Alert', text);
      },
    );
  }

  /** Opens the portal's payment page of a payment in the system browser. */
  getPayment(paymentId: unknown): void {
    this.openPortal(paymentPage, paymentId, PAY_PAGE_FAILED);
  }

  /** Opens the portal's receipt page of a payment in the system browser. */
  getReceipt(paymentId: unknown): void {
    this.openPortal(receiptPage, paymentId, RECEIPT_FAILED);
  }

  /** "Fee Details" of an annual fee. */
  gotoAnnualPopup(annualFeeId: unknown): void {
    const id = idText(annualFeeId);
    this.ctx.store.write('annualFeeId', id);
    this.ctx.store.remove('paymentId');
    this.ctx.nav.go('paymentAnnualFee', { paymentId: id });
  }

  /** "Fee Details" of a payment. */
  gotoPaymentPopup(paymentId: unknown): void {
    const id = idText(paymentId);
    this.ctx.store.write('paymentId', id);
    this.ctx.store.remove('annualFeeId');
    this.ctx.nav.go('paymentAnnualFee', { paymentId: id });
  }

  myGoBack(): void {
    this.ctx.nav.historyBack();
  }

  protected sendRequests(): void {
    // Nothing of an earlier load stays beside a failure of this one: the fees, and the plans shown with them.
    this.payments = [];
    this.annnuFeessdddd = undefined;
    this.annualFeesdetailsOnInstalments = undefined;
    const admissionId = this.ctx.store.read('admissionId');
    this.withoutChild = admissionId === undefined;
    if (admissionId === undefined) {
      this.loadWithoutChild();
      return;
    }
    // Both at once, the header first; the overlay ends at the payment answer or either failure. Each
    // shows its own result; the answer that arrives last decides its own part.
    getAdmissionBasedOnId(
      this.ctx.api,
      admissionId,
      (answer) => {
        this.newAdmission = asRecord(answer);
        this.headerPart.answered();
      },
      this.headerPart.fail,
    );
    this.getPayments(admissionId);
  }

  /** No child selected: the server picks the parent's admission; the no-data card shows meanwhile. */
  private loadWithoutChild(): void {
    getAdmissionOfUser(
      this.ctx.api,
      (answer) => {
        this.newAdmission = asRecord(answer);
        this.headerPart.answered();
        this.load.answered();
        const found = this.newAdmission?.admissionId;
        if (isPresentId(found)) this.getPayments(found);
      },
      (error) => {
        // Neither the header nor the payments can come: one failure card.
        this.headerPart.fail(error);
        this.load.endWithFailure(error, 'noData');
      },
    );
    this.load.endWithNoData();
  }

  private getPayments(admissionId: unknown): void {
    getPaymentOnAdmissId(
      this.ctx.api,
      admissionId,
      (answer) => {
        const record = asRecord(answer);
        this.payments = asRecordList(record?.payment) ?? [];
        this.annnuFeessdddd = asRecordList(record?.annualFeesPayments) ?? [];
        this.load.endWithData(this.payments.length > 0 || this.annnuFeessdddd.length > 0);
        // With no child selected the payments follow the parent's admission in one chain, whose
        // answer that arrives last decides: a late answer of an earlier load also ends the failure
        // card of a newer admission lookup that failed.
        if (this.withoutChild) this.headerPart.answered();
      },
      this.load.fail,
    );
  }

  private openPortal(
    page: (entry: SchoolCodeEntry, id: string) => string,
    paymentId: unknown,
    failure: string,
  ): void {
    const entry = codeEntry(this.ctx.config, this.ctx.store.read('schoolCode'));
    const usable = (typeof paymentId === 'string' || typeof paymentId === 'number') && isPresentId(paymentId);
    const opened =
      entry !== null && usable && this.ctx.openExternal(page(entry, encodeComponent(String(paymentId))));
    if (!opened) this.ctx.overlays.alert('Alert', failure);
  }
}

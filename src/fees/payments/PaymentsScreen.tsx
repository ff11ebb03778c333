/*
 * Draws the payments screen from cards the controller has prepared: annual fees first, each with
 * its payments below it, then the other fees. Row and footer descriptions decide what a card
 * shows, and the buttons hand their ids back to the controller inside `ctx.runtime.step`. Only the
 * screen component is an observer; the helpers get plain card data from it, so controller state
 * read inside a helper would not make that helper draw again.
 */
import { observer } from 'mobx-react-lite';
import type { AppContext } from '../../core/context';
import { displayText } from '../../server/json';
import { DataScreen } from '../../ui/DataScreen';
import { FailureCard } from '../../ui/FailureCard';
import { IonButton, IonCard, IonCardContent } from '../../ui/ionic';
import { IonCardHeader } from '../../ui/ionicControls';
import type { ScreenProps } from '../../ui/Screen';
import type { FeeRow, StatusFooter } from './feeRows';
import { NO_PAYMENTS, NOT_AVAILABLE, type PaymentCard, type PaymentsCtrl } from './paymentsCtrl';
import './payments.css';

interface Parts {
  ctx: AppContext;
  ctrl: PaymentsCtrl;
}

/** A card's rows as a description list: label, value (the note on the line below). */
function Rows({ ctx, ctrl, rows }: Parts & { rows: FeeRow[] }) {
  return (
    <dl className="fee-rows">
      {rows.map((row, i) => {
        // A card has several rows of kind "value", so the index keeps the keys apart: "0-value",
        // "1-value". The kind makes React build a fresh element when a position changes kind.
        const key = `${i}-${row.kind}`;
        if (row.kind === 'feeDetails') {
          // `target` says which sort of id the row carries: an annual-fee id for "annual", a
          // payment id for "payment". The two go to different controller methods and must not be
          // swapped. Handling this kind first also leaves only rows with a label and a value for
          // the code below.
          const open =
            row.target === 'annual'
              ? () => ctrl.gotoAnnualPopup(row.id)
              : () => ctrl.gotoPaymentPopup(row.id);
          return (
            <div key={key} className="fee-row">
              <dt>Fee Details</dt>
              <dd>
                <button type="button" className="fee-link" onClick={() => ctx.runtime.step(open)}>
                  Fee Details
                </button>
              </dd>
            </div>
          );
        }
        return (
          <div key={key} className={row.kind === 'note' ? 'fee-row fee-note' : 'fee-row'}>
            <dt>{row.label}</dt>
            <dd>{row.value}</dd>
          </div>
        );
      })}
    </dl>
  );
}

/**
 * Draws what `statusFooter` chose from the status code. Codes 2 and 3 share the completed style,
 * but only code 2 has the receipt link; 5 and 6 give "Pay" when the payment type is "Online" and
 * "Pending" otherwise. Other codes draw nothing.
 */
function Footer({ ctx, ctrl, footer }: Parts & { footer: StatusFooter }) {
  switch (footer.kind) {
    case 'completed':
      return (
        <div className="fee-status">
          <span className="status-completed">{footer.text}</span>
          {footer.hasReceipt && (
            <button
              type="button"
              className="fee-link"
              onClick={() => ctx.runtime.step(() => ctrl.getReceipt(footer.receiptFor))}
            >
              Receipt Link
            </button>
          )}
        </div>
      );
    case 'pending':
      return (
        <div className="fee-status">
          <span className="status-pending">Pending</span>
        </div>
      );
    case 'pay':
      return (
        <div className="fee-status">
          <IonButton
            className="fee-pay"
            onClick={() => ctx.runtime.step(() => ctrl.getPayment(footer.paymentId))}
          >
            Pay
          </IonButton>
        </div>
      );
    case 'none':
      return null;
  }
}

/** A payment below an annual fee, without a heading. */
function SubCard({ ctx, ctrl, card }: Parts & { card: PaymentCard }) {
  // Serves both the payments of a chosen plan and those of a plan answer, so a change here shows
  // in both places.
  return (
    <IonCard className="fee-card payment-sub-card">
      <IonCardContent>
        <Rows ctx={ctx} ctrl={ctrl} rows={card.rows} />
        <Footer ctx={ctx} ctrl={ctrl} footer={card.footer} />
      </IonCardContent>
    </IonCard>
  );
}

export const PaymentsScreen = observer(function PaymentsScreen({ ctx, ctrl }: ScreenProps<PaymentsCtrl>) {
  const header = ctrl.header;
  // Returns a handler and runs nothing while drawing; the controller call happens in a runtime
  // step on the click.
  const step = (fn: () => void) => () => ctx.runtime.step(fn);
  // The header has a failure card of its own, put in place of its lines, while the list reports
  // its state separately through `listShown`. The retry goes to the controller as a whole.
  const head = ctrl.headerFailureShown ? (
    <FailureCard ctx={ctx} shown refused={ctrl.headerRefusedShown} onRetry={() => ctrl.retry()} />
  ) : (
    <dl className="payments-header">
      <div>
        <dt>Academic Year:</dt>
        <dd>{displayText(header.academicYearName)}</dd>
      </div>
      <div>
        <dt>Admission No.:</dt>
        <dd>{displayText(header.admissionNo)}</dd>
      </div>
      <div className="payments-header-half">
        <dt>Class:</dt>
        <dd>{displayText(header.studentClassName)}</dd>
      </div>
      <div className="payments-header-half">
        <dt>Section:</dt>
        <dd>{displayText(header.sectionName)}</dd>
      </div>
    </dl>
  );
  return (
    <DataScreen
      ctx={ctx}
      title="Payments"
      onBack={() => ctrl.myGoBack()}
      load={ctrl.listShown}
      pull={ctrl}
      noDataText={NO_PAYMENTS}
      cardsAt="around"
      head={head}
      className="payments-screen"
    >
      {ctrl.annualCards.map((card) => (
        <div key={card.key} className="annual-fee-group">
          <IonCard className="fee-card annual-fee-card">
            <IonCardHeader>
              <h2 className="fee-card-heading">Payment Details</h2>
            </IonCardHeader>
            <IonCardContent>
              <Rows ctx={ctx} ctrl={ctrl} rows={card.rows} />
              {card.payButtons && (
                <div className="fee-plan-buttons">
                  {(['1', '2'] as const).map((plan) => {
                    // The check around the buttons does not carry into this callback for
                    // TypeScript, so the value is read into a constant and checked again. The
                    // constant keeps its narrowed type inside the click handler.
                    const args = card.payButtons;
                    if (!args) return null;
                    // The plan is passed on as text, "1" for the full payment and "2" for
                    // instalments, with the `position` that belongs to this card's buttons.
                    return (
                      <IonButton
                        key={plan}
                        onClick={step(() =>
                          ctrl.getPaymentList(
                            plan,
                            args.currentAcademicYear,
                            args.admissionId,
                            args.studentClassId,
                            args.position,
                          ),
                        )}
                      >
                        {plan === '1' ? 'Pay Full Payment' : 'Pay in Instalment'}
                      </IonButton>
                    );
                  })}
                </div>
              )}
            </IonCardContent>
          </IonCard>
          {card.chosenPayments.map((payment) => (
            <SubCard key={payment.key} ctx={ctx} ctrl={ctrl} card={payment} />
          ))}
          {card.notAvailable && (
            <IonCard className="fee-card not-available-card" role="status">
              <IonCardContent>
                <p>{NOT_AVAILABLE}</p>
              </IonCardContent>
            </IonCard>
          )}
          {card.planPayments.map((payment) => (
            <SubCard key={payment.key} ctx={ctx} ctrl={ctrl} card={payment} />
          ))}
        </div>
      ))}
      {ctrl.otherFeeCards.map((card) => (
        <IonCard key={card.key} className="fee-card other-fee-card">
          <IonCardHeader>
            <h2 className="fee-card-heading">Payment Details</h2>
          </IonCardHeader>
          <IonCardContent>
            <Rows ctx={ctx} ctrl={ctrl} rows={card.rows} />
            <Footer ctx={ctx} ctrl={ctrl} footer={card.footer} />
          </IonCardContent>
        </IonCard>
      ))}
    </DataScreen>
  );
});

/*
 * Draws the breakdown of one fee record from values its controller has already worked out. The
 * controller is handed to the shared data screen as both its load state and its pull target, and
 * the table is added only while `showsTable` holds. Both components are observers, so they draw
 * again when the record they read from the controller is replaced by an answer or a retry.
 */
import { observer } from 'mobx-react-lite';
import { DataScreen } from '../../ui/DataScreen';
import type { ScreenProps } from '../../ui/Screen';
import { NO_FEE_DETAILS, type PaymentAnnualFeeCtrl } from './paymentAnnualFeeCtrl';
import './paymentAnnualFee.css';

export const PaymentAnnualFeeScreen = observer(function PaymentAnnualFeeScreen({
  ctx,
  ctrl,
}: ScreenProps<PaymentAnnualFeeCtrl>) {
  // The table is guarded here as well as by the load state: a failed request leaves
  // `isDataAvailable` true, so without `showsTable` an empty table with a blank "Total" could be
  // drawn for a failure.
  return (
    <DataScreen
      ctx={ctx}
      title="Annual Fee Details"
      onBack={() => ctrl.myGoBack()}
      load={ctrl}
      pull={ctrl}
      noDataText={NO_FEE_DETAILS}
      cardsAt="start"
      className="fee-details-screen"
    >
      {ctrl.showsTable && <FeeTable ctrl={ctrl} />}
    </DataScreen>
  );
});

/** The header lines and the table of one fee record. */
const FeeTable = observer(function FeeTable({ ctrl }: { ctrl: PaymentAnnualFeeCtrl }) {
  // Read once so that head, body and foot agree on the column count: four columns with the
  // discount, three without. A row without a discount of its own still gets an empty cell while
  // the column is shown, and so do the summary rows; leaving it out would move their amounts under
  // "Discount".
  const discount = ctrl.isShowDiscount;
  return (
    <>
      <dl className="fee-details-header">
        <div>
          <dt>Academic Year :</dt>
          <dd>{ctrl.academicYear}</dd>
        </div>
        <div>
          <dt>Class :</dt>
          <dd>{ctrl.className}</dd>
        </div>
      </dl>
      {/* Figures too wide for the screen scroll the table sideways: the keyboard can reach and scroll it. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a focusable scroll area for keyboard users */}
      <section className="fee-table-wrap" aria-label="Fee table" tabIndex={0}>
        <table className="fee-table">
          <thead>
            <tr>
              <th scope="col">Sl. No</th>
              <th scope="col">Particulars</th>
              {discount && <th scope="col">Discount</th>}
              <th scope="col">Amount</th>
            </tr>
          </thead>
          <tbody>
            {ctrl.rows.map((row) => (
              <tr key={row.key}>
                <td className="fee-figure">{row.position}</td>
                <td>
                  <span className="fee-particular">{row.particulars}</span>
                  {row.discountRemarks && <small className="fee-remarks">{row.discountRemarks}</small>}
                </td>
                {discount && (
                  <td>
                    {row.discount && (
                      <>
                        <span className="fee-discount-amount">{row.discount.amount}</span>
                        <span className="fee-discount-minus">{row.discount.minus}</span>
                      </>
                    )}
                  </td>
                )}
                <td className="fee-figure">{row.amount}</td>
              </tr>
            ))}
          </tbody>
          <tfoot>
            {ctrl.summary.map((row) => (
              <tr key={row.label} className="fee-summary">
                <td />
                <th scope="row">{row.label}</th>
                {discount && <td />}
                <td className="fee-figure">
                  <b>{row.amount}</b>
                </td>
              </tr>
            ))}
          </tfoot>
        </table>
      </section>
    </>
  );
});

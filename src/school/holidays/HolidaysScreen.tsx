/*
 * Shows the holidays as a two-column table under a banner, with loading and the no-data text left
 * to `DataScreen`. The controller supplies the rows as ready text, so the view formats no dates.
 */
import { observer } from 'mobx-react-lite';
import { DataScreen } from '../../ui/DataScreen';
import type { ScreenProps } from '../../ui/Screen';
import { type HolidaysCtrl, NO_HOLIDAYS } from './holidaysCtrl';
import '../schoolInfo.css';

/**
 * `showHeader` guards the whole table, not just its head, so an empty list leaves no bare "Date"
 * and "Holiday" headings beside the no-data text.
 */
export const HolidaysScreen = observer(function HolidaysScreen({ ctx, ctrl }: ScreenProps<HolidaysCtrl>) {
  return (
    <DataScreen
      ctx={ctx}
      title="Holidays"
      load={ctrl}
      pull={ctrl}
      noDataText={NO_HOLIDAYS}
      className="holidays-screen"
    >
      <div className="info-banner">
        <img src="/img/holidays.svg" alt="" />
        <h2>Holidays</h2>
      </div>
      {ctrl.showHeader && (
        <table className="holidays-table">
          <thead>
            <tr>
              <th scope="col">Date</th>
              <th scope="col">Holiday</th>
            </tr>
          </thead>
          <tbody>
            {ctrl.rows.map((row) => (
              <tr key={row.key}>
                <td>{row.date}</td>
                <td>{row.name}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </DataScreen>
  );
});

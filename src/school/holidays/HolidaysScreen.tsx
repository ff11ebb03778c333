import { observer } from 'mobx-react-lite';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { FailureCard } from '../../ui/FailureCard';
import { NoDataCard } from '../../ui/NoDataCard';
import { Screen, type ScreenProps } from '../../ui/Screen';
import { type HolidaysCtrl, NO_HOLIDAYS } from './holidaysCtrl';
import '../schoolInfo.css';

export const HolidaysScreen = observer(function HolidaysScreen({ ctx, ctrl }: ScreenProps<HolidaysCtrl>) {
  return (
    <Screen
      ctx={ctx}
      title="Holidays"
      overlay={<BusyOverlay shown={ctrl.loader} />}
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
      <NoDataCard shown={!ctrl.isDataAvailable && !ctrl.loadFailed} text={NO_HOLIDAYS} />
      <FailureCard
        ctx={ctx}
        shown={ctrl.loadFailed}
        refused={ctrl.loadRefused}
        onRetry={() => ctrl.retry()}
      />
    </Screen>
  );
});

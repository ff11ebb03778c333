import { observer } from 'mobx-react-lite';
import { DataScreen } from '../../ui/DataScreen';
import { IonCard } from '../../ui/ionic';
import type { ScreenProps } from '../../ui/Screen';
import { VirtualList } from '../../ui/VirtualList';
import { type BellNotifacationCtrl, NO_NOTIFICATION_TEXT } from './bellNotifacationCtrl';
import './notifications.css';

export const BellNotificationScreen = observer(function BellNotificationScreen({
  ctx,
  ctrl,
}: ScreenProps<BellNotifacationCtrl>) {
  const step = (fn: () => void) => () => ctx.runtime.step(fn);
  const rows = ctrl.rows;
  return (
    <DataScreen
      ctx={ctx}
      title="Notifications"
      onBack={() => ctrl.myGoBack()}
      load={ctrl}
      pull={ctrl}
      noDataText={NO_NOTIFICATION_TEXT}
    >
      {rows.length > 0 && (
        <IonCard className="notification-card">
          <VirtualList
            as="ul"
            className="notification-list"
            label="Notifications"
            items={rows}
            itemKey={(row) => row.key}
            estimateSize={72}
          >
            {(row) => (
              <button
                type="button"
                className="notification-item"
                onClick={step(() => ctrl.openItem(row.key))}
              >
                <span className="notification-title">{row.notificationTitle}</span>
                <span className="notification-more">View More</span>
                <span className="notification-meta">
                  {row.notificationName} - {row.publishOn}
                </span>
              </button>
            )}
          </VirtualList>
        </IonCard>
      )}
    </DataScreen>
  );
});

/*
 * Draws the notification list from its controller's rows. `DataScreen` takes the controller for
 * both loading and pulling, and the card is added only when there is at least one row. A tap on an
 * item passes the row's key, which is its position in the list, back to `openItem`.
 */
import { observer } from 'mobx-react-lite';
import { DataScreen } from '../../ui/DataScreen';
import { IonCard } from '../../ui/ionic';
import { ShowMore, useLongText } from '../../ui/LongText';
import type { ScreenProps } from '../../ui/Screen';
import { VirtualList } from '../../ui/VirtualList';
import {
  type BellNotifacationCtrl,
  NO_NOTIFICATION_TEXT,
  type NotificationRow,
} from './bellNotifacationCtrl';
import './notifications.css';

export const BellNotificationScreen = observer(function BellNotificationScreen({
  ctx,
  ctrl,
}: ScreenProps<BellNotifacationCtrl>) {
  // Calling `step(fn)` only builds a handler; `fn` runs at the tap, inside `ctx.runtime.step`.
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
            {(row) => <NotificationItem row={row} onTap={step(() => ctrl.openItem(row.key))} />}
          </VirtualList>
        </IonCard>
      )}
    </DataScreen>
  );
});

/** One notification: the item opens its screen; a huge title is drawn in part, its "Show more" after the item. */
function NotificationItem({ row, onTap }: { row: NotificationRow; onTap: () => void }) {
  // Title and kind have a separate call, so one can be shown in full while the other stays cut.
  // Both hooks must run on every render, in this order.
  const title = useLongText(row.notificationTitle);
  const name = useLongText(row.notificationName);
  return (
    <>
      <button type="button" className="notification-item" onClick={onTap}>
        <span className="notification-title">{title.shown}</span>
        <span className="notification-more">View More</span>
        <span className="notification-meta">
          {name.shown} - {row.publishOn}
        </span>
      </button>
      <ShowMore more={title.more} label="Show more of the title" />
      <ShowMore more={name.more} label="Show more of the kind" />
    </>
  );
}

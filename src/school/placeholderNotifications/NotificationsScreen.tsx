/*
 * Draws the placeholder notifications as a list of cards, or a sad-face panel once none are left.
 * Being an observer, it redraws when the controller puts a new array in `notifications`, which
 * both removing and clearing do. Both buttons reach the controller through `ctx.runtime.step`.
 */
import { notifications as bell, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { IonButton, IonCard, IonCardContent, IonIcon } from '../../ui/ionic';
import { Screen, type ScreenProps } from '../../ui/Screen';
import { NO_NOTIFICATION, type NotificationsCtrl, PLACEHOLDER_TEXT } from './notificationsCtrl';
import '../schoolInfo.css';

/** Drawn for "menu.notifications" and "menu.notificationDetail" alike. */
export const NotificationsScreen = observer(function NotificationsScreen({
  ctx,
  ctrl,
}: ScreenProps<NotificationsCtrl>) {
  // Called while rendering, `step` only builds the click handler; `fn` runs at the click.
  const step = (fn: () => void) => () => ctx.runtime.step(fn);
  // Cards are keyed by id but removed by position. After Notification2 is gone, Notification3 sits
  // at position 1; passing its id, 3, would be out of range for three entries and remove nothing.
  return (
    <Screen
      ctx={ctx}
      title="Notifications"
      endButtons={<IonButton onClick={step(() => ctrl.clearAll())}>Clear all</IonButton>}
      className="placeholder-notifications"
    >
      {ctrl.notifications.length > 0 ? (
        <ul className="placeholder-list">
          {ctrl.notifications.map((entry, position) => (
            <li key={entry.id}>
              <IonCard className="placeholder-card">
                <IonCardContent>
                  <IonIcon icon={bell} aria-hidden="true" className="placeholder-bell" />
                  <div>
                    <h2>{`Notification${entry.id}`}</h2>
                    <p>{PLACEHOLDER_TEXT}</p>
                  </div>
                  <IonButton
                    fill="clear"
                    className="placeholder-remove"
                    aria-label={`Remove Notification${entry.id}`}
                    onClick={step(() => ctrl.removeNotification(position))}
                  >
                    <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
                  </IonButton>
                </IonCardContent>
              </IonCard>
            </li>
          ))}
        </ul>
      ) : (
        <div className="placeholder-empty">
          <img src="/img/sad-face.svg" alt="" />
          <p>{NO_NOTIFICATION}</p>
        </div>
      )}
    </Screen>
  );
});

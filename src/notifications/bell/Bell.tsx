/*
 * Draws a button whose badge and spoken label both come from `ctx.push.badge`, and runs the
 * caller's `onTap` inside `ctx.runtime.step`.
 */
import { notifications } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { AppContext } from '../../core/context';
import { IonButton, IonIcon } from '../../ui/ionic';
import { IonBadge } from '../../ui/ionicControls';
import './notifications.css';

function bellLabel(badge: string | null): string {
  // Null means no badge, and an empty text a badge without a number; "3" gives "Notifications, 3
  // new".
  if (badge === null) return 'Notifications';
  return badge === '' ? 'Notifications, new notifications' : `Notifications, ${badge} new`;
}

/** The home screen's bell with its badge; the badge follows the app-wide count record. */
export const Bell = observer(function Bell({ ctx, onTap }: { ctx: AppContext; onTap: () => void }) {
  const badge = ctx.push.badge;
  return (
    <IonButton className="bell-button" aria-label={bellLabel(badge)} onClick={() => ctx.runtime.step(onTap)}>
      <IonIcon slot="icon-only" icon={notifications} aria-hidden="true" />
      {badge !== null && (
        <IonBadge className="bell-badge" color="danger" aria-hidden="true">
          <span>{badge}</span>
        </IonBadge>
      )}
    </IonButton>
  );
});

import type { AppContext } from '../core/context';
import type { PushNotificationData } from '../platform/ports';
import { sendNotificationCount } from './bell/countRecord';
import { screenForKind } from './kinds';

/**
 * One notification from the push client. Tapped in the tray: open the screen of its kind at once
 * (any other kind opens nothing; no request). Received in the foreground (or without the flag):
 * refresh the count record and stay where the parent is.
 */
export function handleNotification(ctx: AppContext, data: PushNotificationData): void {
  if (data.wasTapped === true) {
    const screen = screenForKind(data.param2);
    if (screen) ctx.nav.go(screen);
    return;
  }
  sendNotificationCount(ctx);
}

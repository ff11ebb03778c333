import type { AppContext } from '../core/context';
import { asRecord } from '../server/json';

/**
 * The count request: POST "api/pushNotification/sendNotificationCount" with no body. A success that
 * carries a record replaces the app-wide count record; anything else leaves it as it was and runs
 * `onFail`.
 */
export function sendNotificationCount(ctx: AppContext, onFail: () => void = () => {}): void {
  ctx.api.post(
    'api/pushNotification/sendNotificationCount',
    undefined,
    (body) => {
      if (!acceptCountRecord(ctx, body)) onFail();
    },
    () => onFail(),
  );
}

/**
 * The bell's tap: PUT "api/pushNotification/updateNotificationCount" with no body; its answer replaces
 * the count record and the notification list opens. A failure opens nothing and runs `onFail`.
 */
export function openNotificationList(ctx: AppContext, onFail: () => void): void {
  ctx.api.put(
    'api/pushNotification/updateNotificationCount',
    undefined,
    (body) => {
      acceptCountRecord(ctx, body);
      ctx.nav.go('bellNotification');
    },
    () => onFail(),
  );
}

/** Replaces the count record when the answer is one; tells whether it was. */
function acceptCountRecord(ctx: AppContext, body: unknown): boolean {
  const record = asRecord(body);
  if (record) ctx.push.notificationCountDetails = record;
  return record !== null;
}

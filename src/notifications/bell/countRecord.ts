import type { AppContext } from '../../core/context';
import { failureText } from '../../core/loadFailure';
import { showMessageToast } from '../../core/messageToast';
import * as requests from '../../server/notificationRequests';

/** The toast after a bell tap whose request failed. */
export const BELL_FAILED = 'Could not open the notifications. Check the connection and try again.';

/** The toast after a bell tap that the school's server refused. */
export const BELL_REFUSED = "The school's server could not open the notifications. Please try again.";

/**
 * The count request: POST "api/pushNotification/sendNotificationCount" with no body. Every successful
 * answer replaces the app-wide count record (the badge reads it defensively); a failure leaves the
 * record as it was and runs `onFail`.
 */
export function sendNotificationCount(ctx: AppContext, onFail: () => void = () => {}): void {
  requests.sendNotificationCount(
    ctx.api,
    (body) => {
      ctx.push.notificationCountDetails = body;
    },
    () => onFail(),
  );
}

/**
 * The bell's tap: PUT "api/pushNotification/updateNotificationCount" with no body; its answer replaces
 * the count record and the notification list opens. A failure opens nothing, says so in a toast (no
 * answer, or a refusal; nothing when the session is over: the parent is going to sign-in) and runs
 * `onFail`.
 */
export function openNotificationList(ctx: AppContext, onFail: () => void): void {
  requests.updateNotificationCount(
    ctx.api,
    (body) => {
      ctx.push.notificationCountDetails = body;
      ctx.nav.go('bellNotification');
    },
    (error) => {
      const text = failureText(error, BELL_FAILED, BELL_REFUSED);
      if (text !== null) showMessageToast(ctx, text);
      onFail();
    },
  );
}

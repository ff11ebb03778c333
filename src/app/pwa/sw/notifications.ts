// What the service worker does with browser push: it shows a message that arrives while no window of
// the app is shown, and hands a clicked notification to the app as tapped. Written against the few
// parts of the worker's scope it uses, so that it runs in Node under the tests as it does in the worker.
import { TAPPED_MESSAGE, TAPPED_PARAM } from '../../../platform/web/firebaseSettings';
import { bannerTexts } from '../../../platform/web/pushBanner';

export interface WindowClientLike {
  url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface WorkerScope {
  registration: {
    scope: string;
    showNotification(title: string, options: { body?: string; data?: unknown; icon?: string }): Promise<void>;
  };
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
}

export interface NotificationClick {
  notification: { data?: unknown; close(): void };
  action?: string;
  stopImmediatePropagation(): void;
  waitUntil(work: Promise<unknown>): void;
}

/** A message as the SDK's worker part hands it to the background handler. */
export interface BackgroundPayload {
  notification?: unknown;
  data?: Record<string, string>;
}

/** Where the worker keeps a message's data in a notification it shows itself. */
const OWN_DATA = 'schoolAppPush';
/** Where the SDK keeps the message in a notification it shows (a message with a notification part). */
const SDK_DATA = 'FCM_MSG';

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * A message while no window of the app is shown. One with a notification part of its own is shown by
 * the SDK, so it is not shown here again; a data-only one is shown with its data's `title` and `body`.
 */
export async function showBackgroundMessage(scope: WorkerScope, payload: BackgroundPayload): Promise<void> {
  if (payload.notification) return;
  const data = asRecord(payload.data) ?? {};
  const { title, body } = bannerTexts(data);
  await scope.registration.showNotification(title, {
    body,
    icon: new URL('icons/icon-192.png', scope.registration.scope).href,
    data: { [OWN_DATA]: data },
  });
}

/** The message data of a notification shown by the worker or by the SDK; null for any other. */
export function notificationData(data: unknown): Record<string, unknown> | null {
  const record = asRecord(data);
  if (!record) return null;
  const own = asRecord(record[OWN_DATA]);
  if (own) return own;
  const sdk = asRecord(record[SDK_DATA]);
  return sdk ? (asRecord(sdk.data) ?? {}) : null;
}

/**
 * A click on a push notification: the SDK's own click handling (which opens only a link the message
 * names) is stopped, and the notification goes to the app as tapped: an open window of the app is
 * focused and handed it; without one, the app's start address is opened with it in the address.
 */
export function onNotificationClick(scope: WorkerScope, event: NotificationClick): void {
  const data = notificationData(event.notification.data);
  if (!data) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(deliverTapped(scope, data));
}

async function deliverTapped(scope: WorkerScope, data: Record<string, unknown>): Promise<void> {
  const start = new URL(scope.registration.scope);
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.url.startsWith(start.href));
  if (open) {
    // Focusing may be refused (it is allowed only for a click the person made); the tap still counts.
    await open.focus().catch(() => undefined);
    open.postMessage({ type: TAPPED_MESSAGE, data });
    return;
  }
  start.searchParams.set(TAPPED_PARAM, JSON.stringify(data));
  await scope.clients.openWindow(start.href);
}

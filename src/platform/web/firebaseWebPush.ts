import { PushListeners } from '../../lib/pushListeners';
import type { PushPort, TokenOccasion } from '../ports';
import type { WebMessaging } from './firebaseSdk';
import { TAPPED_MESSAGE, TAPPED_PARAM } from './firebaseSettings';

/** A message as the SDK hands it to the page (the parts the app reads). */
export interface ForegroundPayload {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** What the adapter needs of the page; the browser's own in `browserFirebasePushDeps`. */
export interface FirebaseWebPushDeps {
  /** Loads and starts the SDK's messaging (null where the browser has no web push). */
  loadMessaging(): Promise<WebMessaging | null>;
  /** The notification permission: "default", "granted", "denied", or "unsupported". */
  permission(): string;
  /** Asks the parent for the permission; called only inside the sign-in tap. */
  requestPermission(): Promise<string>;
  /** The app's own service worker registration, once it is active. */
  registration(): Promise<ServiceWorkerRegistration | undefined>;
  /** Messages from the app's service worker. */
  onWorkerMessage(listener: (message: unknown) => void): void;
  /** The notification whose tap opened this window (handed over in its address), if any. */
  launchTap: Record<string, unknown> | null;
  /** Shows the foreground banner; its tap runs onTap. */
  showBanner(texts: Record<string, unknown>, onTap: () => void): void;
}

/**
 * Browser push through Firebase Cloud Messaging, the school's own project. The browser's registration
 * token is a token like a phone's, registered at sign-in with the same request.
 * - The permission is asked for only on the parent's sign-in tap (browsers other than Chromium prompt
 *   only on a gesture); device ready and resume ask for the token without prompting, when the
 *   permission is granted (the web SDK has no refresh event: this is how a new token arrives). While
 *   the prompt is up, the sign-in waits for its answer and, on a grant, for the token, so that the
 *   registration that follows the sign-in carries it.
 * - The SDK is loaded only once `allowLoading()` has been called (after the first screen), or by the
 *   sign-in tap's grant; a request made before waits for it.
 * - A message while the page is shown is delivered as received, with the banner (whose tap delivers it
 *   as tapped). While the page is hidden or closed the service worker shows it; its click hands the
 *   data to an open window, or opens the app with it in the address: a launching tap, held until the
 *   core installs its callback at device ready.
 */
export class FirebaseWebPush extends PushListeners implements PushPort {
  private messaging: Promise<WebMessaging | null> | null = null;
  private loadingAllowed = false;
  private tokenWanted = false;

  constructor(private readonly deps: FirebaseWebPushDeps) {
    super();
    deps.onWorkerMessage((message) => {
      const data = tappedMessageData(message);
      if (data) this.emitNotification(data, true);
    });
    if (deps.launchTap) this.emitNotification(deps.launchTap, true);
  }

  /** The first screen has shown: the SDK may load now. */
  allowLoading(): void {
    this.loadingAllowed = true;
    if (this.tokenWanted) void this.fetchToken();
  }

  requestToken(_occasion: TokenOccasion): void {
    if (this.deps.permission() !== 'granted') return;
    if (this.loadingAllowed) void this.fetchToken();
    else this.tokenWanted = true;
  }

  askPermission(): Promise<void> | undefined {
    const state = this.deps.permission();
    if (state === 'granted') {
      void this.fetchToken();
      return undefined;
    }
    if (state !== 'default') return undefined;
    // The prompt: the sign-in waits for the answer, and on a grant for the token.
    return this.deps
      .requestPermission()
      .then((answer) => (answer === 'granted' ? this.fetchToken() : undefined))
      .catch(() => {});
  }

  /** Gets the token and delivers it; settles once it has been delivered or could not be got. */
  private async fetchToken(): Promise<void> {
    this.tokenWanted = false;
    try {
      const messaging = await this.startMessaging();
      const registration = messaging ? await this.deps.registration() : undefined;
      if (!messaging || !registration) return;
      this.emitToken(await messaging.token(registration));
    } catch {
      // No token: the sign-in registers {}.
    }
  }

  private startMessaging(): Promise<WebMessaging | null> {
    this.messaging ??= this.deps
      .loadMessaging()
      .then((messaging) => {
        messaging?.onForeground((payload) => this.foreground(payload));
        return messaging;
      })
      .catch(() => null);
    return this.messaging;
  }

  private foreground(payload: ForegroundPayload): void {
    const data = asRecord(payload.data);
    const notification = asRecord(payload.notification);
    this.emitNotification(data, false);
    this.deps.showBanner({ ...data, ...pick(notification, ['title', 'body']) }, () =>
      this.emitNotification(data, true),
    );
  }
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function pick(record: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  return Object.fromEntries(
    keys.filter((key) => typeof record[key] === 'string').map((key) => [key, record[key]]),
  );
}

/** The data of the service worker's "tapped" message, or null for any other message. */
export function tappedMessageData(message: unknown): Record<string, unknown> | null {
  const record = asRecord(message);
  return record.type === TAPPED_MESSAGE ? asRecord(record.data) : null;
}

/**
 * The notification handed over in the address of a window the service worker opened (null when the
 * address carries none, or something that is no notification), and the address without it: the app
 * removes it, so that a reload does not tap again.
 */
export function launchTapFrom(
  href: string,
): { data: Record<string, unknown> | null; cleaned: string } | null {
  const url = new URL(href);
  const raw = url.searchParams.get(TAPPED_PARAM);
  if (raw === null) return null;
  url.searchParams.delete(TAPPED_PARAM);
  let data: Record<string, unknown> | null = null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) data = asRecord(parsed);
  } catch {
    // Not a notification: the address is cleaned all the same, and nothing is tapped.
  }
  return { data, cleaned: url.href };
}

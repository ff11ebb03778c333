import type { PushNotificationData, PushPort } from '../ports';
import { showPushBanner } from './pushBanner';

/**
 * Push in the browser build: the page subscribes to the push service's event stream with a random
 * device token kept for the page's run. A notification that arrives while the page is shown is
 * delivered as received in the foreground (while the page is hidden it only reaches the tray, as on a
 * phone); a tray banner also shows it, and a tap on the banner delivers it as tapped.
 */
export class WebPush implements PushPort {
  private token: string | null = null;
  private source: EventSource | null = null;
  private readonly tokenListeners: Array<(token: string) => void> = [];
  private readonly notificationListeners: Array<(data: PushNotificationData) => void> = [];

  constructor(private readonly base: string) {}

  requestToken(): void {
    if (!this.token) {
      this.token = randomToken();
      this.subscribe(this.token);
    }
    const token = this.token;
    window.setTimeout(() => {
      for (const listener of this.tokenListeners) listener(token);
    }, 0);
  }

  onToken(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }

  onNotification(listener: (data: PushNotificationData) => void): void {
    this.notificationListeners.push(listener);
  }

  private subscribe(token: string): void {
    if (!this.base || typeof EventSource === 'undefined') return;
    this.source = new EventSource(`${this.base}events?deviceId=${encodeURIComponent(token)}`);
    this.source.onmessage = (event: MessageEvent<string>) => {
      let data: Record<string, unknown>;
      try {
        const parsed: unknown = JSON.parse(event.data);
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
        data = parsed as Record<string, unknown>;
      } catch {
        return;
      }
      if (document.visibilityState !== 'hidden') this.deliver({ ...data, wasTapped: false });
      showPushBanner(data, () => this.deliver({ ...data, wasTapped: true }));
    };
  }

  private deliver(data: PushNotificationData): void {
    for (const listener of this.notificationListeners) listener(data);
  }
}

/** A random device token; pages served over plain http on a network address have no randomUUID. */
function randomToken(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

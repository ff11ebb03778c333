/** A notification as the core gets it (the push port's, platform/ports.ts). */
export interface PushNotificationData {
  /** The notification kind ("Exam", "Circular", "Payment", "Homework" ...). */
  param2?: unknown;
  wasTapped: boolean;
  [key: string]: unknown;
}

/**
 * The listeners of a push adapter (the phone's and the browser's): the core's callbacks for a new
 * token and for a notification. What the push service gives before a callback is installed is held,
 * in order, and handed to the first callback installed: the newest token, and every notification.
 */
export class PushListeners {
  private readonly tokenListeners: Array<(token: string) => void> = [];
  private readonly notificationListeners: Array<(data: PushNotificationData) => void> = [];
  private heldToken: string | null = null;
  private readonly heldNotifications: PushNotificationData[] = [];

  onToken(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
    if (this.heldToken !== null) {
      const token = this.heldToken;
      this.heldToken = null;
      listener(token);
    }
  }

  onNotification(listener: (data: PushNotificationData) => void): void {
    this.notificationListeners.push(listener);
    for (const data of this.heldNotifications.splice(0)) listener(data);
  }

  /** A token from the push service: anything but a non-empty text is dropped. */
  protected emitToken(token: unknown): void {
    if (typeof token !== 'string' || token === '') return;
    if (this.tokenListeners.length === 0) this.heldToken = token;
    for (const listener of this.tokenListeners) listener(token);
  }

  /** A notification's data payload (its kind in `param2`), received or tapped. */
  protected emitNotification(data: Record<string, unknown>, wasTapped: boolean): void {
    const notification: PushNotificationData = { ...data, param2: data.param2, wasTapped };
    if (this.notificationListeners.length === 0) this.heldNotifications.push(notification);
    for (const listener of this.notificationListeners) listener(notification);
  }
}

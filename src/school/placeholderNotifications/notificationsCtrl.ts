import { action, makeObservable, observable } from 'mobx';

export const PLACEHOLDER_TEXT =
  'Facilisi venenatis nullam eu at litora imperdiet orci nam suspendisse nisi vestibulum at.';
export const NO_NOTIFICATION = 'Sorry There is no Notification for you';

export interface PlaceholderNotification {
  id: number;
}

/** "menu.notifications": four placeholder notifications, rebuilt at every entry, that can be removed. */
export class NotificationsCtrl {
  notifications: PlaceholderNotification[] = [1, 2, 3, 4].map((id) => ({ id }));

  constructor() {
    makeObservable(this, { notifications: observable, removeNotification: action, clearAll: action });
  }

  /** Removes the entry at a position of the list. */
  removeNotification(position: number): void {
    if (!Number.isInteger(position) || position < 0 || position >= this.notifications.length) return;
    this.notifications = this.notifications.filter((_entry, index) => index !== position);
  }

  clearAll(): void {
    this.notifications = [];
  }
}

/** "menu.notificationDetail": the same placeholders; its route's id is not read. */
export class NotificationDetailCtrl extends NotificationsCtrl {}

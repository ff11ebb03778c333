import { observableRef } from 'mobx';
import type { AppContext } from '../../core/context';
import { DataScreenCtrl } from '../../core/dataScreenCtrl';
import { displayText, type JsonRecord } from '../../server/json';
import { getNotificationLists } from '../../server/notificationRequests';
import { screenForKind } from '../kinds';
import { formatPublishOn } from './publishOn';

export const NO_NOTIFICATION_TEXT = 'No Notification Available.';

/** One row of the list, as the screen shows it. */
export interface NotificationRow {
  key: number;
  notificationTitle: string;
  notificationName: string;
  publishOn: string;
}

/** The notification list ("bellNotification"): loaded on entry; each item opens the screen of its kind. */
export class BellNotifacationCtrl extends DataScreenCtrl {
  notificationData: JsonRecord[] | undefined = undefined;

  constructor(private readonly ctx: AppContext) {
    // A failed request leaves `isDataAvailable` as it is: the failure card, never the no-data card.
    super(ctx.api, { failure: 'keepsFlag' });
    // The server's list is held by reference, never converted: any shape or depth is only read.
    this.enter<'ctx'>({
      ctx: false,
      notificationData: observableRef,
    });
  }

  /** The rows; each row's texts are worked out when they are first read (a long list draws only some). */
  get rows(): NotificationRow[] {
    return (this.notificationData ?? []).map((item, key) => {
      let publishOn: string | undefined;
      return {
        key,
        get notificationTitle() {
          return displayText(item.notificationTitle);
        },
        get notificationName() {
          return displayText(item.notificationName);
        },
        get publishOn() {
          publishOn ??= formatPublishOn(item.publishOn);
          return publishOn;
        },
      };
    });
  }

  /** The list's load, on entry: the busy overlay, then the notification list. */
  getData(): void {
    this.load.start();
  }

  /** Opens the screen of a notification kind; any other text opens nothing. */
  geToRespectivePag(kind: unknown): void {
    const screen = screenForKind(kind);
    if (screen) this.ctx.nav.go(screen);
  }

  /** A tap on the item at this position of the list. */
  openItem(index: number): void {
    this.geToRespectivePag(this.notificationData?.[index]?.notificationName);
  }

  myGoBack(): void {
    this.ctx.nav.historyBack();
  }

  /** The notification list; an answer that is no list counts as an empty one. */
  protected sendRequests(): void {
    getNotificationLists(
      this.ctx.api,
      (answer) => {
        this.notificationData = this.load.endWithList(answer);
      },
      this.load.fail,
    );
  }
}

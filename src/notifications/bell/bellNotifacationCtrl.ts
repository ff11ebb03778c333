import { makeAutoObservable, observableRef } from 'mobx';
import type { AppContext } from '../../core/context';
import { markLoadFailure } from '../../core/loadFailure';
import { asRecordList, displayText, type JsonRecord } from '../../server/json';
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
export class BellNotifacationCtrl {
  loader = false;
  isDataAvailable = true;
  notificationData: JsonRecord[] | undefined = undefined;
  /** The list request failed: the failure card shows. */
  loadFailed = false;
  /** The failure was a refusal by the school's server (the failure card's text). */
  loadRefused = false;

  constructor(private readonly ctx: AppContext) {
    // The server's list is held by reference, never converted: any shape or depth is only read.
    makeAutoObservable<this, 'ctx'>(this, { ctx: false, notificationData: observableRef });
    this.getData();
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

  /** GET "api/pushNotification/getNotificationLists"; an answer that is no list counts as an empty one. */
  getData(): void {
    this.loader = true;
    this.loadFailed = false;
    this.ctx.api.get(
      'api/pushNotification/getNotificationLists',
      (body) => {
        const list = asRecordList(body) ?? [];
        this.notificationData = list;
        this.loader = false;
        this.isDataAvailable = list.length > 0;
        // The answer that arrives last decides (a "Try again" may overtake a load still out).
        this.loadFailed = false;
      },
      (error) => {
        this.loader = false;
        this.isDataAvailable = true;
        markLoadFailure(this, error);
      },
    );
  }

  /** "Try again" on the failure card. */
  retry(): void {
    this.getData();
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
}

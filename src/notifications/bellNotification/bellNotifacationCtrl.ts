import { makeAutoObservable } from 'mobx';
import type { AppContext } from '../../core/context';
import { asRecordList, displayText, type JsonRecord } from '../../server/json';
import { screenForKind } from '../kinds';
import { formatPublishOn } from '../publishOn';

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

  constructor(private readonly ctx: AppContext) {
    makeAutoObservable<this, 'ctx'>(this, { ctx: false });
    this.getData();
  }

  get rows(): NotificationRow[] {
    return (this.notificationData ?? []).map((item, key) => ({
      key,
      notificationTitle: displayText(item.notificationTitle),
      notificationName: displayText(item.notificationName),
      publishOn: formatPublishOn(item.publishOn),
    }));
  }

  /** GET "api/pushNotification/getNotificationLists"; an answer that is no list counts as an empty one. */
  getData(): void {
    this.loader = true;
    this.ctx.api.get(
      'api/pushNotification/getNotificationLists',
      (body) => {
        const list = asRecordList(body) ?? [];
        this.notificationData = list;
        this.loader = false;
        this.isDataAvailable = list.length > 0;
      },
      () => {
        this.loader = false;
        this.isDataAvailable = true;
      },
    );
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

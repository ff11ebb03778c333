import { makeAutoObservable, observableRef } from 'mobx';
import type { PushInfo } from '../core/context';
import { asRecord, displayText } from '../server/json';

/** The app-wide push state: the device's push token and the notification count record. */
export class PushState implements PushInfo {
  /** Absent until the push client has delivered a token; replaced by every later delivery. */
  deviceId: string | undefined = undefined;
  /** The latest successful count answer (`readCount` is the number of new notifications); absent until the first. */
  notificationCountDetails: unknown = undefined;

  constructor() {
    // The count record is the server's answer, held by reference: any shape or depth is only read.
    makeAutoObservable(this, { notificationCountDetails: observableRef });
  }

  /**
   * What the home screen's bell shows: nothing while no record is known or its `readCount` is 0 (the
   * number or the text), otherwise `readCount` as it came (empty text for a record without one).
   */
  get badge(): string | null {
    const record = asRecord(this.notificationCountDetails);
    if (!record) return null;
    const { readCount } = record;
    if (readCount === 0 || readCount === '0') return null;
    return displayText(readCount);
  }
}

import { makeAutoObservable } from 'mobx';

/** The app-wide push state: the device's push token and the notification count record. */
export class PushState {
  /** Absent until the push client has delivered a token. */
  deviceId: string | undefined = undefined;
  notificationCountDetails: unknown = undefined;

  constructor() {
    makeAutoObservable(this);
  }
}

import { makeAutoObservable } from 'mobx';
import type { DevicePort } from '../platform/ports';

/** Exiting the app: the phone closes it; the browser build shows a plain closed state. */
export class AppLifecycle {
  exited = false;
  /** A new version of the app is ready: the app offers it ("A new version is available"). */
  updateOffered = false;
  /** The parent put the offer away: this page run does not offer it again (the next start takes it). */
  private updateDeclined = false;

  constructor(private readonly device: DevicePort) {
    makeAutoObservable<this, 'device' | 'updateDeclined'>(this, { device: false, updateDeclined: false });
  }

  /** The platform has a new version ready to take over. */
  offerUpdate(): void {
    if (this.updateDeclined) return;
    this.updateOffered = true;
  }

  /** The parent's "Not now": the offer goes, and the new version takes over at the next start. */
  declineUpdate(): void {
    this.updateOffered = false;
    this.updateDeclined = true;
  }

  /** The parent's tap on the offer: the app loads again, into the new version. */
  applyUpdate(): void {
    if (!this.updateOffered) return;
    this.updateOffered = false;
    this.device.update?.apply();
  }

  exit(): void {
    if (this.device.canExit === false) return;
    this.exited = true;
    this.device.exitApp();
  }
}

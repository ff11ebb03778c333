import { makeAutoObservable } from 'mobx';
import type { DevicePort } from '../platform/ports';

/** Exiting the app: the phone closes it; the browser build shows a plain closed state. */
export class AppLifecycle {
  exited = false;
  /** A new version of the app is ready: the app offers it ("A new version is available"). */
  updateOffered = false;

  constructor(private readonly device: DevicePort) {
    makeAutoObservable<this, 'device'>(this, { device: false });
  }

  /** The platform has a new version ready to take over. */
  offerUpdate(): void {
    this.updateOffered = true;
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

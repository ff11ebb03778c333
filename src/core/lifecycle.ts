import { makeAutoObservable } from 'mobx';
import type { DevicePort } from '../platform/ports';

/** Exiting the app: the phone closes it; the browser build shows a plain closed state. */
export class AppLifecycle {
  exited = false;

  constructor(private readonly device: DevicePort) {
    makeAutoObservable<this, 'device'>(this, { device: false });
  }

  exit(): void {
    if (this.device.canExit === false) return;
    this.exited = true;
    this.device.exitApp();
  }
}

import type { Ports } from '../platform/ports';
import type { AuthService } from '../server/authService';
import type { DeviceStore } from '../server/deviceStore';
import type { SchoolApi } from '../server/schoolApi';
import type { SchoolConfig } from '../server/schoolConfig';
import type { AppLifecycle } from './lifecycle';
import type { Navigation } from './navigation';
import type { Overlays } from './overlays';
import type { Runtime } from './runtime';

/** What every controller receives: the store, the API client, the navigator, popups and ports. */
export interface AppContext {
  runtime: Runtime;
  ports: Ports;
  store: DeviceStore;
  api: SchoolApi;
  auth: AuthService;
  nav: Navigation<AppContext>;
  backKey: BackKeys;
  overlays: Overlays;
  config: SchoolConfig;
  lifecycle: AppLifecycle;
  push: PushInfo;
  /** Opens an http(s) page in the system browser; false (and nothing opens) for anything else. */
  openExternal(url: string): boolean;
}

// The parts of the context that live above the core are named by what the core needs of them: the
// shell's navigator (`Navigation`, in ./navigation) and back-key ranking, and the notifications' push
// state implement these interfaces.

/** The back key (`shell/backKey.ts`): ranked handlers, listeners, and a press. */
export interface BackKeys {
  register(priority: number, handler: () => void): void;
  listen(listener: () => void): void;
  /** One press of the back key; run it inside a step. */
  press(): void;
}

/** The app-wide push state (`notifications/pushState.ts`): the push token and the count record. */
export interface PushInfo {
  deviceId: string | undefined;
  notificationCountDetails: unknown;
  /** What the home screen's bell shows; null for nothing. */
  readonly badge: string | null;
}

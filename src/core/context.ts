import type { PushState } from '../notifications/pushState';
import type { Ports } from '../platform/ports';
import type { AuthService } from '../server/authService';
import type { DeviceStore } from '../server/deviceStore';
import type { ResultsResources } from '../server/resultsResources';
import type { SchoolApi } from '../server/schoolApi';
import type { SchoolConfig } from '../server/schoolConfig';
import type { BackKeyRegistry } from '../shell/backKey';
import type { Navigator } from '../shell/navigator';
import type { AppLifecycle } from './lifecycle';
import type { Overlays } from './overlays';
import type { Runtime } from './runtime';

/** What every controller receives: the store, the API client, the navigator, popups and ports. */
export interface AppContext {
  runtime: Runtime;
  ports: Ports;
  store: DeviceStore;
  api: SchoolApi;
  auth: AuthService;
  results: ResultsResources;
  nav: Navigator<AppContext>;
  backKey: BackKeyRegistry;
  overlays: Overlays;
  config: SchoolConfig;
  lifecycle: AppLifecycle;
  push: PushState;
  /** Opens an http(s) page in the system browser; false (and nothing opens) for anything else. */
  openExternal(url: string): boolean;
}

/*
 * Wires the app's long-lived services together by hand and returns them as one context object. The
 * device store is opened first, because the interceptor, the API and the sign-in service are built
 * on it. Two of the links are circular and are closed late: the navigator asks the interceptor
 * about the token, and it gets the context only once that is complete.
 */
import { loginScreen } from '../account/login/screen';
import type { AppContext } from '../core/context';
import { AppLifecycle } from '../core/lifecycle';
import { openInSystemBrowser } from '../core/openExternal';
import { Overlays } from '../core/overlays';
import { Runtime } from '../core/runtime';
import { PushState } from '../notifications/pushState';
import type { Ports } from '../platform/ports';
import { AuthService } from '../server/authService';
import { DeviceStore } from '../server/deviceStore';
import { AuthInterceptor, SchoolApi } from '../server/schoolApi';
import type { SchoolConfig } from '../server/schoolConfig';
import { BackKeyRegistry } from '../shell/backKey';
import { Navigator } from '../shell/navigator';
import { createFrameCtrl, screens } from './screens';

/** Builds the app core on a set of adapters: one context for every controller. */
export async function createAppContext(ports: Ports, config: SchoolConfig): Promise<AppContext> {
  const store = await DeviceStore.open(ports.storage, ports.secureStorage);
  const runtime = new Runtime(ports.clock);
  const overlays = new Overlays();
  // A link to a signed-in screen while no token is stored opens the sign-in screen instead.
  const nav = new Navigator<AppContext>(screens, runtime, (ctx, params) => createFrameCtrl(ctx, params), {
    // The interceptor is declared below, since it needs the navigator itself. Reading it inside
    // this function is fine only after that line has run; a call from the navigator's constructor
    // would throw.
    signedIn: (): boolean => interceptor.hasToken(),
    signInRoute: loginScreen.route,
  });
  const interceptor = new AuthInterceptor(store, nav);
  const api = new SchoolApi(store, ports.http, runtime, interceptor, nav);
  const ctx: AppContext = {
    runtime,
    ports,
    store,
    api,
    auth: new AuthService(api, store),
    nav,
    backKey: new BackKeyRegistry(overlays),
    overlays,
    config,
    lifecycle: new AppLifecycle(ports.device),
    push: new PushState(),
    openExternal: (url) => openInSystemBrowser(ports.browser, url),
  };
  // The context contains the navigator, so it can be handed over only now, before any caller can
  // navigate.
  nav.attach(ctx);
  return ctx;
}

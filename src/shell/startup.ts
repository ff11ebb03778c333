import { makeAutoObservable } from 'mobx';
import type { AppContext } from '../core/context';
import type { StartBefore } from '../core/navigation';
import type { ScreenDef } from '../core/screenTypes';
import { type LogoPictures, logoOf } from '../server/schoolConfig';
import { registerStartupBackHandler } from './backHandlers';
import { FALLBACK_ROUTE } from './navigator';
import { routeBySignIn } from './routing';

export const SPLASH_FADE_MS = 2000;
export const SPLASH_HIDE_MS = 2800;
export const SPLASH_ROUTE_MS = 2900;
export const PLATFORM_READY_ROUTE_MS = 2800;

export type SplashPhase = 'shown' | 'fading' | 'hidden';

/** The splash screen: retained after its first showing, so its timers run once per app process. */
export class SplashCtrl {
  phase: SplashPhase = 'shown';
  /** The logo pictures of the build's logo key; none for a key without pictures. */
  readonly logo: LogoPictures | null;

  constructor(ctx: AppContext) {
    this.logo = logoOf(ctx.config);
    makeAutoObservable(this);
    ctx.runtime.setTimeout(() => {
      this.phase = 'fading';
    }, SPLASH_FADE_MS);
    ctx.runtime.setTimeout(() => {
      this.phase = 'hidden';
    }, SPLASH_HIDE_MS);
    ctx.runtime.setTimeout(() => routeBySignIn(ctx), SPLASH_ROUTE_MS);
  }
}

/** The no-internet screen: each entry adds a back-key listener that shows the toast there. */
export class NoInternetCtrl {
  constructor(ctx: AppContext) {
    ctx.backKey.listen(() => {
      if (ctx.nav.currentState === 'noInternet') ctx.overlays.showToast();
    });
  }
}

export interface PushHooks {
  onDeviceReady(): void;
  onResume(): void;
}

export interface StartOptions {
  /** A route URL to open instead of the splash screen (a deep link or a reload of the web build). */
  initialUrl?: string;
}

function goOffline(ctx: AppContext): void {
  if (ctx.nav.currentState === 'noInternet') return;
  ctx.nav.noAnimation();
  ctx.nav.go('noInternet');
}

/** The start-up order: device events, platform ready, the start-up back handler, connectivity, the first screen. */
export function startApp(ctx: AppContext, push: PushHooks, options: StartOptions = {}): void {
  const { device } = ctx.ports;
  const step = (fn: () => void) => () => ctx.runtime.step(fn);
  const initial = options.initialUrl ? ctx.nav.resolve(options.initialUrl) : null;
  const deepLink = initial !== null && initial.url !== FALLBACK_ROUTE;
  const before = deepLink && initial ? startBefore(ctx, initial.def) : null;

  ctx.runtime.step(() => {
    device.on(
      'deviceready',
      step(() => ctx.ports.browser.setInAppDefaults({ location: false, toolbar: false, clearCache: false })),
    );
    device.on(
      'resume',
      step(() => push.onResume()),
    );
    device.on(
      'deviceready',
      step(() => push.onDeviceReady()),
    );
    device.whenReady(step(() => platformReady(ctx, deepLink)));
    device.update?.onReady(step(() => ctx.lifecycle.offerUpdate()));
    registerStartupBackHandler(ctx, { addressBack: before !== null });
    device.on(
      'online',
      step(() => onlineStep(ctx)),
    );
    device.on(
      'offline',
      step(() => goOffline(ctx)),
    );
    device.onBackKey(step(() => ctx.backKey.press()));
    ctx.nav.openFirst(deepLink && initial ? initial.url : FALLBACK_ROUTE, before);
  });
}

/** The screen the start-up routing leads to: home with the signed-in marker, else sign-in. */
export function startScreen(ctx: AppContext): 'menu.home' | 'login' {
  return ctx.store.read('loginCredentials') !== undefined ? 'menu.home' : 'login';
}

/** Screens that would have been reached from the start-up screen: it also becomes their previous screen. */
const REACHED_FROM_START = new Set(['menu.details']);

/**
 * A screen opened by its route URL at start gets the screen the start-up routing would choose put
 * before it in the address history, so the back key leads there, and in the screen history too for
 * the standalone screens and the child menu, so their back arrow does. Side-menu screens keep a fresh
 * history and offer the menu. Null when the start-up screen is the one opened.
 */
function startBefore(ctx: AppContext, opened: ScreenDef<AppContext>): StartBefore | null {
  const state = startScreen(ctx);
  if (opened.state === state) return null;
  return { state, inScreenHistory: opened.place === 'standalone' || REACHED_FROM_START.has(opened.state) };
}

function platformReady(ctx: AppContext, deepLink: boolean): void {
  const { device } = ctx.ports;
  device.keyboard?.setAccessoryBarVisible(true);
  device.keyboard?.disableScroll(true);
  device.statusBar?.styleDefault();
  const connection = device.connection;
  if (!connection) return;
  // The no-internet screen opened by its route while online moves on as an "online" event would.
  if (deepLink && ctx.nav.currentState === 'noInternet' && connection.type() !== 'none') onlineStep(ctx);
  ctx.runtime.setTimeout(() => {
    if (connection.type() === 'none') {
      ctx.nav.noAnimation();
      ctx.nav.go('noInternet');
    } else if (!deepLink) {
      // A screen opened by its route URL at start stays; otherwise the signed-in marker decides.
      routeBySignIn(ctx);
    }
  }, PLATFORM_READY_ROUTE_MS);
}

export function onlineStep(ctx: AppContext): void {
  if (ctx.nav.previousState === 'splash') {
    routeBySignIn(ctx);
  } else if (ctx.nav.currentState === 'noInternet') {
    ctx.nav.noAnimation();
    ctx.nav.addressBack();
  }
  ctx.overlays.hideToast();
}

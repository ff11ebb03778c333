import type { AppContext } from '../core/context';
import { APP_PRIORITY } from './backKey';

/** Registered once at start: scroll to the top; on the sign-in screen, exit. */
export function registerStartupBackHandler(ctx: AppContext): void {
  ctx.backKey.register(APP_PRIORITY, () => {
    ctx.nav.scrollToTop();
    if (ctx.nav.currentState === 'login') ctx.lifecycle.exit();
  });
}

export const EXIT_WINDOW_MS = 3000;

/** Registered at every entry of the sign-in screen: a second press within 3000 ms exits. */
export function registerSignInBackHandler(ctx: AppContext): void {
  let presses = 0;
  ctx.backKey.register(APP_PRIORITY, () => {
    if (presses === 0) {
      presses = 1;
      ctx.runtime.setTimeout(() => {
        presses = 0;
      }, EXIT_WINDOW_MS);
      return;
    }
    ctx.lifecycle.exit();
  });
}

/** Registered at every entry of the home screen: exit on home, address back elsewhere. */
export function registerHomeBackHandler(ctx: AppContext): void {
  ctx.backKey.register(APP_PRIORITY, () => {
    if (ctx.nav.currentState === 'menu.home') ctx.lifecycle.exit();
    else ctx.nav.addressBack();
  });
}

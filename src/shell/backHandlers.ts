import type { AppContext } from '../core/context';
import { APP_PRIORITY } from './backKey';

/**
 * Registered once at start: scroll to the top; on the sign-in screen, exit. When the app was opened
 * on a screen's route URL with the start-up screen put before it (`addressBack`), the other screens
 * go back by address, so the parent reaches that screen (whose entry brings its own handler).
 */
export function registerStartupBackHandler(ctx: AppContext, options: { addressBack?: boolean } = {}): void {
  ctx.backKey.register(APP_PRIORITY, () => {
    ctx.nav.scrollToTop();
    if (ctx.nav.currentState === 'login') ctx.lifecycle.exit();
    else if (options.addressBack) ctx.nav.addressBack();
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

import type { AppContext } from '../core/context';
import { routeBySignIn } from './routing';

/** What a screen shows when its controller or its view failed. */
export const SCREEN_FAILED = 'Something went wrong on this screen.';

/**
 * The way back from a screen that failed: its previous screen, else the address entry before it,
 * else the start-up screen (home when signed in, sign-in otherwise). Null when there is none (a
 * failed home with nothing before it still offers the side menu). Run the operation as a step.
 */
export function wayBack(ctx: AppContext): (() => void) | null {
  const { nav } = ctx;
  if (nav.previousState !== null) return () => nav.historyBack();
  if (nav.canAddressBack) return () => nav.addressBack();
  const start = ctx.store.read('loginCredentials') !== undefined ? 'menu.home' : 'login';
  if (nav.currentState !== start) return () => routeBySignIn(ctx);
  return null;
}

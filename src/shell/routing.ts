import type { AppContext } from '../core/context';

/** After the splash, platform ready or "online": home when signed in, else sign-in; without animation. */
export function routeBySignIn(ctx: AppContext): void {
  ctx.nav.noAnimation();
  ctx.nav.go(ctx.store.read('loginCredentials') !== undefined ? 'menu.home' : 'login');
}

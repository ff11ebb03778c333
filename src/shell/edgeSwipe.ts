import type { AppContext } from '../core/context';

/**
 * iOS has no back key: a swipe from the left edge acts as one, through the back-key ranking (an open
 * overlay closes first, then the newest handler of highest priority serves). Where the side-menu frame
 * offers the menu, the swipe is the menu's own gesture (Ionic's) and opens it, as before.
 */
export function listenForEdgeSwipe(ctx: AppContext): void {
  ctx.ports.device.onEdgeSwipe?.(() =>
    ctx.runtime.step(() => {
      // Where the menu is offered the swipe is the menu's own gesture, unless a popup, picture or dialog
      // is open over the screen: that closes first, as with the back key.
      if (ctx.nav.menuOffered && ctx.overlays.open.every((o) => o.kind === 'sideMenu')) return;
      ctx.backKey.press();
    }),
  );
}

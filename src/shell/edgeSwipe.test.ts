/*
 * Checks that a swipe from the left edge on iOS works as a back-key press, except where the side
 * menu owns the gesture. The helper builds an app that cannot exit and enters screens with their
 * back handlers. The tests then swipe or press, and look at the state, the popup and the exit
 * count.
 */
import { describe, expect, it } from 'vitest';
import type { StateName } from '../core/screenTypes';
import { createTestApp, TEST_ROOT, type TestApp } from '../testing/testApp';
import { registerHomeBackHandler, registerSignInBackHandler } from './backHandlers';

/** A started app on iOS (no back key, no exit), signed out; the screens' requests stay unanswered. */
async function onIos(visits: Array<StateName | { fromSideMenu: StateName }>): Promise<TestApp> {
  const app = await createTestApp({ url: TEST_ROOT });
  // Set before the start, so the app runs as on iOS from its first step.
  app.ports.device.canExit = false;
  app.start();
  for (const target of visits) {
    app.tap(() => {
      const { nav } = app.ctx;
      if (typeof target !== 'string') nav.go(target.fromSideMenu, {}, { freshHistory: true });
      else nav.go(target);
      if (target === 'login') registerSignInBackHandler(app.ctx);
      if (target === 'menu.home') registerHomeBackHandler(app.ctx);
    });
  }
  return app;
}

describe('the left-edge swipe on iOS', () => {
  it.each<[string, Array<StateName | { fromSideMenu: StateName }>, string]>([
    ['the child menu goes back to home', ['login', 'menu.home', 'menu.details'], 'menu.home'],
    [
      'homework goes back to the child menu',
      ['login', 'menu.home', 'menu.details', 'homeWork'],
      'menu.details',
    ],
    ['the notification list goes back to home', ['login', 'menu.home', 'bellNotification'], 'menu.home'],
  ])('acts as the back key where the frame offers no menu: %s', async (_, visits, after) => {
    const app = await onIos(visits);
    // This is a precondition: if the menu were offered and no popup were open, the swipe would be
    // ignored and the back-key ranking never reached.
    expect(app.ctx.nav.menuOffered).toBe(false);
    app.ports.device.swipeFromEdge();
    expect(app.state).toBe(after);
  });

  it('leaves a screen that offers the menu where it is: the menu gesture opens the menu there', async () => {
    const app = await onIos(['login', 'menu.home', { fromSideMenu: 'menu.holidays' }]);
    // A fresh history makes holidays offer the menu, so the swipe stops before the ranking.
    // Otherwise the home handler would have gone back by address to `menu.home`.
    app.ports.device.swipeFromEdge();
    expect(app.state).toBe('menu.holidays');
  });

  it('closes an open popup first, and the handlers do not run', async () => {
    const app = await onIos(['login', 'menu.home', 'menu.details']);
    app.tap(() => app.ctx.overlays.alert('Alert', 'Something'));
    app.ports.device.swipeFromEdge();
    expect(app.ctx.overlays.popup).toBeNull();
    expect(app.state).toBe('menu.details');
    // The first swipe was spent on the popup. This one finds no overlay and reaches the home
    // handler, which goes back from the child menu.
    app.ports.device.swipeFromEdge();
    expect(app.state).toBe('menu.home');
  });

  it('also closes a popup shown over a screen that offers the menu', async () => {
    const app = await onIos(['login', 'menu.home']);
    app.tap(() => app.ctx.overlays.alert('Alert', 'Something'));
    app.ports.device.swipeFromEdge();
    // Home offers the menu, yet the open popup is not a side menu, so the swipe goes through the
    // ranking and closes it.
    expect(app.ctx.overlays.popup).toBeNull();
    expect(app.state).toBe('menu.home');
  });

  // The back key is pressed directly, because a swipe on home belongs to the menu and would not
  // reach the handlers. Two presses are needed for sign-in, whose handler asks to exit on the
  // second; on home both presses ask.
  it.each<[string, StateName[]]>([
    ['the sign-in screen, pressed twice within the window', ['login']],
    ['home', ['login', 'menu.home']],
  ])('never exits the app: %s', async (_, visits) => {
    const app = await onIos(visits);
    const before = app.state;
    app.ports.device.pressBack();
    app.ports.device.pressBack();
    expect(app.ports.device.exits).toBe(0);
    expect(app.ctx.lifecycle.exited).toBe(false);
    expect(app.state).toBe(before);
  });

  it('exits as before where the platform can exit (Android)', async () => {
    const app = await onIos(['login', 'menu.home']);
    // Changed after the start and still honoured, so whether the app can exit is decided at the
    // press.
    app.ports.device.canExit = true;
    app.ports.device.pressBack();
    expect(app.ports.device.exits).toBe(1);
  });
});

/*
 * Checks the registry of screens as data, then drives the app through it. The first group holds
 * the list to its rules on names, routes, place and view loaders. The second turns each signed-in
 * screen's route into an address and opens it in a test app, signed out and signed in, so a newly
 * listed screen is covered without a new test.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_ROUTE, type StateName } from '../core/screenTypes';
import { createTestApp, signedIn, TEST_ROOT } from '../testing/testApp';
import { screens } from './screens';

describe('the registry of screens', () => {
  it('holds each state name and each route once', () => {
    const states = screens.map((def) => def.state);
    const routes = screens.map((def) => def.route);
    // Keeps only later repeats, so a failure names the duplicates: a, b, a gives a.
    expect(states.filter((state, index) => states.indexOf(state) !== index)).toEqual([]);
    expect(routes.filter((route, index) => routes.indexOf(route) !== index)).toEqual([]);
  });

  it('puts a screen inside the side-menu frame exactly when its state name begins "menu.", under the frame route', () => {
    // The inequality catches a mismatch in either direction.
    const misplaced = screens.filter(
      (def) =>
        def.state.startsWith('menu.') !== (def.place === 'frame') ||
        (def.place === 'frame' && !def.route.startsWith(`${FRAME_ROUTE}/`)),
    );
    expect(misplaced.map((def) => def.state)).toEqual([]);
  });

  it('gives every screen a controller, and a view loader to all but those drawn by the first chunk', () => {
    expect(screens.filter((def) => typeof def.create !== 'function').map((def) => def.state)).toEqual([]);
    // These three have to match `builtIn` in views.tsx, or `viewFor` finds no view for them.
    expect(screens.filter((def) => def.view === undefined).map((def) => def.state)).toEqual([
      'splash',
      'noInternet',
      'serverError',
    ]);
  });
});

describe('a link to a signed-in screen', () => {
  // A definition that leaves `session` out counts as needing a signed-in parent.
  const signedInScreens = screens.filter((def) => def.session === undefined).map((def) => def.state);
  const opened = async (stored: Record<string, string>, state: StateName, atStart: boolean) => {
    const app = await createTestApp(stored);
    const route = screens.find((def) => def.state === state)?.route ?? '';
    // Fills each route parameter with 1: "/x/{id}" becomes "/x/1".
    const url = route.replace(/\{[^}]+\}/g, '1');
    if (atStart) {
      app.start({ initialUrl: url });
    } else {
      app.start();
      app.tap(() => app.ctx.nav.goUrl(url));
    }
    return app;
  };
  const signedOut = { url: TEST_ROOT, schoolCode: '3', loginCredentials: '{"userName":"1001"}' };

  it.each([
    ['at start', true],
    ['typed into the address bar', false],
  ])('opened %s with nobody signed in opens sign-in, and sends nothing', async (_label, atStart) => {
    // Collects every offending screen, so one failure lists them all.
    const led: string[] = [];
    for (const state of signedInScreens) {
      const app = await opened(signedOut, state, atStart);
      await app.settle();
      if (app.state !== 'login' || app.ports.http.requests.length > 0) led.push(state);
      // Opened at start, the splash never enters the history.
      expect(app.ctx.nav.addressHistory).toEqual(atStart ? ['/login'] : ['/splash', '/login']);
    }
    expect(led).toEqual([]);
  });

  it.each(signedInScreens)('to %s with a parent signed in opens it', async (state) => {
    const app = await opened(signedIn(), state, false);
    expect(app.state).toBe(state);
  });
});

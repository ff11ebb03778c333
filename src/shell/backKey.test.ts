/*
 * Checks what one press of the back key does, first through a whole test app and then on a bare
 * `BackKeyRegistry`. The app-level tests enter screens in order, registering the sign-in and home
 * handlers as they go, then press the device's back key and compare the state shown with the exits
 * counted so far. Since handlers stay registered, the order of the visits decides which one
 * answers. Later groups cover overlays that take the press, the 3000 ms sign-in window on a
 * virtual clock, and the ranking by priority and age.
 */
import { describe, expect, it } from 'vitest';
import { Overlays } from '../core/overlays';
import type { StateName } from '../core/screenTypes';
import { createTestApp, TEST_ROOT, type TestApp } from '../testing/testApp';
import {
  registerHomeBackHandler,
  registerSignInBackHandler,
  registerStartupBackHandler,
} from './backHandlers';
import { BackKeyRegistry } from './backKey';

/** A screen to enter: a state name, a route URL, or a side-menu entry (a fresh history). */
type Visit = StateName | `/${string}` | { fromSideMenu: StateName };

/** Enters a screen the way its controller will: sign-in and home register their back handlers. */
function visit(app: TestApp, target: Visit): void {
  // Navigation and registration share one step, and the request to navigate is applied when that
  // step ends. Handlers are registered for the plain state names `login` and `menu.home` alone, so
  // reaching a screen by URL or from the side menu adds no handler here.
  app.tap(() => {
    const { nav } = app.ctx;
    // A side-menu entry starts a fresh screen history, but the address history keeps growing, so
    // address back can still leave the screen.
    if (typeof target !== 'string') nav.go(target.fromSideMenu, {}, { freshHistory: true });
    else if (target.startsWith('/')) nav.goUrl(target);
    else nav.go(target as StateName);
    if (target === 'login') registerSignInBackHandler(app.ctx);
    if (target === 'menu.home') registerHomeBackHandler(app.ctx);
  });
}

/**
 * A started app on the splash screen, signed out, the clock standing at 0. A school is chosen, so the
 * screens' own requests stay open (the scripted server answers none of them).
 */
async function started(visits: Visit[] = []): Promise<TestApp> {
  const app = await createTestApp({ url: TEST_ROOT });
  app.start();
  // Each visit gets a step of its own. Within a single step the last request would win and the
  // earlier screens would never be entered.
  for (const target of visits) visit(app, target);
  return app;
}

/** The state shown and the exits counted after a press. */
function press(app: TestApp): [string | null, number] {
  // The exit count is a running total, not a count for this press. The test device merely counts
  // an exit and the app keeps running, so two presses on home give 1 and then 2.
  app.ports.device.pressBack();
  return [app.state, app.ports.device.exits];
}

describe('which handler serves a back-key press', () => {
  // Each row holds the visits, then state and exits after the first and the second press. Take
  // home, child menu, homework: the home handler goes back by address to `menu.details`, then to
  // `menu.home`, with no exit yet, because the state is checked before moving. With the child menu
  // alone, the first press reaches home and the second one exits.
  it.each<[string, Visit[], [string, number], [string, number]]>([
    // Start-up back handler: until sign-in or home is first entered.
    ['on the splash screen at start', [], ['splash', 0], ['splash', 0]],
    ['on the no-internet screen at start', ['noInternet'], ['noInternet', 0], ['noInternet', 0]],
    // Sign-in back handler: after an entry of sign-in, until the next entry of home.
    ['on the sign-in screen', ['login'], ['login', 0], ['login', 1]],
    [
      'on forgot-password entered from sign-in',
      ['login', 'forgotPassword'],
      ['forgotPassword', 0],
      ['forgotPassword', 1],
    ],
    [
      'on reset-password after sign-in',
      ['login', 'forgotPassword', 'resetPassword'],
      ['resetPassword', 0],
      ['resetPassword', 1],
    ],
    [
      'on the no-internet screen after sign-in',
      ['login', 'noInternet'],
      ['noInternet', 0],
      ['noInternet', 1],
    ],
    ['on the splash screen after sign-in', ['login', '/nowhere'], ['splash', 0], ['splash', 1]],
    ['on the server-error screen after sign-in', ['login', '/500'], ['serverError', 0], ['serverError', 1]],
    ['on sign-in entered again after home', ['menu.home', 'login'], ['login', 0], ['login', 1]],
    // Home back handler: after an entry of home, until the next entry of sign-in.
    ['on home with splash and sign-in before it', ['login', 'menu.home'], ['menu.home', 1], ['menu.home', 2]],
    ['on the child menu opened from home', ['menu.home', 'menu.details'], ['menu.home', 0], ['menu.home', 1]],
    ['on a child screen', ['menu.home', 'menu.details', 'homeWork'], ['menu.details', 0], ['menu.home', 0]],
    [
      'on holidays opened from the side menu',
      ['menu.home', { fromSideMenu: 'menu.holidays' }],
      ['menu.home', 0],
      ['menu.home', 1],
    ],
    [
      'on payments after sign-in and home',
      ['login', 'menu.home', 'payments'],
      ['menu.home', 0],
      ['menu.home', 1],
    ],
    [
      'on the no-internet screen after home',
      ['menu.home', 'payments', 'noInternet'],
      ['payments', 0],
      ['menu.home', 0],
    ],
    ['on the splash screen after home', ['menu.home', '/nowhere'], ['menu.home', 0], ['menu.home', 1]],
    ['on the server-error screen after home', ['menu.home', '/500'], ['menu.home', 0], ['menu.home', 1]],
  ])('%s', async (_label, visits, afterFirst, afterSecond) => {
    const app = await started(visits);
    expect(press(app)).toEqual(afterFirst);
    // The clock does not move between the two presses, so the second one falls inside the sign-in
    // handler's window. That is why the sign-in rows go from 0 exits to 1, even on screens entered
    // after sign-in: the handler does not look at the state.
    expect(press(app)).toEqual(afterSecond);
  });

  // With neither sign-in nor home entered, the start-up handler is the one that serves. It asks
  // for a scroll on each press, and without `addressBack` it does not navigate.
  it.each<[string, Visit[]]>([
    ['the splash screen', []],
    ['the no-internet screen', ['noInternet']],
  ])('only scrolls to the top on %s at start', async (_label, visits) => {
    const app = await started(visits);
    const scrolls = app.ctx.nav.scrollRequests;
    press(app);
    press(app);
    expect(app.ctx.nav.scrollRequests).toBe(scrolls + 2);
    // One address comes from the start itself and one from each visit, so this length shows that
    // the two presses neither added nor removed an entry.
    expect(app.ctx.nav.addressHistory).toHaveLength(visits.length + 1);
  });

  it.each<[StateName, number]>([
    ['login', 1],
    ['forgotPassword', 0],
    ['menu.home', 0],
  ])('the start-up handler alone on %s scrolls to the top; exits: %i', async (state, exits) => {
    const app = await createTestApp();
    app.tap(() => app.ctx.nav.go(state));
    // A registry of its own holds nothing but the start-up handler, so no handler registered on
    // the app can outrank it. The context is copied with just `backKey` replaced; navigation and
    // exits still go to the test app.
    const registry = new BackKeyRegistry(new Overlays());
    registerStartupBackHandler({ ...app.ctx, backKey: registry });
    const scrolls = app.ctx.nav.scrollRequests;
    // The registry is pressed directly here, not through the device, so the test has to supply the
    // step that `press` must run in.
    app.tap(() => registry.press());
    expect(app.ports.device.exits).toBe(exits);
    expect(app.ctx.nav.scrollRequests).toBe(scrolls + 1);
    expect(app.state).toBe(state);
  });

  // What counts is the screen shown when the key is pressed. In the third row the home handler
  // leaves the no-internet screen during the press, yet the toast appears; in the last row that
  // screen was left earlier, so it does not.
  it.each<[string, boolean, Visit[]]>([
    ['on the no-internet screen at start', true, ['noInternet']],
    ['on the no-internet screen after sign-in', true, ['login', 'noInternet']],
    ['on the no-internet screen after home, though the press leaves it', true, ['menu.home', 'noInternet']],
    ['on another screen after the no-internet screen was shown', false, ['noInternet', 'login']],
  ])('the no-internet toast %s: shown %s', async (_label, shown, visits) => {
    const app = await started(visits);
    press(app);
    expect(app.ctx.overlays.toastVisible).toBe(shown);
  });
});

describe('overlays take the press first', () => {
  // Three presses tell the counter's story: the first closes the overlay, the second opens the
  // 3000 ms window, the third exits. Had the first press reached the sign-in handler, the second
  // would already have exited.
  it.each<[string, (overlays: Overlays) => void, (overlays: Overlays) => boolean]>([
    ['a popup', (o) => o.alert('Error', 'Try again'), (o) => o.popup !== null],
    ['the side menu', (o) => o.openSideMenu(), (o) => o.sideMenuOpen],
    ['the picture modal', (o) => o.showPicture('/a.png', 'A'), (o) => o.modal !== null],
  ])('%s is closed and the sign-in counter is left as it was', async (_label, open, isOpen) => {
    const app = await started(['login']);
    app.tap(() => open(app.ctx.overlays));
    expect(press(app)).toEqual(['login', 0]);
    expect(isOpen(app.ctx.overlays)).toBe(false);
    expect(press(app)).toEqual(['login', 0]);
    expect(press(app)).toEqual(['login', 1]);
  });

  // An overlay keeps the press from the ranked handlers but not from the listeners, so the toast
  // does not depend on who served the press.
  it.each<[string, (overlays: Overlays) => void, (overlays: Overlays) => boolean]>([
    ['a popup', (o) => o.alert('', 'The request failed'), (o) => o.popup !== null],
    ['the picture modal', (o) => o.showPicture('/a.png', 'A'), (o) => o.modal !== null],
  ])(
    'on the no-internet screen, %s is closed and the toast is shown all the same',
    async (_label, open, isOpen) => {
      const app = await started(['noInternet']);
      app.tap(() => open(app.ctx.overlays));
      expect(press(app)).toEqual(['noInternet', 0]);
      expect([isOpen(app.ctx.overlays), app.ctx.overlays.toastVisible]).toEqual([false, true]);
    },
  );

  it('closes the newest overlay first and runs the popup close action', async () => {
    const app = await started(['menu.home']);
    let closed = 0;
    // The opening order matters: the popup is opened after the side menu, so it is the newest
    // overlay and must close first.
    app.tap(() => {
      app.ctx.overlays.openSideMenu();
      app.ctx.overlays.alert('Notice', 'Saved', () => closed++);
    });
    press(app);
    expect(app.ctx.overlays.popup).toBeNull();
    expect(closed).toBe(1);
    expect(app.ctx.overlays.sideMenuOpen).toBe(true);
    press(app);
    expect(app.ctx.overlays.sideMenuOpen).toBe(false);
    // With both overlays gone, the third press is the first to reach the home handler, which
    // exits.
    expect(press(app)).toEqual(['menu.home', 1]);
  });
});

describe('the sign-in back handler window', () => {
  // The app starts directly on the sign-in route instead of going through `visit`, so the handler
  // is registered by hand. The clock has not been advanced, which makes the first press the start
  // of the window.
  async function onSignIn(): Promise<TestApp> {
    const app = await createTestApp();
    app.start({ initialUrl: '/login' });
    app.tap(() => registerSignInBackHandler(app.ctx));
    return app;
  }

  // The gaps are milliseconds between presses. For 3001 then 2999: the first window ends at 3000,
  // so the press at 3001 counts as a first press and opens a window up to 6001; the press at 6000
  // falls inside it and exits. With 3001 twice, each press finds its predecessor's window closed.
  it.each<[string, number[], number]>([
    ['a second press within 3000 ms exits', [2999], 1],
    ['a second press after more than 3000 ms is consumed', [3001], 0],
    ['a late press opens a window of its own', [3001, 2999], 1],
    ['each consumed press starts a fresh window', [3001, 3001], 0],
  ])('%s', async (_label, gaps, exits) => {
    const app = await onSignIn();
    press(app);
    for (const gap of gaps) {
      app.advance(gap);
      press(app);
    }
    expect(app.ports.device.exits).toBe(exits);
  });

  // The counter lives in the closure made by each registration. The old handler took a press at 0,
  // but the new one, registered at 2000, starts from zero, so its first press is consumed. With a
  // shared counter that press would exit.
  it('gives each registration its own counter and window', async () => {
    const app = await onSignIn();
    press(app);
    app.advance(2000);
    visit(app, 'forgotPassword');
    visit(app, 'login');
    expect(press(app)).toEqual(['login', 0]);
    // The first registration's window ends here; the second one's is still open.
    app.advance(1001);
    // At 3001 the old timer has fired and reset its own counter. The new window runs from 2000 to
    // 5000, so this press is the second one inside it and exits.
    expect(press(app)).toEqual(['login', 1]);
  });
});

describe('the ranking of handlers', () => {
  // The pairs are registered from top to bottom. Priority is compared first and age breaks ties,
  // so 101 wins over a 100 registered before or after it, while among three handlers at 100 the
  // last one wins.
  it.each<[string, Array<[number, string]>, string]>([
    [
      'the newest of equal priorities',
      [
        [100, 'first'],
        [100, 'second'],
        [100, 'third'],
      ],
      'third',
    ],
    [
      'a higher priority registered earlier',
      [
        [101, 'high'],
        [100, 'newer'],
      ],
      'high',
    ],
    [
      'a higher priority registered between',
      [
        [100, 'a'],
        [101, 'b'],
        [100, 'c'],
      ],
      'b',
    ],
  ])('runs exactly one handler: %s', (_label, registrations, winner) => {
    const registry = new BackKeyRegistry(new Overlays());
    const ran: string[] = [];
    for (const [priority, name] of registrations) registry.register(priority, () => ran.push(name));
    registry.press();
    registry.press();
    // Serving a press does not use a handler up: the second press picks the same winner, and no
    // lower-ranked handler gets a turn.
    expect(ran).toEqual([winner, winner]);
  });

  it('runs every listener beside the ranked handler', () => {
    const registry = new BackKeyRegistry(new Overlays());
    const ran: string[] = [];
    registry.listen(() => ran.push('listener 1'));
    registry.register(100, () => ran.push('handler'));
    registry.listen(() => ran.push('listener 2'));
    registry.press();
    // Listeners run after the ranked handler and in the order they were added, so the handler
    // comes first although `listener 1` was registered before it.
    expect(ran).toEqual(['handler', 'listener 1', 'listener 2']);
  });

  it('runs every listener when an overlay takes the press, and no ranked handler', () => {
    const overlays = new Overlays();
    const registry = new BackKeyRegistry(overlays);
    const ran: string[] = [];
    registry.listen(() => ran.push('listener'));
    registry.register(100, () => ran.push('handler'));
    overlays.alert('Alert', 'x', () => ran.push('popup closed'));
    registry.press();
    // The popup's close action runs while the overlay is being closed, which is before the
    // listeners are called.
    expect(ran).toEqual(['popup closed', 'listener']);
  });
});

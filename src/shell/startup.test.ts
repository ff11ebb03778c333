/*
 * Plays the app's start on a virtual clock and checks which screen shows at which millisecond. Two
 * timers compete: the splash routes 2900 ms after it is built, and platform ready routes 2800 ms
 * after its own callback, so the time of ready() decides which has the last word. The fake device
 * supplies readiness, connectivity events, back presses and new versions, while the stored values
 * choose between home and sign-in. Device settings have to be in place before the step or timer
 * that reads them.
 */
import { describe, expect, it } from 'vitest';
import type { StateName } from '../core/screenTypes';
import type { ConnectionType } from '../platform/ports';
import { createTestApp, signedIn, type TestApp } from '../testing/testApp';
import { registerHomeBackHandler, registerSignInBackHandler } from './backHandlers';
import type { SplashCtrl } from './startup';

/**
 * Without a loginCredentials entry startScreen chooses sign-in; the mere presence of the entry,
 * whatever its text, counts as signed in.
 */
const SIGNED_OUT: Record<string, string> = {};

/** Moves the virtual clock to an absolute time. */
const at = (app: TestApp, ms: number) => app.advance(ms - app.ports.clock.now());

/**
 * A plain state is entered on top of the present screen, which becomes its previous screen. The
 * fresh form starts a new screen history, so previousState is null, and onlineStep branches on
 * that.
 */
type Visit = StateName | { fresh: StateName };

/** Enters a screen the way its controller will: sign-in and home register their back handlers. */
function visit(app: TestApp, target: Visit): void {
  app.tap(() => {
    // A fresh entry ends here, so it registers no back handler, not even for sign-in or home.
    if (typeof target !== 'string') {
      app.ctx.nav.go(target.fresh, {}, { freshHistory: true });
      return;
    }
    app.ctx.nav.go(target);
    if (target === 'login') registerSignInBackHandler(app.ctx);
    if (target === 'menu.home') registerHomeBackHandler(app.ctx);
  });
}

/** A started app on the splash screen at 0 ms (timers pending), then the screens visited. */
async function started(stored: Record<string, string>, visits: Visit[] = []): Promise<TestApp> {
  const app = await createTestApp(stored);
  app.start();
  // The visits happen at 0 ms, with the splash timer still pending: a test that later advances
  // past 2900 ms sees it route once more.
  for (const target of visits) visit(app, target);
  return app;
}

describe('the splash screen', () => {
  // The start at 700 ms shows that the deadlines count from the start and not from zero: the route
  // is then due at 700 + 2900 = 3600 ms.
  it.each<[string, Record<string, string>, number, string]>([
    ['signed in, started at 0 ms', signedIn(), 0, 'menu.home'],
    ['signed out, started at 0 ms', SIGNED_OUT, 0, 'login'],
    ['signed in, started at 700 ms', signedIn(), 700, 'menu.home'],
  ])('fades, hides and routes on time: %s', async (_label, stored, startAt, target) => {
    const app = await createTestApp(stored);
    at(app, startAt);
    app.start();
    // Held from the start, because at 2900 ms the splash is no longer the current screen but its
    // phase is still checked.
    const splash = app.ctx.nav.current?.ctrl as SplashCtrl;
    expect(splash.logo?.splash).toBe('/img/logo-tessira.svg');

    // Each deadline is sampled one millisecond early and on the dot, which pins 2000, 2800 and
    // 2900 exactly. The times must ascend, since at() moves the clock by the difference from now.
    const checkpoints = [0, 1999, 2000, 2799, 2800, 2899, 2900];
    const seen = checkpoints.map((ms) => {
      at(app, startAt + ms);
      return [ms, splash.phase, app.state];
    });
    expect(seen).toEqual([
      [0, 'shown', 'splash'],
      [1999, 'shown', 'splash'],
      [2000, 'fading', 'splash'],
      [2799, 'fading', 'splash'],
      [2800, 'hidden', 'splash'],
      [2899, 'hidden', 'splash'],
      [2900, 'hidden', target],
    ]);
    expect(app.ctx.nav.current?.animated).toBe(false);
    // onlineStep depends on this: with the splash as previous screen, the signed-in marker chooses
    // where to go.
    expect(app.ctx.nav.previousState).toBe('splash');
  });
});

describe('platform ready', () => {
  // The columns are label, stored values, time of ready(), connection type, whether a connection
  // facility exists, and the screen expected at given times. Offline with ready at 0, the platform
  // timer shows no-internet at 2800 and the splash timer replaces it at 2900. With ready at 200
  // the platform timer is due at 200 + 2800 = 3000, after the splash, so no-internet stays.
  it.each<[string, Record<string, string>, number, ConnectionType, boolean, Array<[number, string]>]>([
    [
      'at start, online: its timer routes first, the splash agrees',
      SIGNED_OUT,
      0,
      'wifi',
      true,
      [
        [2799, 'splash'],
        [2800, 'login'],
        [2900, 'login'],
      ],
    ],
    [
      '200 ms after the splash, online',
      signedIn(),
      200,
      'wifi',
      true,
      [
        [2899, 'splash'],
        [2900, 'menu.home'],
        [3000, 'menu.home'],
      ],
    ],
    [
      'at start, offline: passes through no-internet and ends signed out on sign-in',
      SIGNED_OUT,
      0,
      'none',
      true,
      [
        [2799, 'splash'],
        [2800, 'noInternet'],
        [2899, 'noInternet'],
        [2900, 'login'],
      ],
    ],
    [
      'at start, offline: ends signed in on home',
      signedIn(),
      0,
      'none',
      true,
      [
        [2800, 'noInternet'],
        [2900, 'menu.home'],
      ],
    ],
    [
      '200 ms after the splash, offline: ends on no-internet',
      SIGNED_OUT,
      200,
      'none',
      true,
      [
        [2900, 'login'],
        [2999, 'login'],
        [3000, 'noInternet'],
        [10_000, 'noInternet'],
      ],
    ],
    [
      'with no connection facility: only the splash routes',
      SIGNED_OUT,
      200,
      'none',
      false,
      [
        [2900, 'login'],
        [3000, 'login'],
        [10_000, 'login'],
      ],
    ],
  ])('%s', async (_label, stored, readyAt, connectionType, hasConnection, timeline) => {
    const app = await createTestApp(stored);
    // platformReady looks for the connection facility once, inside ready(), and sets no timer
    // without one. The type is read later, when the timer fires.
    app.ports.device.connectionType = connectionType;
    app.ports.device.hasConnection = hasConnection;
    app.start();
    at(app, readyAt);
    app.ports.device.ready();
    // The expected times drive the clock, so the observed pairs can be compared with the timeline
    // as a whole.
    const seen = timeline.map(([ms]) => {
      at(app, ms);
      return [ms, app.state];
    });
    expect(seen).toEqual(timeline);
    // Whichever timer routed last, by sign-in or to no-internet, the screen has to arrive without
    // animation.
    expect(app.ctx.nav.current?.animated).toBe(false);
    // No timer is left but the time limit of each request still out (the home screen's).
    expect(app.ports.clock.pendingTimers).toBe(app.ports.http.open.length);
  });

  // The splash timer opens home at 2900 and the platform timer chooses home again at 200 + 2800 =
  // 3000. That second choice moves nothing, so a no-animation request left over from it would
  // wrongly apply to the next move, here to payments.
  it('leaves the next transition animated after both timers chose the screen already shown', async () => {
    const app = await createTestApp(signedIn());
    app.start();
    at(app, 200);
    app.ports.device.ready();
    at(app, 3000);
    expect(app.state).toBe('menu.home');
    app.tap(() => app.ctx.nav.go('payments'));
    expect(app.ctx.nav.current?.animated).toBe(true);
  });

  it('applies the keyboard and status-bar settings when the platform is ready', async () => {
    const app = await started(SIGNED_OUT);
    // Starting alone touches neither keyboard nor status bar; platformReady does, in the order
    // listed below.
    expect(app.ports.device.settings).toEqual([]);
    app.ports.device.ready();
    expect(app.ports.device.settings).toEqual([
      'accessoryBar:true',
      'disableScroll:true',
      'statusBar:default',
    ]);
  });

  it('sets the in-app browser defaults on device ready', async () => {
    const app = await started(SIGNED_OUT);
    expect(app.ports.browser.defaults).toBeNull();
    // emit() reaches the listeners added with on(), whereas ready() runs only the whenReady()
    // callbacks, so the two have to be triggered separately.
    app.ports.device.emit('deviceready');
    expect(app.ports.browser.defaults).toEqual({ location: false, toolbar: false, clearCache: false });
  });

  // The columns are URL, connection type, screen right after ready(), screen after 10 seconds, and
  // stored values, signed out when omitted. A route opened at start switches off the platform
  // timer's routing by sign-in but not its offline check, so payments gives way to no-internet at
  // 2800 ms. The unknown address gets the splash and its usual routing.
  it.each<[string, ConnectionType, string, string, Record<string, string>?]>([
    ['/side-menu21/payments', 'wifi', 'payments', 'payments', signedIn()],
    ['/side-menu21/payments', 'none', 'payments', 'noInternet', signedIn()],
    ['/side-menu21/payments', 'wifi', 'login', 'login'],
    ['/nowhere', 'wifi', 'splash', 'login'],
    ['/500', 'wifi', 'serverError', 'serverError'],
  ])(
    'started on %s with connection %s: shows %s, then %s',
    async (initialUrl, type, first, last, stored = SIGNED_OUT) => {
      const app = await createTestApp(stored);
      app.ports.device.connectionType = type;
      app.start({ initialUrl });
      app.ports.device.ready();
      expect(app.state).toBe(first);
      at(app, 10_000);
      expect(app.state).toBe(last);
    },
  );

  it('goes to no-internet on an early offline event and still runs the timer navigations', async () => {
    const app = await createTestApp(signedIn());
    app.start();
    app.ports.device.ready();
    at(app, 1000);
    // emit() only calls listeners, so the type is set as well: the platform timer reads it at 2800
    // ms and would otherwise still find wifi.
    app.ports.device.connectionType = 'none';
    app.ports.device.emit('offline');
    expect(app.state).toBe('noInternet');
    expect(app.ctx.nav.current?.animated).toBe(false);
    // The platform timer picks no-internet again at 2800 ms, then the splash timer opens home at
    // 2900 ms although the device is still offline.
    at(app, 2900);
    expect(app.state).toBe('menu.home');
  });
});

describe('online', () => {
  // The columns are label, expected screen, stored values, visits, and whether the event moves the
  // app. Directly after the splash the signed-in marker decides; on no-internet with another or no
  // previous screen the address history leads back, which still holds sign-in after a fresh entry;
  // elsewhere only the toast goes.
  it.each<[string, string, Record<string, string>, Visit[], boolean]>([
    ['on no-internet after the splash, signed in', 'menu.home', signedIn(), ['noInternet'], true],
    ['on no-internet after the splash, signed out', 'login', SIGNED_OUT, ['noInternet'], true],
    ['on no-internet entered from sign-in', 'login', SIGNED_OUT, ['login', 'noInternet'], true],
    [
      'on no-internet entered from payments',
      'payments',
      signedIn(),
      ['menu.home', 'payments', 'noInternet'],
      true,
    ],
    ['on no-internet with no previous screen', 'login', SIGNED_OUT, ['login', { fresh: 'noInternet' }], true],
    [
      'on another screen whose previous screen is not the splash',
      'payments',
      signedIn(),
      ['menu.home', 'payments'],
      false,
    ],
    [
      'on a screen with no previous screen',
      'menu.holidays',
      signedIn(),
      ['menu.home', { fresh: 'menu.holidays' }],
      false,
    ],
    ['on sign-in reached from the splash', 'login', SIGNED_OUT, ['login'], false],
    ['on home reached from the splash', 'menu.home', signedIn(), ['menu.home'], false],
  ])('%s: shows %s and hides the toast', async (_label, expected, stored, visits, moves) => {
    const app = await started(stored, visits);
    const before = app.ctx.nav.current;
    // The toast is put up first, so that hiding it can be observed even in the rows where the
    // screen stays.
    app.tap(() => app.ctx.overlays.showToast());
    app.ports.device.emit('online');
    expect(app.state).toBe(expected);
    expect(app.ctx.overlays.toastVisible).toBe(false);
    // Compares identity, not state names: a screen that stays must keep the very same entry, not
    // get an equal one.
    expect(app.ctx.nav.current === before).toBe(!moves);
    // A move is made without animation, while an entry that stays keeps the flag it was entered
    // with.
    expect(app.ctx.nav.current?.animated).toBe(moves ? false : before?.animated);
  });

  // The marker changes after the screen was entered, so a choice remembered from start-up would
  // fail here; startScreen reads the store at each call.
  it.each<[string, Record<string, string>, StateName, (app: TestApp) => void, string]>([
    [
      'signed in since',
      SIGNED_OUT,
      'login',
      (app) => app.ctx.store.write('loginCredentials', '{}'),
      'menu.home',
    ],
    ['signed out since', signedIn(), 'menu.home', (app) => app.ctx.store.remove('loginCredentials'), 'login'],
  ])(
    're-reads the signed-in marker on a screen reached from the splash: %s',
    async (_label, stored, first, change, expected) => {
      const app = await started(stored, [first]);
      change(app);
      app.ports.device.emit('online');
      expect(app.state).toBe(expected);
      expect(app.ctx.nav.current?.animated).toBe(false);
    },
  );
});

describe('offline', () => {
  // An empty visit list leaves the app on the splash screen.
  it.each<[string, Record<string, string>, Visit[]]>([
    ['the splash screen', SIGNED_OUT, []],
    ['sign-in', SIGNED_OUT, ['login']],
    ['a child screen', signedIn(), ['menu.home', 'homeWork']],
  ])('sends %s to no-internet without animation', async (_label, stored, visits) => {
    const app = await started(stored, visits);
    const from = app.state;
    app.ports.device.emit('offline');
    expect(app.state).toBe('noInternet');
    // The screen left must remain the previous one, as the next online event uses it to find the
    // way back.
    expect(app.ctx.nav.previousState).toBe(from);
    expect(app.ctx.nav.current?.animated).toBe(false);
  });

  // goOffline returns at once on this screen; without that, repeated events would stack
  // no-internet on itself and coming back online would lead to no-internet again.
  it('changes nothing on the no-internet screen', async () => {
    const app = await started(signedIn(), ['menu.home', 'noInternet']);
    app.tap(() => app.ctx.overlays.showToast());
    const shown = app.ctx.nav.current;
    // Copied, so that the comparison below is with the addresses as they were before the event.
    const addresses = [...app.ctx.nav.addressHistory];
    app.ports.device.emit('offline');
    expect(app.ctx.nav.current).toBe(shown);
    expect(app.ctx.nav.addressHistory).toEqual(addresses);
    expect(app.ctx.overlays.toastVisible).toBe(true);
  });
});

describe('the no-internet toast', () => {
  it('shows on back presses before any sign-in, never exits, and hides when back online', async () => {
    const app = await started(SIGNED_OUT);
    app.ports.device.emit('offline');
    // The listener added by NoInternetCtrl answers each press with the toast, and the app must
    // neither leave the screen nor exit.
    app.ports.device.pressBack();
    app.ports.device.pressBack();
    expect(app.state).toBe('noInternet');
    expect(app.ctx.overlays.toastVisible).toBe(true);
    expect(app.ports.device.exits).toBe(0);

    // No-internet was entered straight from the splash, so the marker decides, and signed out that
    // means sign-in.
    app.ports.device.emit('online');
    expect(app.state).toBe('login');
    expect(app.ctx.overlays.toastVisible).toBe(false);
  });

  it('stays over the screens reached after home until the next online event', async () => {
    const app = await started(signedIn(), ['menu.home', 'payments', 'noInternet']);
    // One press does two things: the no-internet listener shows the toast while that screen is
    // current, and the app goes back to payments.
    app.ports.device.pressBack();
    expect(app.state).toBe('payments');
    visit(app, 'circulars');
    expect(app.ctx.overlays.toastVisible).toBe(true);
    // The previous screen is payments and the current one circulars, so neither branch of
    // onlineStep moves; it only hides the toast.
    app.ports.device.emit('online');
    expect(app.state).toBe('circulars');
    expect(app.ctx.overlays.toastVisible).toBe(false);
  });
});

describe('a start on a route URL with nothing before it (a reload or a link)', () => {
  // The columns are URL, screen the back key leads to, previous screen, screen shown, and stored
  // values. startBefore puts the start-up screen into the address history in each row, but into
  // the screen history only for standalone screens and menu.details, hence null for holidays and
  // profile.
  it.each<[string, string, string | null, string, Record<string, string>]>([
    ['/side-menu21/homeWork', 'menu.home', 'menu.home', 'homeWork', signedIn()],
    ['/side-menu21/details', 'menu.home', 'menu.home', 'menu.details', signedIn()],
    ['/side-menu21/holidays', 'menu.home', null, 'menu.holidays', signedIn()],
    ['/side-menu21/profile', 'menu.home', null, 'menu.profile', signedIn()],
    ['/forgot-password', 'login', 'login', 'forgotPassword', SIGNED_OUT],
    ['/confirmEmail?userId=1&code=x', 'login', 'login', 'confirmEmail', SIGNED_OUT],
  ])('%s: the back key leads to %s; previous screen %s', async (url, back, previous, shown, stored) => {
    const app = await createTestApp(stored);
    app.start({ initialUrl: url });
    app.ports.device.ready();
    // Well past the platform timer at 2800 ms, which must leave a screen opened by its URL alone
    // while online.
    at(app, 10_000);
    expect(app.state).toBe(shown);
    expect(app.ctx.nav.current?.url).toBe(url);
    expect(app.ctx.nav.previousState).toBe(previous);
    // A side-menu screen keeps its fresh history and still offers the menu.
    if (app.ctx.nav.current?.def.place === 'frame') expect(app.ctx.nav.menuOffered).toBe(previous === null);

    app.ports.device.pressBack();
    expect(app.state).toBe(back);
    // The start-up screen is reached as a beginning, with no previous screen behind it, and the
    // press was not taken as an exit.
    expect(app.ctx.nav.previousState).toBeNull();
    expect(app.ports.device.exits).toBe(0);
  });

  it('gives the standalone screen a back arrow to the start-up screen, and home its own back key', async () => {
    const app = await createTestApp(signedIn());
    app.start({ initialUrl: '/side-menu21/homeWork' });
    // The back arrow walks the screen history, unlike the back key, so homeWork needs home in both
    // histories.
    app.tap(() => app.ctx.nav.historyBack());
    expect(app.state).toBe('menu.home');
    expect(app.ctx.nav.menuOffered).toBe(true);
    // Home's own handler serves from now on: the back key exits there.
    app.ports.device.pressBack();
    expect(app.ports.device.exits).toBe(1);
  });

  // startBefore returns null when the opened screen is the start-up screen; otherwise home would
  // stand twice in the address history.
  it('puts nothing before the start-up screen itself', async () => {
    const app = await createTestApp(signedIn());
    app.start({ initialUrl: '/side-menu21/home' });
    expect(app.ctx.nav.addressHistory).toEqual(['/side-menu21/home']);
  });

  // Online, platformReady runs onlineStep at once and goes back to the start-up screen put before
  // this one. Only the type none counts as offline, so unknown moves on too.
  it.each<[string, string, ConnectionType, Record<string, string>]>([
    ['online, signed in', 'menu.home', 'wifi', signedIn()],
    ['online, signed out', 'login', 'unknown', SIGNED_OUT],
    ['offline', 'noInternet', 'none', signedIn()],
  ])('opens the no-internet screen %s and shows %s', async (_label, expected, type, stored) => {
    const app = await createTestApp(stored);
    app.ports.device.connectionType = type;
    app.start({ initialUrl: '/noInternet' });
    app.ports.device.ready();
    at(app, 10_000);
    expect(app.state).toBe(expected);
  });
});

describe('a new version of the app', () => {
  it('is offered once the platform has it ready, on any screen, and loads only on the tap', async () => {
    const app = await started(SIGNED_OUT);
    at(app, 3000);
    expect(app.ctx.nav.currentState).toBe('login');
    expect(app.ctx.lifecycle.updateOffered).toBe(false);
    app.ports.device.updateReady();
    expect(app.ctx.lifecycle.updateOffered).toBe(true);
    // Nothing loads by itself: what the parent is doing stays on the screen.
    at(app, 60_000);
    expect([app.ctx.nav.currentState, app.ports.device.updatesApplied]).toEqual(['login', 0]);
    app.tap(() => app.ctx.lifecycle.applyUpdate());
    // The first tap uses up the offer, so a second tap must not apply the update again: the count
    // stays at 1.
    app.tap(() => app.ctx.lifecycle.applyUpdate());
    expect([app.ctx.lifecycle.updateOffered, app.ports.device.updatesApplied]).toEqual([false, 1]);
  });

  it('goes on "Not now", loads nothing, and is not offered again while this page runs', async () => {
    const app = await started(SIGNED_OUT);
    at(app, 3000);
    app.ports.device.updateReady();
    app.tap(() => app.ctx.lifecycle.declineUpdate());
    expect(app.ctx.lifecycle.updateOffered).toBe(false);
    // The page looks again when it is shown again: the declined version is not pressed on the parent.
    app.ports.device.updateReady();
    // With the offer declined, even a direct call to apply must load nothing.
    app.tap(() => app.ctx.lifecycle.applyUpdate());
    expect([
      app.ctx.lifecycle.updateOffered,
      app.ports.device.updatesApplied,
      app.ctx.nav.currentState,
    ]).toEqual([false, 0, 'login']);
  });
});

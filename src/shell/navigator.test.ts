/*
 * Exercises navigation through its two separate records: the screen history, which `historyBack`
 * and `previousState` use, and the address history, which `addressBack` walks like a browser. Most
 * groups start an app on home, so both records begin with one entry, then make requests, each in a
 * step, because a request takes effect when its step ends. The tests compare the state,
 * parameters, addresses and menu toggle that result. Other groups cover query decoding, a
 * controller that throws, the splash screen shown again and transitions without animation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppContext } from '../core/context';
import { Runtime } from '../core/runtime';
import type { ScreenDef, StateName } from '../core/screenTypes';
import { VirtualClock } from '../testing';
import { createTestApp, signedIn, type TestApp } from '../testing/testApp';
import { registerHomeBackHandler } from './backHandlers';
import { Navigator } from './navigator';
import type { SplashCtrl } from './startup';

type Nav = AppContext['nav'];

/** A signed-in app showing the home screen, opened by its route (no splash, no timers). */
async function onHome(): Promise<TestApp> {
  const app = await createTestApp(signedIn());
  // Starting at the home route leaves exactly one address, `/side-menu21/home`, which the expected
  // address lists below build on.
  app.start({ initialUrl: '/side-menu21/home' });
  return app;
}

/**
 * One call is one step, so successive calls are applied one after another instead of the last one
 * replacing the others.
 */
const go = (app: TestApp, state: StateName, params: Record<string, string> = {}, freshHistory = false) =>
  app.tap(() => app.ctx.nav.go(state, params, { freshHistory }));

/** The address history up to and including the current entry. */
const addressesUpToCurrent = (nav: Nav) => nav.addressHistory.slice(0, nav.addressIndex + 1);

describe('navigating by state name and by route URL', () => {
  // Each row gives a request and the state, parameters and address it must lead to. The route
  // prefix does not decide where a screen belongs: `payments` is standalone although its route
  // lies under `/side-menu21`. A route that leads to no screen, including the frame route alone,
  // shows the splash screen under `/splash`, so the address asked for is not kept.
  it.each<[string, (nav: Nav) => void, string, Record<string, string>, string]>([
    [
      'a frame screen by state',
      (nav) => nav.go('menu.holidays'),
      'menu.holidays',
      {},
      '/side-menu21/holidays',
    ],
    ['a standalone screen by state', (nav) => nav.go('login'), 'login', {}, '/login'],
    [
      'a screen with a path parameter by state',
      (nav) => nav.go('paymentAnnualFee', { paymentId: '42' }),
      'paymentAnnualFee',
      { paymentId: '42' },
      '/side-menu21/paymentAnnualFee/42',
    ],
    [
      'a frame screen with a path parameter by URL',
      (nav) => nav.goUrl('/side-menu21/notificationDetail/5'),
      'menu.notificationDetail',
      { id: '5' },
      '/side-menu21/notificationDetail/5',
    ],
    [
      'a screen with query values by URL',
      (nav) => nav.goUrl('/confirmEmail?userId=1&code=x'),
      'confirmEmail',
      { userId: '1', code: 'x' },
      '/confirmEmail?userId=1&code=x',
    ],
    [
      'a standalone screen under the frame route by URL',
      (nav) => nav.goUrl('/side-menu21/payments'),
      'payments',
      {},
      '/side-menu21/payments',
    ],
    ['an unknown route', (nav) => nav.goUrl('/nowhere'), 'splash', {}, '/splash'],
    ['the server-error route', (nav) => nav.goUrl('/500'), 'serverError', {}, '/500'],
    ['the frame route alone', (nav) => nav.goUrl('/side-menu21'), 'splash', {}, '/splash'],
  ])('%s', async (_label, request, state, params, url) => {
    const app = await onHome();
    app.tap(() => request(app.ctx.nav));
    const { current } = app.ctx.nav;
    expect(current?.def.state).toBe(state);
    expect(current?.params).toEqual(params);
    expect(current?.url).toBe(url);
    // Each request adds exactly one address after home, whether it was made by state name or by
    // URL.
    expect(addressesUpToCurrent(app.ctx.nav)).toEqual(['/side-menu21/home', url]);
    expect(app.ctx.nav.previousState).toBe('menu.home');
  });

  it('applies a request at the end of its step, the last request of the step winning', async () => {
    const app = await onHome();
    const seenInStep: Array<string | null> = [];
    app.tap(() => {
      app.ctx.nav.go('payments');
      seenInStep.push(app.ctx.nav.currentState);
      app.ctx.nav.go('timeTable');
    });
    // Inside the step the old screen is still the current one, so code that navigates cannot read
    // the new state until the step is over.
    expect(seenInStep).toEqual(['menu.home']);
    expect(app.state).toBe('timeTable');
    // The request for `payments` was replaced before it was applied and so left no address behind.
    expect(addressesUpToCurrent(app.ctx.nav)).toEqual(['/side-menu21/home', '/side-menu21/timeTable']);
  });

  it('does nothing when asked for the screen already shown, and rebuilds a screen entered anew', async () => {
    const app = await onHome();
    go(app, 'menu.notificationDetail', { id: '5' });
    const shown = app.ctx.nav.current;
    app.tap(() => app.ctx.nav.goUrl('/side-menu21/notificationDetail/5'));
    // Compared by identity: the same entry must stay, not an equal one built again. The request
    // was made by URL and the screen was entered by state name, so both forms are matched to the
    // same screen and parameters.
    expect(app.ctx.nav.current).toBe(shown);
    expect(app.ctx.nav.addressHistory).toHaveLength(2);

    go(app, 'menu.notificationDetail', { id: '6' });
    expect(app.ctx.nav.current).not.toBe(shown);
    // The same screen with another parameter counts as a new entry. Its different key sets it
    // apart from the entry for id 5.
    expect(app.ctx.nav.current?.key).not.toBe(shown?.key);
    expect(app.ctx.nav.current?.params).toEqual({ id: '6' });
  });

  it('reports a state name that no screen has on the console, and stays where it is', async () => {
    const app = await onHome();
    const shown = app.ctx.nav.current;
    // The console is silenced and recorded, since the message is the expected result here.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // @ts-expect-error no screen has this state name: the type refuses it
    app.tap(() => app.ctx.nav.go('menu.hom'));
    expect(errors).toHaveBeenCalledWith('No screen has the state name "menu.hom"');
    errors.mockRestore();
    expect(app.ctx.nav.current).toBe(shown);
    // The unknown name is dropped without falling back to the splash screen, unlike an unknown
    // route given by URL.
    expect(app.ctx.nav.addressHistory).toEqual(['/side-menu21/home']);
  });
});

describe('history back', () => {
  // Going back in the screen history is itself a forward move in the address history. After home,
  // child menu and homework, the back arrow appends `/side-menu21/details` as a fourth address, so
  // the entry before the current one is homework, and address back shows the screen just left.
  it('returns to the previous screen, records it in the address history, and address back shows the screen left', async () => {
    const app = await onHome();
    go(app, 'menu.details');
    go(app, 'homeWork');
    app.tap(() => app.ctx.nav.historyBack());
    expect(app.state).toBe('menu.details');
    expect(app.ctx.nav.previousState).toBe('menu.home');
    expect(addressesUpToCurrent(app.ctx.nav)).toEqual([
      '/side-menu21/home',
      '/side-menu21/details',
      '/side-menu21/homeWork',
      '/side-menu21/details',
    ]);

    app.tap(() => app.ctx.nav.addressBack());
    expect(app.state).toBe('homeWork');
  });

  it.each<[string, (app: TestApp) => void]>([
    ['the first screen', () => {}],
    ['a screen opened as a fresh history', (app) => go(app, 'menu.holidays', {}, true)],
  ])('does nothing on %s', async (_label, arrange) => {
    // Both arrangements leave a screen history of one entry. In the second, home is still in the
    // address history, but `historyBack` does not look there.
    const app = await onHome();
    arrange(app);
    const shown = app.ctx.nav.current;
    // Copied before the request, so the comparison is with the list as it was and not with the
    // live one.
    const addresses = [...app.ctx.nav.addressHistory];
    app.tap(() => app.ctx.nav.historyBack());
    expect(app.ctx.nav.current).toBe(shown);
    expect(app.ctx.nav.addressHistory).toEqual(addresses);
  });
});

describe('address back', () => {
  it('walks the address history like a browser: a new navigation drops the forward entries', async () => {
    const app = await onHome();
    go(app, 'payments');
    go(app, 'paymentAnnualFee', { paymentId: '9' });
    app.tap(() => app.ctx.nav.addressBack());
    expect(app.state).toBe('payments');
    app.tap(() => app.ctx.nav.addressBack());
    expect(app.state).toBe('menu.home');

    // The walk is already at its first entry, so a further address back changes nothing; it
    // neither leaves home nor wraps round.
    app.tap(() => app.ctx.nav.addressBack());
    expect(app.state).toBe('menu.home');

    go(app, 'circulars');
    // The index was 0 with two entries ahead of it, payments and the annual fee. The new
    // navigation cuts both off before adding circulars, which leaves two addresses and index 1.
    expect(app.ctx.nav.addressHistory).toEqual(['/side-menu21/home', '/side-menu21/circulars']);
    expect(app.ctx.nav.addressIndex).toBe(1);
  });

  it('shows the entry again with its route parameters', async () => {
    const app = await onHome();
    go(app, 'menu.notificationDetail', { id: '5' });
    go(app, 'menu.notificationDetail', { id: '6' });
    // Both entries are the same screen, so the parameters have to come from the entry returned to:
    // id 5, not the 6 last shown.
    app.tap(() => app.ctx.nav.addressBack());
    expect(app.ctx.nav.current?.params).toEqual({ id: '5' });
  });

  it('pops the screen history back to a screen that lies in it', async () => {
    const app = await onHome();
    go(app, 'menu.details');
    go(app, 'homeWork');
    app.tap(() => app.ctx.nav.addressBack());
    expect(app.state).toBe('menu.details');
    // The child menu is reached by popping homework, not by pushing the child menu once more. A
    // push would have made homework the previous screen, and the back arrow would then lead there
    // instead of home.
    expect(app.ctx.nav.previousState).toBe('menu.home');
    app.tap(() => app.ctx.nav.historyBack());
    expect(app.state).toBe('menu.home');
    expect(app.ctx.nav.previousState).toBeNull();
  });

  it('walks the worked example: home, child menu, homework, its back arrow, then four back-key presses', async () => {
    const app = await onHome();
    app.tap(() => registerHomeBackHandler(app.ctx));
    go(app, 'menu.details');
    go(app, 'homeWork');
    // The back arrow adds a fourth address, so the list is now home, child menu, homework, child
    // menu, with the index at 3.
    app.tap(() => app.ctx.nav.historyBack());
    expect(app.state).toBe('menu.details');

    const shown: Array<string | null> = [];
    // Each press moves the index down by one: 2 is homework, 1 the child menu, 0 home. The handler
    // checks the state before it moves, so the press that arrives on home does not also exit.
    for (let press = 0; press < 3; press++) {
      app.ports.device.pressBack();
      shown.push(app.state);
    }
    expect(shown).toEqual(['homeWork', 'menu.details', 'menu.home']);
    expect(app.ports.device.exits).toBe(0);
    expect(app.ctx.nav.menuOffered).toBe(true);

    // Home is now the state at the time of the press, so the handler exits instead of going back
    // further.
    app.ports.device.pressBack();
    expect(app.ports.device.exits).toBe(1);
    expect(app.state).toBe('menu.home');
  });
});

describe('address back restores the screen history of its entry', () => {
  // A side-menu entry discards the screen history, so going back must restore the history that
  // home had, not stack home on top of the screen left. With that screen beneath it, home would
  // have a previous screen and lose its menu toggle.
  it.each<StateName>(['menu.holidays', 'menu.gallery', 'menu.profile'])(
    'home, %s from the side menu, back key: home offers its menu again, with no previous screen',
    async (state) => {
      const app = await onHome();
      app.tap(() => registerHomeBackHandler(app.ctx));
      go(app, state, {}, true);
      app.ports.device.pressBack();
      expect(app.state).toBe('menu.home');
      expect(app.ctx.nav.previousState).toBeNull();
      expect(app.ctx.nav.menuOffered).toBe(true);
      // The rest of the session keeps it: the child menu opened from home still goes back to home.
      go(app, 'menu.details');
      app.ports.device.pressBack();
      expect(app.state).toBe('menu.home');
      expect(app.ctx.nav.menuOffered).toBe(true);
    },
  );

  it('brings back the history a screen had, also after forward entries were dropped', async () => {
    const app = await onHome();
    go(app, 'menu.details');
    go(app, 'homeWork');
    // The fresh history leaves holidays alone on its own stack, while the address entry for
    // homework still has the stack home, child menu, homework to bring back.
    go(app, 'menu.holidays', {}, true);
    app.tap(() => app.ctx.nav.addressBack());
    expect(app.state).toBe('homeWork');
    expect(app.ctx.nav.previousState).toBe('menu.details');
    app.tap(() => app.ctx.nav.historyBack());
    // The restored stack can be walked, not just read: the back arrow goes from homework to the
    // child menu, with home before it.
    expect([app.state, app.ctx.nav.previousState]).toEqual(['menu.details', 'menu.home']);
  });
});

describe('route query values', () => {
  // A plus sign stays a plus sign and is not turned into a space, so `a+b%2Bc` gives `a+b+c`.
  // Decoding twice would turn `%252F` into a slash instead of `%2F`. A name without "=" and a name
  // with nothing after it both give an empty string, so the key is present in either case.
  it.each<[string, Record<string, string>]>([
    ['/confirmEmail?userId=1&code=abc==', { userId: '1', code: 'abc==' }],
    ['/confirmEmail?userId=1&code=a+b%2Bc', { userId: '1', code: 'a+b+c' }],
    ['/confirmEmail?code=%252F&userId=%E2%9C%93', { userId: '✓', code: '%2F' }],
    ['/confirmEmail?userId=1&code=x=y?z', { userId: '1', code: 'x=y?z' }],
    ['/confirmEmail?userId&code=', { userId: '', code: '' }],
  ])('%s: split at the first "=", decoded once, the address kept', async (url, params) => {
    const app = await onHome();
    app.tap(() => app.ctx.nav.goUrl(url));
    expect(app.state).toBe('confirmEmail');
    expect(app.ctx.nav.current?.params).toEqual(params);
    // The address stays exactly as requested; writing it again from the decoded values could
    // change its escapes.
    expect(app.ctx.nav.current?.url).toBe(url);
  });
});

describe('a controller that throws on entry', () => {
  it('leaves its screen shown as failed, reports it, and the app goes on', async () => {
    // The navigator is built directly with three small screens, so one of them can have a `create`
    // that throws. Without a test app there is no `tap`, and the requests are wrapped in
    // `runtime.step` instead.
    const runtime = new Runtime(new VirtualClock());
    const failing: ScreenDef = {
      state: 'broken',
      route: '/broken',
      place: 'standalone',
      controller: 'brokenCtrl',
      title: 'Broken',
      create: () => {
        throw new Error('half-built');
      },
    };
    const plain: ScreenDef = {
      state: 'plain',
      route: '/plain',
      place: 'standalone',
      controller: 'c',
      title: '',
    };
    const splash: ScreenDef = { ...plain, state: 'splash', route: '/splash' };
    const nav = new Navigator([splash, plain, failing], runtime, () => ({}));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    runtime.step(() => nav.go('plain'));
    runtime.step(() => nav.go('broken'));
    expect(nav.currentState).toBe('broken');
    expect(nav.current?.failed).toBe(true);
    // The failed screen takes its normal place in the history, which gives the user a way back
    // from it.
    expect(nav.previousState).toBe('plain');
    expect(errors).toHaveBeenCalledWith('The screen "broken" failed on entry:', expect.any(Error));
    errors.mockRestore();
    runtime.step(() => nav.historyBack());
    // The failure belongs to the entry of the broken screen, so the screen returned to is not
    // marked as failed.
    expect([nav.currentState, nav.current?.failed]).toEqual(['plain', false]);
  });
});

describe('the side-menu toggle', () => {
  // Being inside the frame is not enough: the screen directly before must not be a frame screen
  // either. The child menu opened from home has no toggle, but with homework between them it has
  // one again, because homework is standalone.
  it.each<[string, boolean, (app: TestApp) => void]>([
    ['home as the first screen', true, () => {}],
    ['the child menu opened from home', false, (app) => go(app, 'menu.details')],
    ['holidays opened from the side menu', true, (app) => go(app, 'menu.holidays', {}, true)],
    ['a standalone screen', false, (app) => go(app, 'homeWork')],
    [
      'a frame screen opened from a standalone screen',
      true,
      (app) => {
        go(app, 'homeWork');
        go(app, 'menu.details');
      },
    ],
  ])('%s: offered %s', async (_label, offered, arrange) => {
    const app = await onHome();
    arrange(app);
    expect(app.ctx.nav.menuOffered).toBe(offered);
  });

  it('leaves holidays opened from the side menu with no previous screen', async () => {
    const app = await onHome();
    go(app, 'menu.holidays', {}, true);
    // This is what makes the toggle appear on holidays: the fresh history leaves no frame screen
    // before it.
    expect(app.ctx.nav.previousState).toBeNull();
  });
});

describe('the retained splash screen', () => {
  it('shows the same controller again, its overlay hidden, and starts no timer', async () => {
    const app = await createTestApp(signedIn());
    app.start();
    const splash = app.ctx.nav.current?.ctrl as SplashCtrl;
    // By 2900 ms the start-up sequence of a signed-in app has moved on to home. The timers still
    // pending then are the baseline for the comparison below.
    app.advance(2900);
    expect(app.state).toBe('menu.home');
    const timers = app.ports.clock.pendingTimers;

    // An unknown route leads to the splash screen a second time, now long after the start.
    app.tap(() => app.ctx.nav.goUrl('/nowhere'));
    expect(app.state).toBe('splash');
    // The controller is kept from the first showing, not created again. A new one could run the
    // start-up sequence over again and take the user away from the screen.
    expect(app.ctx.nav.current?.ctrl).toBe(splash);
    expect(splash.phase).toBe('hidden');
    expect(app.ports.clock.pendingTimers).toBe(timers);
    // Well past the 2900 ms that sufficed the first time, the app has not moved on, so the
    // sequence did not run again.
    app.advance(10_000);
    expect(app.state).toBe('splash');
  });
});

describe('without animation', () => {
  it('applies to the next transition only', async () => {
    const app = await onHome();
    app.tap(() => {
      // The request is a one-time flag set ahead of the navigation in the same step; the next
      // transition uses it up and the one after is animated again.
      app.ctx.nav.noAnimation();
      app.ctx.nav.go('payments');
    });
    expect(app.ctx.nav.current?.animated).toBe(false);
    go(app, 'circulars');
    expect(app.ctx.nav.current?.animated).toBe(true);
  });

  // None of these requests changes the screen, yet each must clear the flag. If it survived, the
  // later and unrelated move to payments would lose its animation.
  it.each<[string, (nav: Nav) => void]>([
    ['the screen already shown', (nav) => nav.go('menu.home')],
    ['history back with no previous screen', (nav) => nav.historyBack()],
    ['address back at the first entry', (nav) => nav.addressBack()],
  ])('is used up by a request for %s that changes nothing', async (_label, request) => {
    const app = await onHome();
    app.tap(() => {
      app.ctx.nav.noAnimation();
      request(app.ctx.nav);
    });
    expect(app.state).toBe('menu.home');
    go(app, 'payments');
    expect(app.ctx.nav.current?.animated).toBe(true);
  });
});

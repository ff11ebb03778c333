/*
 * Exercises the side menu through the running app: its header, where its entries lead, what is
 * highlighted and which website opens. `onHomeWithMenu` brings the app to the home screen and
 * returns helpers that reach the frame's controller through the navigator. `choose` opens the
 * drawer and picks an entry within one tap, so a test can then check that the pick closed it.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, signedIn } from '../../testing/testApp';
import type { MenuCtrl } from './menuCtrl';

/**
 * `extra` matters only while `stored` is left to its default; a caller that passes `stored` has to
 * put everything in it.
 */
async function onHomeWithMenu(extra: Record<string, string> = {}, stored = signedIn(extra)) {
  const app = await createTestApp(stored);
  app.start();
  app.tap(() => app.ctx.nav.go('menu.home'));
  // Looked up on each call, because the navigator replaces `frameCtrl` when the frame is entered
  // again.
  const menu = () => app.ctx.nav.frameCtrl as MenuCtrl;
  const choose = (fn: (m: MenuCtrl) => void) =>
    app.tap(() => {
      // Opened first, so that a closed menu afterwards is the work of the chosen entry and not
      // just the starting state.
      app.ctx.overlays.openSideMenu();
      fn(menu());
    });
  return { app, menu, choose };
}

describe('the side menu header', () => {
  it('shows the first name and phone stored when the frame was built, until it is built again', async () => {
    const { app, menu } = await onHomeWithMenu({ userFirstName: 'Leena', userPhone: '98450' });
    expect([menu().firstName, menu().phoneNumber]).toEqual(['Leena', '98450']);
    app.ctx.store.write('userFirstName', 'Changed');
    // Moving from one frame screen to another keeps the frame's controller, so the header still
    // has the name it was built with.
    app.tap(() => app.ctx.nav.go('menu.details'));
    expect(menu().firstName).toBe('Leena');
    // This screen lies outside the frame, so `show` clears `frameCtrl`; going back to a frame
    // screen builds a new controller, which picks up "Changed".
    app.tap(() => app.ctx.nav.go('bellNotification'));
    app.tap(() => app.ctx.nav.historyBack());
    expect(menu().firstName).toBe('Changed');
  });

  it('is empty when the user lookup failed at sign-in, and still leads to the profile', async () => {
    const { app, menu, choose } = await onHomeWithMenu();
    expect([menu().firstName, menu().phoneNumber]).toEqual(['', '']);
    choose((m) => m.openProfile());
    expect(app.state).toBe('menu.profile');
    expect(app.ctx.overlays.sideMenuOpen).toBe(false);
  });
});

describe('the side menu entries', () => {
  it.each([
    ['the header', (m: MenuCtrl) => m.openProfile(), 'menu.profile'],
    ['"Holidays"', (m: MenuCtrl) => m.goHolidays(), 'menu.holidays'],
    ['"Gallery"', (m: MenuCtrl) => m.goGallery(), 'menu.gallery'],
  ])(
    '%s opens %s as a fresh history without animation, where the menu is offered',
    async (_l, pick, state) => {
      const { app, choose } = await onHomeWithMenu();
      // With home before it in the screen history, this frame screen doesn't offer the menu. The
      // fresh history of the pick makes `previous` null, which is what turns `menuOffered` true
      // again.
      app.tap(() => app.ctx.nav.go('menu.details'));
      choose(pick);
      const entry = app.ctx.nav.current;
      expect([entry?.def.state, entry?.previous, entry?.animated]).toEqual([state, null, false]);
      expect([app.ctx.nav.menuOffered, app.ctx.overlays.sideMenuOpen]).toEqual([true, false]);
    },
  );

  it('"Home" on the home screen only closes the menu; the screen is not loaded again', async () => {
    const { app, choose } = await onHomeWithMenu();
    const shown = app.ctx.nav.current;
    const requests = app.ports.http.requests.length;
    choose((m) => m.goHome());
    // `toBe` compares identity: `show` creates a new entry whenever it enters a screen, so the
    // same object means that home was not entered again.
    expect(app.ctx.nav.current).toBe(shown);
    expect(app.ports.http.requests.length).toBe(requests);
    expect(app.ctx.overlays.sideMenuOpen).toBe(false);
  });

  it('"Holidays" leads to a screen with no back control from which the back key returns home', async () => {
    const { app, choose } = await onHomeWithMenu();
    choose((m) => m.goHolidays());
    // The fresh history left no previous screen, but the address history still holds home, and the
    // back key returns to it by address.
    app.ports.device.pressBack();
    expect(app.state).toBe('menu.home');
  });

  it('highlights "Home" and "Holidays" while their screens are shown', async () => {
    const { app, menu, choose } = await onHomeWithMenu();
    expect([menu().homeHighlighted, menu().holidaysHighlighted]).toEqual([true, false]);
    choose((m) => m.goHolidays());
    expect([menu().homeHighlighted, menu().holidaysHighlighted]).toEqual([false, true]);
    // The gallery has no highlight of its own, so both flags are false here.
    app.tap(() => app.ctx.nav.go('menu.gallery', {}, { freshHistory: true }));
    expect([menu().homeHighlighted, menu().holidaysHighlighted]).toEqual([false, false]);
  });
});

describe('"Website"', () => {
  it.each([
    ['3', 'https://school.test/website/'],
    ['1', 'https://north.quillmoor.example/'],
    ['4', 'https://schoolapp.example/'],
  ])('with school code %s opens %s in the system browser and closes the menu', async (code, site) => {
    const { app, choose } = await onHomeWithMenu();
    // Written after the frame was built and still effective: the school code is read when the
    // entry is tapped, unlike the name in the header.
    app.ctx.store.write('schoolCode', code);
    choose((m) => m.openBrowser());
    expect(app.ports.browser.opened).toEqual([site]);
    expect([app.state, app.ctx.overlays.sideMenuOpen]).toEqual(['menu.home', false]);
  });

  it.each([['absent'], ['7']])('with school code %s only closes the menu', async (code) => {
    const stored = signedIn();
    // "absent" is a label for the case with no stored code, so the key is deleted; "7" is stored
    // as a code for which no site opens.
    if (code === 'absent') delete stored.schoolCode;
    else stored.schoolCode = code;
    const { app, choose } = await onHomeWithMenu({}, stored);
    choose((m) => m.openBrowser());
    expect([app.ports.browser.opened, app.ctx.overlays.sideMenuOpen]).toEqual([[], false]);
  });
});

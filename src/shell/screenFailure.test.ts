/*
 * Checks which way back `wayBack` offers, by running the app and reading the state it ends in.
 * Each test starts at the home address and then arranges the history or the sign-in marker. The
 * returned operation runs inside a tap, so the navigation it requests has taken effect before the
 * state is read.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, signedIn, type TestApp } from '../testing/testApp';
import { wayBack } from './screenFailure';

describe('the way back from a screen that failed', () => {
  it.each<[string, Record<string, string>, (app: TestApp) => void, string | null]>([
    [
      'a screen opened from home',
      signedIn(),
      (app) => app.tap(() => app.ctx.nav.go('payments')),
      'menu.home',
    ],
    [
      'a side-menu screen after home',
      signedIn(),
      (app) => app.tap(() => app.ctx.nav.go('menu.holidays', {}, { freshHistory: true })),
      'menu.home',
    ],
    ['home with nothing before it', signedIn(), () => {}, null],
  ])('%s leads to %s', async (_label, stored, arrange, target) => {
    const app = await createTestApp(stored);
    app.start({ initialUrl: '/side-menu21/home' });
    // With `freshHistory` the holidays screen has a null `previousState`, so its way back to home
    // goes by address instead of by screen history.
    arrange(app);
    const back = wayBack(app.ctx);
    if (target === null) {
      expect(back).toBeNull();
      return;
    }
    expect(back).not.toBeNull();
    app.tap(() => back?.());
    expect(app.state).toBe(target);
  });

  it('leads a signed-out parent on a screen with no history to sign-in', async () => {
    const app = await createTestApp();
    app.start({ initialUrl: '/side-menu21/home' });
    // `wayBack` reads the marker when it is called: once it is gone, the shown state is compared
    // with "login", not "menu.home".
    app.tap(() => app.ctx.store.remove('loginCredentials'));
    const back = wayBack(app.ctx);
    app.tap(() => back?.());
    expect(app.state).toBe('login');
  });
});

/*
 * Checks that the app stays on the right screen, and sends no duplicate request, when events come
 * at awkward moments: a reload, a typed address, a late failure, a second key press. Each test
 * gets a fresh app, signs in through the page and compares the route in the address with the
 * expected one. Where timing matters, the demo server is told to delay an answer before the action
 * that requests it. Short fixed waits precede the checks that nothing further happened.
 */
import { describe, expect, it } from 'vitest';
import {
  expectAccessible,
  freshAppPerTest,
  type OpenApp,
  pressBack,
  requestLog,
  routeOf,
  scriptAnswer,
  waitForRoute,
} from './support/app';
import { fillSignIn, parentA, signIn } from './support/signIn';

const HOME = '/side-menu21/home';
const HOMEWORK = '/side-menu21/homeWork';

describe('navigation after reloads, late answers and repeated taps', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('leads a reloaded screen back to home, which offers the menu', async () => {
    const { page } = app;
    await signIn(app);
    await page.getByRole('button', { name: /Mira/ }).click();
    await waitForRoute(page, '/side-menu21/details');
    await page.getByText('Homework', { exact: true }).click();
    await waitForRoute(page, HOMEWORK);

    await page.reload();
    await page.getByRole('heading', { name: 'Homework', exact: true }).first().waitFor();
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    await expectAccessible(page);
    // The details screen came before homework, but after a reload Back is expected to lead to home
    // instead.
    await pressBack(page);
    await waitForRoute(page, HOME);
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
    await expectAccessible(page);
  });

  it("follows the browser's Back from a route typed into the address bar to the route before it", async () => {
    const { page } = app;
    await signIn(app);
    await page.getByRole('button', { name: /Mira/ }).waitFor();
    // The back key on home would leave the app: Back from a typed home must not be taken as it.
    for (const route of ['/side-menu21/holidays', HOME]) {
      // Typed into the address bar: a new entry of the page history.
      await page.evaluate((r) => {
        window.location.hash = `#${r}`;
      }, route);
      await waitForRoute(page, route);
      await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    }
    await pressBack(page);
    await waitForRoute(page, '/side-menu21/holidays');
    await page.getByRole('table').getByRole('row').nth(1).waitFor();
    // It stays there: the Back was not also taken as the back key.
    await page.waitForTimeout(500);
    expect(routeOf(page)).toBe('/side-menu21/holidays');
  });

  it("keeps the parent on the screen a notification opened when home's user record fails late", async () => {
    const { page } = app;
    // The delay holds home's user record back for 2.5 seconds, so that the notification can be
    // sent and tapped while that request is still open.
    await scriptAnswer(app, {
      method: 'GET',
      pathPrefix: 'api/user/getById/',
      status: 503,
      body: { message: 'Service unavailable' },
      delay: 2500,
      times: 1,
    });
    // Registered before signing in, because `waitForResponse` sees only responses that arrive
    // after it is called. The promise is awaited further down, once the homework screen is open.
    const late = page.waitForResponse((r) => r.url().includes('api/user/getById/'), { timeout: 30_000 });
    await signIn(app);
    const sent = await fetch(`${app.url}/__test/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'Homework', title: 'New homework' }),
    });
    expect(sent.ok).toBe(true);
    await page.getByRole('button', { name: /^Notification: New homework/ }).click();
    await waitForRoute(page, HOMEWORK);
    expect((await late).status()).toBe(503);
    // The answer's continuation runs as soon as the page has read it; give it a moment to navigate.
    await page.waitForTimeout(500);
    expect(routeOf(page)).toBe(HOMEWORK);
    await expectAccessible(page);
  });

  it('sends one token request when Enter is pressed twice in the password field', async () => {
    const { page } = app;
    // With the answer held for 800 ms, the second Enter falls while the first request is still
    // under way.
    await scriptAnswer(app, { method: 'POST', path: 'oauth/token', delay: 800, times: 1 });
    await page.goto(`${app.url}/`);
    await waitForRoute(page, '/login');
    await fillSignIn(app, parentA.admissionNo, parentA.password);
    const password = page.getByLabel('Password');
    await password.press('Enter');
    await password.press('Enter');
    await waitForRoute(page, HOME);
    // The server's log is counted, not the screens, since a second sign-in could succeed unnoticed
    // and still end on home.
    const tokens = (await requestLog(app)).filter((r) => r.method === 'POST' && r.path === 'oauth/token');
    expect(tokens).toHaveLength(1);
  });
});

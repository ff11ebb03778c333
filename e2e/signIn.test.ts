/*
 * Checks signing in from both ends: what the screen shows, and what reached the demo server
 * according to its request log. A test acts through the page, waits for the resulting route or
 * message, and only then reads the log or the fields. Each test gets its own server, so a log
 * holds the requests of that test alone.
 */
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../demo-server/demoAccounts';
import {
  expectAccessible,
  freshAppPerTest,
  type OpenApp,
  requestLog,
  routeOf,
  start,
  waitForRoute,
} from './support/app';
import { fillSignIn, parentA, signIn } from './support/signIn';

describe('signing in', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('signs in as a parent would and lands on the home screen, which a reload keeps', async () => {
    await start(app);
    await waitForRoute(app.page, '/login');
    // A locator is looked up again at each use, so this one constant sees the button both disabled
    // and, later, enabled.
    const logIn = app.page.getByRole('button', { name: 'Log In' });
    await expect(logIn.isDisabled()).resolves.toBe(true);
    // The button reads "Log In" as written, not in the capitals of the Material style.
    await expect(
      app.page
        .locator('ion-button.login-button')
        .evaluate((e) => getComputedStyle(e.shadowRoot?.querySelector('button') ?? e).textTransform),
    ).resolves.toBe('none');
    await expectAccessible(app.page);
    await fillSignIn(app, parentA.admissionNo, parentA.password);
    // Polled because the button may become enabled a moment after the last field is filled.
    await expect.poll(() => logIn.isDisabled()).toBe(false);
    await logIn.click();
    await waitForRoute(app.page, '/side-menu21/home');

    const log = await requestLog(app);
    const token = log.find((r) => r.path === 'oauth/token');
    expect(token?.contentType).toContain('application/x-www-form-urlencoded');
    const registration = log.find((r) => r.method === 'POST' && r.path === 'api/pushNotification');
    // The pattern needs at least one character after "Bearer ", so an empty token fails, as does a
    // missing request.
    expect(registration?.authorization).toMatch(/^Bearer \S+/);

    await app.page.reload();
    // Gives a late redirect time to happen before the route is read.
    await app.page.waitForTimeout(3200);
    expect(routeOf(app.page)).toBe('/side-menu21/home');
  });

  it('shows the error for a wrong password and keeps what was typed', async () => {
    await start(app);
    await waitForRoute(app.page, '/login');
    await fillSignIn(app, parentA.admissionNo, 'not-the-password');
    await app.page.getByRole('button', { name: 'Log In' }).click();
    await app.page.getByText('Please enter valid login details').waitFor();
    expect(routeOf(app.page)).toBe('/login');
    await expect(app.page.getByLabel('Admission No.').inputValue()).resolves.toBe(parentA.admissionNo);
    await expect(app.page.getByLabel('Password').inputValue()).resolves.toBe('not-the-password');
    // Read once, after the error text has appeared, so the progress indicator must be gone by
    // then.
    await expect(app.page.getByRole('progressbar').count()).resolves.toBe(0);
    await expectAccessible(app.page);
  });

  it('says "Please Select Area" once the school drop-down loses the focus with no choice, on sign-in and recovery', async () => {
    const { page } = app;
    await start(app);
    await waitForRoute(page, '/login');
    // The second pass continues on the same page and reaches recovery through the link on the
    // sign-in screen.
    for (const route of ['/login', '/forgot-password']) {
      if (route !== '/login') {
        await page.getByRole('button', { name: 'Forgot Password?' }).click();
        await waitForRoute(page, route);
      }
      // Ionic can keep the previous screen in the document, marked ion-page-hidden. Without this
      // scope the "Area" label could match on both screens.
      const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
      const area = shown.getByLabel('Area');
      await area.waitFor();
      await expect(shown.getByText('Please Select Area').count()).resolves.toBe(0);
      await area.focus();
      // Tab moves the focus on without choosing anything, which is what brings up the message.
      await page.keyboard.press('Tab');
      await shown.getByText('Please Select Area').waitFor();
      // A choice clears it.
      await area.selectOption({ label: 'Verrindale' });
      await expect.poll(() => shown.getByText('Please Select Area').count()).toBe(0);
    }
  });

  it('sends a password with & = + % space and é unchanged', async () => {
    // Taken by position, so reordering demoAccounts changes which password this test sends.
    const parentC = demoAccounts[2]!;
    await signIn(app, parentC);
    const token = (await requestLog(app)).find((r) => r.path === 'oauth/token');
    // Parsing the body as a form undoes the encoding. Had a password such as a&b been sent raw,
    // this would return only "a", and a raw + would come back as a space.
    expect(new URLSearchParams(token?.body).get('password')).toBe(parentC.password);
  });
});

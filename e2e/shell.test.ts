/*
 * Drives the app in Chromium against a demo server through start-up, loss of network, opening by
 * address and leaving by the back key. The hook from freshAppPerTest opens a new server and page
 * before each test and hands them over through `app`, so the tests share no state. After each test
 * the same hook closes them and fails on policy violations or on traffic that breaks the API
 * document. Each test calls start first and then reads the route from the address hash.
 */
import { describe, expect, it } from 'vitest';
import {
  expectAccessible,
  freshAppPerTest,
  type OpenApp,
  pressBack,
  routeOf,
  start,
  waitForRoute,
} from './support/app';

describe('start-up and connectivity', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('shows the splash, which ignores the back key, then the sign-in screen', async () => {
    await start(app);
    const { page } = app;
    await page.getByTestId('splash').waitFor();
    // count() does not retry, so this element must already be gone once the splash is visible.
    await expect(page.locator('#boot-splash').count()).resolves.toBe(0);
    await expectAccessible(page);
    await pressBack(page);
    expect(routeOf(page)).toBe('/splash');
    await waitForRoute(page, '/login');
    await expectAccessible(page);
  });

  it('shows the no-internet screen while offline and returns when online', async () => {
    await start(app);
    const { page, context } = app;
    await waitForRoute(page, '/login');
    // Both start-up timers have fired by now (the later one would route away from the no-internet screen).
    await page.waitForTimeout(400);
    await context.setOffline(true);
    await waitForRoute(page, '/noInternet');
    await page.getByRole('heading', { name: 'Internet is not available' }).waitFor();
    await page.getByText('Turn on your internet connection').waitFor();
    // The picture is there although nothing can be fetched now.
    await expect(page.getByTestId('no-connection-picture').isVisible()).resolves.toBe(true);
    // An image that failed to load still counts as complete but has a naturalWidth of 0, hence
    // both conditions. Returning the sources makes a failure name the pictures.
    const broken = await page.evaluate(() =>
      Array.from(document.querySelectorAll('img'))
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.src),
    );
    expect(broken).toEqual([]);
    await expectAccessible(page);

    await pressBack(page);
    await page.getByRole('status').getByText('No internet Connection').waitFor();
    expect(routeOf(page)).toBe('/noInternet');
    await expectAccessible(page);

    await context.setOffline(false);
    await waitForRoute(page, '/login');
    await expect(page.getByRole('status').count()).resolves.toBe(0);
  });

  it('opens a screen by its route URL and keeps it on reload', async () => {
    await start(app, '/confirmEmail?userId=1&code=x');
    const { page } = app;
    await waitForRoute(page, '/confirmEmail?userId=1&code=x');
    await page.getByRole('heading', { name: 'Confirm E-mail' }).waitFor();
    // Leaves time for a late start-up navigation, which would replace the route that was opened.
    await page.waitForTimeout(3200);
    expect(routeOf(page)).toBe('/confirmEmail?userId=1&code=x');
    await expectAccessible(page);
    await page.reload();
    await page.getByRole('heading', { name: 'Confirm E-mail' }).waitFor();
    expect(routeOf(page)).toBe('/confirmEmail?userId=1&code=x');
  });

  it('exits from the sign-in screen with two back presses and shows the closed state', async () => {
    await start(app);
    const { page } = app;
    await waitForRoute(page, '/login');
    // pressBack pauses 150 ms after going back, so the second press follows shortly after the
    // first.
    await pressBack(page);
    await pressBack(page);
    await page.getByRole('heading', { name: 'The app is closed' }).waitFor();
    await expectAccessible(page);
  });
});

/*
 * Checks the screens of general school information: the holidays table, the gallery, the emergency
 * contacts, the sample notifications and the document screen. The first test goes through the side
 * menu, the second sets the route directly, and both then wait for the screen before reading it.
 * Whatever would leave the app is caught: album pages are answered by the test itself, and calls
 * to window.open are written to a list. The catching has to be in place before the first tap that
 * could lead outside.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, freshAppPerTest, type OpenApp, routeOf, waitForRoute } from './support/app';
import { signIn } from './support/signIn';

async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
}

async function fromMenu(page: Page, entry: string, route: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // The entry is matched by part of its text, so it must not occur in another item of the menu.
  await page.locator('ion-item', { hasText: entry }).click();
  await waitForRoute(page, route);
  await settled(page);
}

/** Opens a route as typed into the address bar. */
async function openRoute(page: Page, route: string): Promise<void> {
  // The hash is set inside the page, which keeps the document and with it the signed-in app.
  await page.evaluate((r) => {
    window.location.hash = `#${r}`;
  }, route);
  await waitForRoute(page, route);
}

describe('gallery, holidays and the static screens', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('shows the holidays table from the side menu, and the gallery opens an album in a new page', async () => {
    const { page, context } = app;
    const outside: string[] = [];
    // The rule is set on the whole context, so it also covers the new page that an album opens in.
    // Each address is recorded and answered here, and no request for these hosts reaches the
    // network.
    await context.route(/^(https?:\/\/(photos\.example\.org|albums\.example\.net)\/|ftp:)/, async (route) => {
      outside.push(route.request().url());
      await route.fulfill({ contentType: 'text/html', body: '<title>Album</title><h1>Album</h1>' });
    });
    await signIn(app);
    await fromMenu(page, 'Holidays', '/side-menu21/holidays');
    const table = page.getByRole('table');
    // Position 5 is the sixth row, so the heading row and five holidays are there before the
    // counts and texts are read.
    await table.getByRole('row').nth(5).waitFor();
    await expect(table.getByRole('columnheader').allTextContents()).resolves.toEqual(['Date', 'Holiday']);
    // The text of a row joins its cells without a space, hence the date running straight into the
    // name.
    await expect(table.getByRole('row').last().textContent()).resolves.toBe('26-01-2027Republic Day');
    await expect(table.getByRole('row').count()).resolves.toBe(6);
    await expectAccessible(page);

    await fromMenu(page, 'Gallery', '/side-menu21/gallery');
    const albums = page.getByRole('list', { name: 'Albums' }).getByRole('button');
    await albums.nth(3).waitFor();
    await expect(albums.allTextContents()).resolves.toEqual([
      'Annual Day 2026',
      'Sports Meet',
      'Science Fair',
      'Old Archive (offline copy)',
    ]);
    await expectAccessible(page);
    const [album] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Sports Meet' }).click(),
    ]);
    // A new page can be reported before it has its final address, so the address is polled.
    await expect
      .poll(() => album.url())
      .toBe('https://photos.example.org/albums/castrelle-sports-meet?lang=en&view=grid');
    await album.close();
    expect(routeOf(page)).toBe('/side-menu21/gallery');
    // The album whose link is not a web address does not open.
    await expect(page.getByRole('button', { name: 'Old Archive (offline copy)' }).isDisabled()).resolves.toBe(
      true,
    );
    // A normal click would wait for the disabled button until the timeout; the forced one skips
    // that check and shows that even a tap on it opens nothing.
    await page.getByRole('button', { name: 'Old Archive (offline copy)' }).click({ force: true });
    // Something that must not happen cannot be waited for, so a page opened by mistake gets 300 ms
    // to appear.
    await page.waitForTimeout(300);
    // The album page was closed above, so the app's own page is the one left.
    expect(context.pages()).toHaveLength(1);
    expect(outside).toEqual(['https://photos.example.org/albums/castrelle-sports-meet?lang=en&view=grid']);
  });

  it('the emergency contacts dial, the placeholder notifications clear, the document screen is empty', async () => {
    const { page } = app;
    // An init script runs in each new document before the page's own scripts, so it has to be
    // added before sign-in opens the app. A reload would start a new, empty list.
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { dialled: string[] }).dialled = calls;
      window.open = ((url?: string | URL) => {
        // The address is recorded and null returned, as for a blocked window, so no dialler is
        // started.
        calls.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await signIn(app);
    await openRoute(page, '/side-menu21/emergency-contact');
    await page.getByRole('heading', { name: 'ORVALE Helplines' }).waitFor();
    await expectAccessible(page);
    for (const line of ['Police : 100', 'Fire : 101', 'Ambulance : 108']) {
      await page.getByText(line, { exact: true }).click();
    }
    await page.getByText('Transport Desk', { exact: false }).click();
    // The list keeps the order of the taps, so each contact is tied to its own number and a
    // doubled call would show.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
      .toEqual(['tel:100', 'tel:101', 'tel:108', 'tel:9845010100']);
    expect(routeOf(page)).toBe('/side-menu21/emergency-contact');
    await page.getByRole('button', { name: 'Close' }).click();
    await waitForRoute(page, '/side-menu21/home');

    await openRoute(page, '/side-menu21/notifications');
    await page.getByRole('heading', { name: 'Notification4' }).waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Remove Notification2' }).click();
    // The pattern is anchored, so a heading counts only if it is "Notification" with a single
    // digit and nothing more.
    await expect(page.getByRole('heading', { name: /^Notification\d$/ }).allTextContents()).resolves.toEqual([
      'Notification1',
      'Notification3',
      'Notification4',
    ]);
    await page.getByRole('button', { name: 'Clear all' }).click();
    await page.getByText('Sorry There is no Notification for you').waitFor();
    await expectAccessible(page);

    await openRoute(page, '/side-menu21/showPdf');
    await page.getByRole('button', { name: 'Back' }).waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, '/side-menu21/notifications');
    // All four are back although one was removed and the rest cleared: the clearing does not
    // outlast leaving the screen.
    await expect(page.getByRole('heading', { name: /^Notification\d$/ }).count()).resolves.toBe(4);
  });
});

// Each overlay open, in both schemes on a phone: axe finds nothing serious or critical.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { closePopup } from './support/account';
import { freshAppPerTest, type OpenApp, scriptAnswer, start, waitForRoute } from './support/app';
import { parentA, signIn } from './support/signIn';
import { dress, PHONE, type Scheme, seriousFindings, settled, visit } from './support/sweep';

/** Axe on the page with the overlay open; an overlay caught in its entry is judged again once it has settled. */
async function judgeOpen(page: Page, what: string): Promise<void> {
  // The poll ends at the first empty list, so a finding fails the test only if it is still there
  // when the 3 seconds run out. The label names the overlay and the scheme in the failure.
  await expect.poll(() => seriousFindings(page), { timeout: 3000, interval: 500, message: what }).toEqual([]);
}

// The block runs once for each scheme, so its three tests become six, each with a freshly opened
// app.
describe.each<Scheme>(['light', 'dark'])('each overlay open on a phone (390 x 844, %s)', (scheme) => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('a popup', async () => {
    const { page } = app;
    await dress(page, PHONE, scheme);
    // This route is opened directly, without signing in, because the form belongs to the
    // signed-out part of the app.
    await start(app, '/forgot-password');
    await waitForRoute(page, '/forgot-password');
    await page.getByLabel('Admission No.').fill(parentA.admissionNo);
    await page.getByLabel('Area').selectOption({ label: 'Verrindale' });
    await page.getByRole('button', { name: 'Send OTP' }).click();
    // Waiting for the text inside the alert makes sure axe judges the open popup and not just the
    // form behind it.
    await page
      .locator('ion-alert')
      .getByText('An OTP has been sent to your registered mobile number.')
      .waitFor();
    await judgeOpen(page, `popup, ${scheme}`);
    await closePopup(app, 'An OTP has been sent to your registered mobile number.');
  });

  it('the side menu, a toast and the picture viewer', async () => {
    const { page } = app;
    // signIn starts the app itself, so the size and scheme have to be set before it.
    await dress(page, PHONE, scheme);
    await signIn(app);
    await settled(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    // This button serves as the sign of the menu's state: visible once it is open, and no longer
    // visible once it has closed.
    await page.getByRole('button', { name: /My profile/ }).waitFor();
    await judgeOpen(page, `side menu, ${scheme}`);
    // The menu's entry of the screen shown only closes the menu.
    await page.locator('ion-item[aria-current="page"]').click();
    // isVisible answers at once without waiting, hence the poll. The next click is meant for the
    // home screen, so the menu must be gone first.
    await expect.poll(() => page.getByRole('button', { name: /My profile/ }).isVisible()).toBe(false);

    // The failing answer has to be in place before the click that sends the request.
    await scriptAnswer(app, {
      method: 'PUT',
      path: 'api/pushNotification/updateNotificationCount',
      status: 503,
      times: 1,
    });
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await page.getByRole('status').getByText('Could not open the notifications.', { exact: false }).waitFor();
    await judgeOpen(page, `toast, ${scheme}`);

    // The failed request leaves the home screen in place, so the child's card can be tapped from
    // here.
    await page.getByRole('button', { name: /Mira/ }).click();
    await waitForRoute(page, '/side-menu21/details');
    await visit(page, '/side-menu21/circulars');
    await page.getByRole('button', { name: 'Open Annual Sports Day, picture 2 of 3' }).click();
    const picture = page.getByRole('img', { name: 'Annual Sports Day, picture 2 of 3' });
    // While the picture loads, the expression yields false, and a picture that failed to load is
    // complete with a width of 0. Neither passes, so axe sees the viewer with its picture drawn.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await judgeOpen(page, `picture viewer, ${scheme}`);
  });

  it('the date picker', async () => {
    const { page } = app;
    await dress(page, PHONE, scheme);
    await signIn(app);
    await page.getByRole('button', { name: /Mira/ }).click();
    await waitForRoute(page, '/side-menu21/details');
    await visit(page, '/side-menu21/homeWork');
    await page.getByLabel('Date').click();
    // Ionic sets this class once the calendar is ready; judging earlier could look at a picker
    // that is not yet drawn.
    await page.waitForSelector('ion-datetime.datetime-ready');
    await judgeOpen(page, `date picker, ${scheme}`);
    await page.locator('ion-datetime').getByRole('button', { name: 'Cancel' }).click();
  });
});

/*
 * Walks through the two ways a parent gets a new password: by OTP from the sign-in screen, and
 * from the profile while signed in. Both tests set the same `NEW_PASSWORD` and end by signing in
 * with it, which shows that the server took the change and not just that the app said so. Each
 * popup is closed before the next step, and the steps must keep their order, as each screen is
 * reached from the one before.
 */
import { describe, expect, it } from 'vitest';
import { closePopup, latestOtp } from './support/account';
import {
  expectAccessible,
  freshAppPerTest,
  type OpenApp,
  requestLog,
  start,
  startUpRouted,
  waitForRoute,
} from './support/app';
import { fillSignIn, parentA, signIn } from './support/signIn';

/**
 * At 13 characters it fits the 8 to 50 that the form allows, so only the fault a step puts in can
 * be refused.
 */
const NEW_PASSWORD = 'Fresh start 9';

describe('password recovery and change', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('recovers a forgotten password by OTP, then signs in with the new one', async () => {
    const { page } = app;
    await start(app);
    await waitForRoute(page, '/login');
    await startUpRouted(page);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await waitForRoute(page, '/forgot-password');
    const sendOtp = page.getByRole('button', { name: 'Send OTP' });
    await expect(sendOtp.isDisabled()).resolves.toBe(true);
    await page.getByLabel('Admission No.').fill(parentA.admissionNo);
    await page.getByLabel('Area').selectOption({ label: 'Verrindale' });
    await expectAccessible(page);
    await sendOtp.click();
    await closePopup(app, 'An OTP has been sent to your registered mobile number.');

    // The code is read only after the popup has confirmed the sending, so that it is the one this
    // request produced.
    await page.getByLabel('OTP').fill(await latestOtp(app));
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    await closePopup(app, /OTP verified/);
    await waitForRoute(page, '/reset-password');
    await page.getByText('Password is required.', { exact: true }).waitFor();
    await expectAccessible(page);
    await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel('Confirm New Password').fill(NEW_PASSWORD);
    await page.getByLabel('Confirm New Password').press('Enter');
    await closePopup(app, /password has been reset/);
    await waitForRoute(page, '/login');

    // Neither password is in the request log but in the bodies that carry it.
    const log = await requestLog(app);
    const reset = log.find((r) => r.path === 'api/Account/reset');
    // `toEqual` compares the whole body: the admission number and the new password, and no other
    // field.
    expect(JSON.parse(reset?.body ?? '{}')).toEqual({
      UserName: parentA.admissionNo,
      Password: NEW_PASSWORD,
    });
    await fillSignIn(app, parentA.admissionNo, NEW_PASSWORD);
    await page.getByRole('button', { name: 'Log In' }).click();
    await waitForRoute(page, '/side-menu21/home');
  });

  it('changes the password while signed in: a wrong current one is refused, then sign-in again with the new one', async () => {
    const { page } = app;
    await signIn(app);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: /My profile/ }).click();
    await waitForRoute(page, '/side-menu21/profile');
    await page.getByText('Change Password').click();
    await waitForRoute(page, '/changePassword');
    const update = page.getByRole('button', { name: 'Update' });
    // The new password cannot be typed until the current one has been entered, which is why that
    // field is filled first.
    await expect(page.getByLabel('New Password', { exact: true }).isDisabled()).resolves.toBe(true);
    await page.getByLabel('Current Password').fill('not my password');
    // "short" has 5 characters, below the least of 8, and brings up the length message.
    await page.getByLabel('New Password', { exact: true }).fill('short');
    await page.getByText('Allowed between 8 to 50 characters only.').waitFor();
    await expectAccessible(page);
    await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel('Confirm New Password').fill(`${NEW_PASSWORD}!`);
    await page.getByText('New password & confirm new password does not match.').waitFor();
    await expect(update.isDisabled()).resolves.toBe(true);
    await page.getByLabel('Confirm New Password').fill(NEW_PASSWORD);
    await update.click();
    await closePopup(app, 'Current password is incorrect.');
    // A refused change keeps what was typed, so below only the current password is entered again
    // before the second try.
    expect(await page.getByLabel('Confirm New Password').inputValue()).toBe(NEW_PASSWORD);

    await page.getByLabel('Current Password').fill(parentA.password);
    await update.click();
    await closePopup(app, 'Your password has been changed successfully');
    await waitForRoute(page, '/login');
    // The store was emptied: the school must be chosen again.
    await expect(page.getByLabel('Area').inputValue()).resolves.toBe('');
    // Changing the password signs the parent out and leaves nothing in `localStorage`, so the last
    // sign-in starts from an empty store.
    await expect(page.evaluate(() => localStorage.length)).resolves.toBe(0);
    await fillSignIn(app, parentA.admissionNo, NEW_PASSWORD);
    await page.getByRole('button', { name: 'Log In' }).click();
    await waitForRoute(page, '/side-menu21/home');
  });
});

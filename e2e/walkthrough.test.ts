import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  expectAccessible,
  freshAppPerTest,
  type OpenApp,
  pressBack,
  start,
  startUpRouted,
  waitForRoute,
} from './support/app';
import { signIn } from './support/signIn';

/**
 * The controls of the screen shown that are smaller than a 44 px touch target: buttons of every kind
 * (links inside a school's formatted text are words of a sentence, and are left out).
 */
async function smallTargets(page: Page): Promise<string[]> {
  // Measured at rest: while a screen slides in, its boxes are moved by fractions of a pixel, and a box
  // of 44 px then measures a few millionths of a pixel more or less.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? 0))
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  return page.evaluate(() => {
    // The screen shown (an overlay's empty host page may come after it in the document).
    const shown = document.querySelector('.screen-host') ?? document;
    return Array.from(shown.querySelectorAll('button, ion-button, [role="button"]')).flatMap((element) => {
      const box = element.getBoundingClientRect();
      const hidden = box.width === 0 || element.closest('[aria-hidden="true"]') !== null;
      if (hidden || (box.width >= 44 && box.height >= 44)) return [];
      const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
      const px = (size: number) => Math.round(size * 100) / 100;
      return [`${name} ${px(box.width)}x${px(box.height)}`];
    });
  });
}

async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
}

describe('a new parent walking through the app', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('asks the server for nothing that is missing from the sign-in to the home screen', async () => {
    const failed: string[] = [];
    // Both listeners are attached before signIn starts the app, so its first requests are covered
    // too.
    app.context.on('console', (message) => {
      if (message.type() === 'error') failed.push(message.text());
    });
    app.context.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await signIn(app);
    // The route can change before the children have loaded; the card shows that their answer has
    // arrived.
    await app.page.getByRole('button', { name: /Mira/ }).waitFor();
    expect(failed).toEqual([]);
  });

  it('offers every button as a touch target of at least 44 px', async () => {
    const { page } = app;
    const seen: Record<string, string[]> = {};
    await start(app);
    await waitForRoute(page, '/login');
    await startUpRouted(page);
    seen.login = await smallTargets(page);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await waitForRoute(page, '/forgot-password');
    await page.getByRole('button', { name: 'Send OTP' }).waitFor();
    seen.forgotPassword = await smallTargets(page);

    await signIn(app);
    await page.getByRole('button', { name: /Mira/ }).click();
    await waitForRoute(page, '/side-menu21/details');
    for (const [entry, route] of [
      ['Homework', '/side-menu21/homeWork'],
      ['Exams', '/side-menu21/examManage'],
    ] as const) {
      await page.getByText(entry, { exact: true }).click();
      await waitForRoute(page, route);
      await settled(page);
      await page.locator('.attachment-link').first().waitFor();
      seen[entry] = await smallTargets(page);
      await pressBack(page);
      await waitForRoute(page, '/side-menu21/details');
    }
    await pressBack(page);
    await waitForRoute(page, '/side-menu21/home');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: /My profile/ }).click();
    await waitForRoute(page, '/side-menu21/profile');
    await page.getByRole('button', { name: 'Log Out' }).waitFor();
    seen.profile = await smallTargets(page);

    expect(seen).toEqual({ login: [], forgotPassword: [], Homework: [], Exams: [], profile: [] });
    await expectAccessible(page);
  });
});

// A text of a megabyte from the school's server (a child's name, a notification's title) is drawn a
// part at a time: the list draws its beginning, and each "Show more" draws more of it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { freshAppPerTest, type OpenApp, scriptAnswer, waitForRoute } from './support/app';
import { signIn } from './support/signIn';

const HUGE = `Asha ${'x'.repeat(1_000_000)} end`;

/** Goes to a route as a link typed into the address bar would. */
async function open(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    window.location.hash = `#${r}`;
  }, route);
  await waitForRoute(page, route);
  await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
}

describe('a huge text in a list', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it.each([
    [
      "a child's name on the children list",
      {
        method: 'GET' as const,
        status: 200,
        pathPrefix: 'api/user/getById/',
        body: { id: 1001, students: [{ admissionId: 1, newAdmissionName: HUGE }] },
      },
      '/side-menu21/childs',
      'ion-item ion-label span',
      'Show more of the name',
    ],
    [
      "a notification's title",
      {
        method: 'GET' as const,
        status: 200,
        path: 'api/pushNotification/getNotificationLists',
        body: [{ notificationTitle: HUGE, notificationName: 'Circular', publishOn: '2026-12-19T10:00:00' }],
      },
      '/bellNotification',
      '.notification-title',
      'Show more of the title',
    ],
  ])(
    '%s: its beginning is drawn, and "Show more" draws more of it',
    async (_label, script, route, selector, more) => {
      const { page } = app;
      await signIn(app);
      await scriptAnswer(app, script);
      await open(page, route);
      const drawn = () =>
        page
          .locator(selector, { hasText: 'Asha x' })
          .first()
          .evaluate((element) => element.textContent ?? '');
      const first = await drawn();
      expect(first.slice(0, 8)).toBe('Asha xxx');
      expect(first.length).toBeLessThanOrEqual(301);
      await page.getByRole('button', { name: more }).click();
      await expect.poll(async () => (await drawn()).length).toBe(10_301);
      expect(HUGE.startsWith((await drawn()).slice(0, -1))).toBe(true);
    },
  );
});

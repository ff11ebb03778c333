// The demo school stopped and started again while a parent is signed in, as the README tells it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freshAppPerTest, type OpenApp, routeOf, waitForRoute } from './support/app';
import { signIn } from './support/signIn';

const HOMEWORK = '/side-menu21/homeWork';
/**
 * Made once when the module loads and removed after the last test, so the sessions file in it
 * outlives any single server. restartServer passes the same path to the second server.
 */
const dir = mkdtempSync(join(tmpdir(), 'school-app-sessions-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a restarted demo school', () => {
  let app: OpenApp;
  freshAppPerTest(
    (opened) => {
      app = opened;
    },
    { sessionsFile: () => join(dir, 'sessions.json') },
  );

  it('keeps the parent signed in: "Try again" after the restart loads the homework', async () => {
    const { page } = app;
    await signIn(app);
    // The server is stopped only once the loading overlay has gone, so the failure seen later
    // belongs to the homework screen and not to an interrupted start of the home screen.
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    await app.restartServer({
      whileStopped: async () => {
        await page.getByRole('button', { name: /Mira/ }).click();
        await waitForRoute(page, '/side-menu21/details');
        await page.getByText('Homework', { exact: true }).click();
        await waitForRoute(page, HOMEWORK);
        // This must be seen before the callback returns, because the server starts again right
        // after it and a slow request could then succeed.
        await page.getByText('Could not load. Check the connection and try again.').waitFor();
      },
    });
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.locator('ion-card.homework-card').first().waitFor();
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    expect(routeOf(page)).toBe(HOMEWORK);
    // The restarted server answered the parent's own token.
    const asked = (await fetch(`${app.url}/__test/requests`).then((r) => r.json())) as Array<{
      path: string;
      authorization: string | null;
    }>;
    const homework = asked.filter((r) => r.path === 'api/homework/getHomeWorkByDate');
    // `every` is true for an empty list, so without this check the token test below would pass
    // with no homework request at all.
    expect(homework.length).toBeGreaterThan(0);
    expect(homework.every((r) => /^Bearer \S+$/.test(r.authorization ?? ''))).toBe(true);
  });
});

/*
 * Feeds the app failing answers, redirects and hostile files, and checks that the parent gets the
 * right message while nothing hostile runs. A test scripts its answers before the tap that sends
 * the request, then reads the screen, the route and the request log. Unwanted traffic would show
 * in that log under api/stolen or api/elsewhere, so those checks come after the page has had time
 * to act. `app.policyViolations` collects what the content policy blocked.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  expectAccessible,
  freshAppPerTest,
  type OpenApp,
  requestLog,
  routeOf,
  scriptAnswer,
  start,
  waitForRoute,
} from './support/app';
import { fillSignIn, openChildEntry, parentA, signIn } from './support/signIn';

const HOME = '/side-menu21/home';
const HOMEWORK = '/side-menu21/homeWork';
/**
 * Homework is requested with PUT, so the answers scripted for this path name that method.
 */
const BY_DATE = 'api/homework/getHomeWorkByDate';
const LOAD_FAILED = 'Could not load. Check the connection and try again.';

/**
 * The end of the name is left open, so text after "Notifications" does not matter. A banner named
 * "Notification: ..." lacks the s and is not matched.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ });
const overlayGone = (page: Page) => expect.poll(() => page.getByRole('progressbar').count()).toBe(0);

function openHomework(app: OpenApp): Promise<void> {
  return openChildEntry(app, 'Homework', HOMEWORK);
}

describe('failures and hostile files', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('opens a hostile SVG attachment from the school server without running it: the token stays unread', async () => {
    const { page, context } = app;
    // The path in `filePaths` is relative; the opened address checked below shows it placed after
    // /Services/.
    await scriptAnswer(app, {
      method: 'PUT',
      path: BY_DATE,
      status: 200,
      body: [
        {
          subjectActivityName: 'Drawing',
          homeWorkName: '<p>Copy the drawing.</p>',
          filePaths: ['Uploads/Tests/hostile-drawing.svg'],
        },
      ],
    });
    await openHomework(app);
    await overlayGone(page);
    // There is a token to steal: the web build keeps it in the page's storage.
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    // Guards the test itself: with no token in storage, an empty list of stolen requests would
    // prove nothing.
    expect(stored).toContain('authorizationData');

    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'hostile-drawing.svg' }).click(),
    ]);
    await opened.waitForLoadState('load');
    expect(opened.url()).toBe(`${app.url}/Services/Uploads/Tests/hostile-drawing.svg`);
    await opened.getByText('A drawing').waitFor();
    // That something does not happen can only be checked after giving it time, so a script in the
    // drawing gets half a second beyond the load.
    await opened.waitForTimeout(500);
    // The drawing is shown, but its script never ran: it would have renamed the page and sent the storage.
    await expect(opened.evaluate(() => document.title)).resolves.not.toBe('script ran');
    const log = await requestLog(app);
    expect(log.filter((r) => r.path.startsWith('api/stolen'))).toEqual([]);
    expect(routeOf(page)).toBe(HOMEWORK);
    await opened.close();
  });

  it('runs no script file from under the service root, however markup might load it', async () => {
    const { page } = app;
    await signIn(app);
    await overlayGone(page);
    const hostile = '/Services/Uploads/Tests/hostile-script.js';
    // What injected markup could make: a script element, and a frame whose document loads the file.
    await page.evaluate((src) => {
      // A script made with `createElement` runs when it is appended, unlike one inserted through
      // `innerHTML`, so without the policy this one would really execute.
      const script = document.createElement('script');
      script.src = src;
      document.body.append(script);
      const frame = document.createElement('iframe');
      // A `srcdoc` document inherits the policy of the page that holds it, so the frame tries a
      // second way to the same file.
      frame.srcdoc = `<script src="${src}"></script>`;
      document.body.append(frame);
    }, hostile);
    // The policy reports what it blocked.
    await expect
      .poll(() => app.policyViolations.filter((v) => v.includes(hostile) || /frame-src/.test(v)).length)
      .toBeGreaterThan(0);
    // A first report may come from just one of the two attempts; the pause leaves time for the
    // other before the title and the log are read.
    await page.waitForTimeout(500);
    await expect(page.evaluate(() => document.title)).resolves.not.toBe('script ran');
    expect((await requestLog(app)).filter((r) => r.path.startsWith('api/stolen'))).toEqual([]);
    expect(routeOf(page)).toBe(HOME);
    // The app's own scripts still load: a screen whose view is a chunk of its own opens.
    await page.evaluate(() => {
      window.location.hash = '#/side-menu21/holidays';
    });
    // `nth` counts from 0, so this waits for the second row; a table with nothing but a heading
    // row is not enough.
    await page.getByRole('table').getByRole('row').nth(1).waitFor();
    // Only the hostile attempts were reported.
    const blocked = app.policyViolations.splice(0);
    // Reports that name the hostile file or the frame are expected. Anything else would mean the
    // policy blocked a resource the app needs. `splice(0)` has also emptied the shared array, so
    // these reports are not seen again by later readers.
    expect(blocked.filter((v) => !v.includes(hostile) && !/frame-src|about:srcdoc/.test(v))).toEqual([]);
  });

  it('shows the failure card when homework cannot load, and "Try again" loads it', async () => {
    const { page } = app;
    // Slow, then failing: the busy overlay is up long enough for axe to check it.
    await scriptAnswer(app, { method: 'PUT', path: BY_DATE, status: 503, delay: 2000, times: 1 });
    await openHomework(app);
    // Must be reached within the 2000 ms delay, while the request is still pending.
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await expectAccessible(page);
    await page.getByText(LOAD_FAILED).waitFor();
    await overlayGone(page);
    await expect(page.getByText('No Homework Available.').count()).resolves.toBe(0);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Try again' }).click();
    await page.locator('ion-card.homework-card').first().waitFor();
    await expect(page.getByText(LOAD_FAILED).count()).resolves.toBe(0);
    // One failed request and one from the button: the app does not repeat a failed load by itself.
    expect((await requestLog(app)).filter((r) => r.path === BY_DATE)).toHaveLength(2);
  });

  it('follows no redirect: the token and the body never reach the address it names', async () => {
    const { page } = app;
    // A client that follows 307 or 308 sends the same method and body again, while 303 turns the
    // request into a GET, so the list covers both ways of leaking something.
    const statuses = [301, 302, 303, 307, 308];
    // All five one-time answers are in place before the first load; opening the screen uses one
    // and the four retries use the others. The 400 ms delay keeps the overlay up long enough to be
    // seen.
    for (const status of statuses) {
      await scriptAnswer(app, {
        method: 'PUT',
        path: BY_DATE,
        status,
        location: `/Services/api/elsewhere/collect?status=${status}`,
        delay: 400,
        times: 1,
      });
    }
    await openHomework(app);
    for (const [i] of statuses.entries()) {
      if (i > 0) await page.getByRole('button', { name: 'Try again' }).click();
      // The overlay is awaited before the message because the card of the previous round carries
      // the same text, and waiting for that alone could pass too early.
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
      // A redirect ends as no answer.
      await page.getByText(LOAD_FAILED).waitFor();
      await overlayGone(page);
    }
    const log = await requestLog(app);
    // Exactly one request per status, so no redirect led to a silent second try.
    expect(log.filter((r) => r.path === BY_DATE)).toHaveLength(statuses.length);
    expect(log.filter((r) => r.path.startsWith('api/elsewhere'))).toEqual([]);
    expect(routeOf(page)).toBe(HOMEWORK);
  });

  it('after a 500 says the server went wrong, and "Try again" returns to the screen', async () => {
    const { page } = app;
    await signIn(app);
    await overlayGone(page);
    // A 500 takes the app to a route of its own, whereas the 503 on homework leaves the screen in
    // place with a failure card.
    await scriptAnswer(app, {
      method: 'GET',
      path: 'api/pushNotification/getNotificationLists',
      status: 500,
      times: 1,
    });
    await bell(page).click();
    await waitForRoute(page, '/500');
    await page.getByText("Something went wrong at the school's server.").waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    // The retry leads to the list that failed, not back to the home screen where the bell was
    // tapped.
    await waitForRoute(page, '/bellNotification');
    await page.getByRole('button', { name: /^Winter break circular/ }).waitFor();
  });

  it('tells a parent when the server cannot be reached at sign-in, and when the bell fails', async () => {
    const { page } = app;
    // The first attempt has to fail at the token request, so the form is filled here step by step
    // instead of through `signIn`, which is meant to get in.
    await scriptAnswer(app, { method: 'POST', path: 'oauth/token', status: 503, times: 1 });
    await start(app);
    await waitForRoute(page, '/login');
    await fillSignIn(app, parentA.admissionNo, parentA.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await page
      .getByText("Could not reach the school's server. Check the connection and try again.")
      .waitFor();
    // An unreachable server must not be reported as a wrong password.
    await expect(page.getByText('Please enter valid login details').count()).resolves.toBe(0);
    await expectAccessible(page);

    // Nothing is typed again, so this also shows that the form keeps its values after the failure.
    await page.getByRole('button', { name: 'Log In' }).click();
    await waitForRoute(page, HOME);
    await overlayGone(page);
    // This time the count update fails, not the list, and the parent stays on the home screen with
    // a short message.
    await scriptAnswer(app, {
      method: 'PUT',
      path: 'api/pushNotification/updateNotificationCount',
      status: 503,
      times: 1,
    });
    await bell(page).click();
    await page.getByRole('status').getByText('Could not open the notifications.', { exact: false }).waitFor();
    expect(routeOf(page)).toBe(HOME);
    await expectAccessible(page);
  });
});

/*
 * Builds the app once with push settings and a scripted SDK, then drives real pages through
 * sign-in to check when permission is asked, which device id is registered and what a received
 * message does. `beforeAll` fills `distDir`, from which the apps under test are opened; a fake
 * permission is installed before `start`, because an init script reaches only documents loaded
 * after it. State is read from two sides: the prompt counter and SDK calls from `window`, and HTTP
 * requests from the request log.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshAppPerTest, type OpenApp, requestLog, scriptAnswer, start, waitForRoute } from './support/app';
import { fillSignIn, parentA } from './support/signIn';

/**
 * Merged into the environment of the build below, so the values end up in the built app; the first
 * test expects `BVapidKeyE2E` to come back in the `getToken` call.
 */
const SETTINGS = {
  VITE_FIREBASE_API_KEY: 'api-key-e2e',
  VITE_FIREBASE_PROJECT_ID: 'school-project-e2e',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1234',
  VITE_FIREBASE_APP_ID: '1:1234:web:e2e',
  VITE_FIREBASE_VAPID_KEY: 'BVapidKeyE2E',
};

/**
 * Empty while the tests are being collected and set in `beforeAll`; that is why the suite passes
 * `() => distDir` and not the string, which would be captured too early.
 */
let distDir = '';

// A build with the school's Firebase settings, its SDK replaced by the scripted stand-ins (no network).
beforeAll(() => {
  distDir = mkdtempSync(join(tmpdir(), 'school-app-firebase-'));
  // The call blocks until the build ends and throws on a non-zero exit, so no test runs against a
  // half-made build. `SETTINGS` is spread after `process.env` and wins over variables of the same
  // name.
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--config',
      'e2e/support/firebaseStandIn/vite.config.ts',
      '--logLevel',
      'error',
      '--outDir',
      distDir,
      '--emptyOutDir',
    ],
    {
      stdio: 'inherit',
      env: { ...process.env, ...SETTINGS, NODE_ENV: 'production' },
    },
  );
});
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

/**
 * The browser's permission as a parent meets it: not chosen until asked, then granted. The page sees
 * the stand-in; the browser itself has it granted, so the worker may show notifications.
 */
async function permissionAskedOnce(app: OpenApp, answer: NotificationPermission): Promise<void> {
  await app.context.grantPermissions(['notifications'], { origin: app.url });
  // Playwright sends the function to the page as text, so it can't close over `answer`; the value
  // travels as the argument `given`. The script runs again in each new document, which puts
  // `state` back to "default" and the counter to 0.
  await app.context.addInitScript((given: NotificationPermission) => {
    let state: NotificationPermission = 'default';
    const w = window as unknown as { permissionAsks: number };
    w.permissionAsks = 0;
    Object.defineProperty(Notification, 'permission', { configurable: true, get: () => state });
    Notification.requestPermission = async () => {
      w.permissionAsks++;
      state = given;
      return state;
    };
  }, answer);
}

/**
 * The browser's permission not chosen yet, and a prompt that stays up until the test answers it
 * (`answerPrompt`) with `given`: "granted", "denied" (refused) or "default" (dismissed).
 */
async function promptHeld(app: OpenApp, given: NotificationPermission): Promise<void> {
  await app.context.grantPermissions(['notifications'], { origin: app.url });
  await app.context.addInitScript((answer: NotificationPermission) => {
    let state: NotificationPermission = 'default';
    const w = window as unknown as { permissionAsks: number; answerPrompt: () => void };
    w.permissionAsks = 0;
    // Does nothing until the app asks; each request then replaces it with a function that settles
    // that request's promise.
    w.answerPrompt = () => {};
    Object.defineProperty(Notification, 'permission', { configurable: true, get: () => state });
    Notification.requestPermission = () => {
      w.permissionAsks++;
      return new Promise((resolve) => {
        w.answerPrompt = () => {
          // The state changes before the promise resolves, so code that continues after the prompt
          // and reads `Notification.permission` sees the answer.
          state = answer;
          resolve(state);
        };
      });
    };
  }, given);
}

const asks = (page: Page) =>
  page.evaluate(() => (window as unknown as { permissionAsks: number }).permissionAsks);
const sdkLoaded = (page: Page) => page.evaluate(() => 'firebaseStandIn' in window);

/** Posts a message to the app's service worker (the stand-in SDK's worker part plays it). */
const toWorker = (page: Page, message: unknown) =>
  page.evaluate(async (m) => (await navigator.serviceWorker.ready).active?.postMessage(m), message);

describe("browser push through the school's Firebase project", () => {
  let app: OpenApp;
  freshAppPerTest(
    (opened) => {
      app = opened;
    },
    { distDir: () => distDir },
  );

  // Signs in with the given answer to the prompt and returns on home with no progress bar left.
  // The permission script must be added before `start`, or the first document would meet the
  // browser's own permission.
  async function signedIn(answer: NotificationPermission = 'granted'): Promise<void> {
    const { page } = app;
    await permissionAskedOnce(app, answer);
    await start(app);
    await waitForRoute(page, '/login');
    // The app's worker is in place, and the first screen has had its second: still no prompt, no SDK.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForTimeout(1500);
    expect([await asks(page), await sdkLoaded(page)]).toEqual([0, false]);
    // The user lookup answers late enough for the token to be there for the registration that follows.
    await scriptAnswer(app, {
      method: 'PUT',
      path: 'api/user/getUserDetailsByAdmissionNo',
      delay: 1500,
      times: 1,
    });
    await fillSignIn(app, parentA.admissionNo, parentA.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await waitForRoute(page, '/side-menu21/home');
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
  }

  it('asks on the sign-in tap only and registers the token got with the VAPID key and the app worker', async () => {
    await signedIn();
    const { page } = app;
    expect(await asks(page)).toBe(1);
    const calls = await page.evaluate(
      () => (window as unknown as { firebaseStandIn: { calls: unknown[] } }).firebaseStandIn.calls,
    );
    expect(calls).toContainEqual(['getToken', { vapidKey: 'BVapidKeyE2E', workerScope: `${app.url}/` }]);
    // The registration may follow the arrival on home, hence the poll. The full list is compared,
    // so two registrations in the log would not match.
    await expect
      .poll(async () =>
        (await requestLog(app))
          .filter((r) => r.method === 'POST' && r.path === 'api/pushNotification')
          .map((r) => JSON.parse(r.body ?? '{}')),
      )
      .toEqual([{ deviceId: 'web-token-standin' }]);
  });

  it('registers {} when the parent refuses, and loads no token', async () => {
    await signedIn('denied');
    const { page } = app;
    expect(await asks(page)).toBe(1);
    await expect
      .poll(async () =>
        (await requestLog(app))
          .filter((r) => r.method === 'POST' && r.path === 'api/pushNotification')
          .map((r) => JSON.parse(r.body ?? '{}')),
      )
      .toEqual([{}]);
    expect(await sdkLoaded(page)).toBe(false);
  });

  // Columns: title, the prompt's answer, how long it stays up in ms, and the registered body. A
  // dismissal leaves the permission at "default" and registers `{}` just as a refusal does; only
  // the grant gives a device id.
  it.each<[string, NotificationPermission, number, Record<string, string>]>([
    ['answered with a grant after 2 s', 'granted', 2000, { deviceId: 'web-token-standin' }],
    ['dismissed', 'default', 0, {}],
    ['refused', 'denied', 0, {}],
  ])(
    'on the first sign-in, with the prompt %s, signs in once it is answered and registers what it gives',
    async (_l, given, after, body) => {
      const { page } = app;
      await promptHeld(app, given);
      await start(app);
      await waitForRoute(page, '/login');
      await page.evaluate(() => navigator.serviceWorker.ready);
      await fillSignIn(app, parentA.admissionNo, parentA.password);
      const logIn = page.getByRole('button', { name: 'Log In' });
      await logIn.click();
      await expect.poll(() => asks(page)).toBe(1);
      await page.waitForTimeout(after);
      // The prompt is up: the overlay shows and nothing has been sent; the overlay takes a second tap.
      expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(1);
      // `force` skips Playwright's check that the button can receive the click, since the overlay
      // covers it; a failed click is ignored because the request log and prompt count below decide
      // the result.
      await logIn.click({ force: true }).catch(() => {});
      const signInRequests = async () =>
        (await requestLog(app))
          .filter((r) => r.path === 'oauth/token' || r.path.startsWith('api/'))
          .map((r) => r.path);
      expect(await signInRequests()).toEqual([]);
      await page.evaluate(() => (window as unknown as { answerPrompt: () => void }).answerPrompt());
      // Well inside the 10 s the sign-in would wait for an unanswered prompt.
      await waitForRoute(page, '/side-menu21/home', 5000);
      await expect
        .poll(async () =>
          (await requestLog(app))
            .filter((r) => r.method === 'POST' && r.path === 'api/pushNotification')
            .map((r) => JSON.parse(r.body ?? '{}')),
        )
        .toEqual([body]);
      const order = await signInRequests();
      expect(order.slice(0, 2)).toEqual(['oauth/token', 'api/user/getUserDetailsByAdmissionNo']);
      // One token request and one prompt show that the second tap started no second sign-in.
      expect(order.filter((path) => path === 'oauth/token')).toHaveLength(1);
      expect(await asks(page)).toBe(1);
    },
  );

  it('delivers a message received while the page is shown with the banner, whose tap opens its screen', async () => {
    await signedIn();
    const { page } = app;
    const counts = async () =>
      (await requestLog(app)).filter((r) => r.path === 'api/pushNotification/sendNotificationCount').length;
    // A baseline, as sign-in itself may already have sent such counts; the message must add
    // exactly one.
    const before = await counts();
    await page.evaluate(() =>
      (window as unknown as { firebaseStandIn: { foreground(p: unknown): void } }).firebaseStandIn.foreground(
        {
          notification: { title: 'Sports day moved', body: 'To Friday' },
          data: { param2: 'Circular' },
        },
      ),
    );
    await expect.poll(counts).toBe(before + 1);
    const banner = page.getByRole('button', { name: /^Notification: Sports day moved/ });
    await banner.click();
    await waitForRoute(page, '/side-menu21/circulars');
  });

  it('shows a background message from the service worker, and its click opens the matching screen', async () => {
    await signedIn();
    const { page } = app;
    await toWorker(page, {
      standIn: 'background',
      payload: { data: { param2: 'Homework', title: 'Homework set', body: 'Fractions, page 12' } },
    });
    // The click is sent only after the notification is listed, so there is one to click. Title and
    // body come from `data`, as this payload has no `notification` part.
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => [n.title, n.body]),
        ),
      )
      .toEqual([['Homework set', 'Fractions, page 12']]);
    await toWorker(page, { standIn: 'click' });
    await waitForRoute(page, '/side-menu21/homeWork');
  });
});

/*
 * Drives the web app in a browser against the demo server and checks how notifications reach a
 * parent: the count on the bell, the banner over a screen and the list behind the bell.
 * `freshAppPerTest` hands each test its own app in `app`, and `onHome` signs in before anything is
 * sent or tapped. Notifications come from the demo data, the push console page, `push`, or a
 * scripted list answer. The page follows each step in its own time, so most checks wait for a
 * route, a label or a count to settle.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../demo-server/demoAccounts';
import {
  expectAccessible,
  freshAppPerTest,
  type OpenApp,
  pressBack,
  requestLog,
  routeOf,
  scriptAnswer,
  waitForRoute,
} from './support/app';
import { signIn } from './support/signIn';

const HOME = '/side-menu21/home';
const CIRCULARS = '/side-menu21/circulars';

/**
 * Only the start of the label is matched because the rest changes with the count: "Notifications,
 * 5 new", or plain "Notifications" at none. A banner's label starts "Notification:", without the
 * s, so it is not taken for the bell.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ });

async function onHome(app: OpenApp, account = demoAccounts[0]): Promise<void> {
  await signIn(app, account);
  await expect.poll(() => app.page.getByRole('progressbar').count()).toBe(0);
}

/** Sends a notification through the demo server's test route, as the school server would. */
async function push(app: OpenApp, kind: string, title?: string): Promise<void> {
  // The request leaves from the test process, not from the page, so the app can learn of the
  // notification only by receiving it. An undefined `title` is dropped by `JSON.stringify`, so the
  // server then gets `kind` alone.
  const response = await fetch(`${app.url}/__test/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind, title }),
  });
  expect(response.ok).toBe(true);
}

/**
 * "rgb(31, 92, 58)" gives [31, 92, 58]. An alpha value would come fourth, and `contrast` cuts it
 * off. An empty string gives an empty list, which counts as black.
 */
const channels = (colour: string) => colour.match(/[\d.]+/g)?.map(Number) ?? [];

/** The contrast ratio of two opaque colours given as channel lists. */
function contrast(a: number[], b: number[]): number {
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Each channel is made
  // linear before weighting: 128 is 0.502 of full scale but only about 0.216 in linear light.
  const lum = (rgb: number[]) => {
    const [r, g, bl] = rgb.slice(0, 3).map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
  };
  // The lighter colour goes on top, so the order of the arguments does not matter and the ratio is
  // at least 1. Black and white give (1 + 0.05) / (0 + 0.05) = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

describe('push notifications in the browser build', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('receives a notification sent from the push console in the foreground, and its banner opens the circulars', async () => {
    const { page } = app;
    await onHome(app);
    await expect.poll(() => bell(page).getAttribute('aria-label')).toBe('Notifications, 5 new');
    // The device id is taken from the registration the app itself posted, because the console
    // lists the device under that id. Without such a request the body falls back to "{}" and the
    // check of `deviceId` fails.
    const registration = (await requestLog(app)).find(
      (r) => r.method === 'POST' && r.path === 'api/pushNotification',
    );
    const { deviceId } = JSON.parse(registration?.body ?? '{}') as { deviceId?: string };
    expect(deviceId).toMatch(/\S/);

    const console = await app.context.newPage();
    await console.goto(`${app.url}/push/console`);
    await console.getByRole('cell', { name: deviceId }).waitFor();
    await console.getByLabel('Kind', { exact: true }).selectOption('Circular');
    await console.getByLabel('Title (optional)').fill('Sports day moved');
    await console.getByLabel('Device').selectOption(deviceId as string);
    await console.getByRole('button', { name: 'Send notification' }).click();
    await console.getByText(/^Sent to 1 open stream/).waitFor();
    await console.close();

    // Received while the app is shown: the count is asked for again and the badge follows; no navigation.
    await expect.poll(() => bell(page).getAttribute('aria-label')).toBe('Notifications, 6 new');
    expect(routeOf(page)).toBe(HOME);
    const banner = page.getByRole('button', { name: /^Notification: Sports day moved/ });
    await expectAccessible(page);
    await banner.click();
    await waitForRoute(page, CIRCULARS);
    await expect(banner.count()).resolves.toBe(0);
  });

  // Kinds are compared as written: "exam" opens nothing here, while a list item named "Exam" leads
  // to the exam screen in the last test.
  it.each([['exam'], ['Sports Day']])(
    'opens nothing when the banner of a "%s" notification is tapped',
    async (kind) => {
      const { page } = app;
      await onHome(app);
      await push(app, kind, `About ${kind}`);
      const banner = page.getByRole('button', { name: `Notification: About ${kind}`, exact: false });
      await banner.click();
      await expect.poll(() => banner.count()).toBe(0);
      // A navigation that must not happen cannot be waited for, so the pause gives a wrong one
      // time to show before the route is read.
      await page.waitForTimeout(300);
      expect(routeOf(page)).toBe(HOME);
    },
  );

  it.each([
    ['light', 390],
    ['dark', 390],
    ['light', 320],
    ['dark', 820],
  ] as const)(
    'shows the banner below the header with a visible close mark (%s, %i px)',
    async (scheme, width) => {
      const { page } = app;
      await page.setViewportSize({ width, height: 800 });
      await page.emulateMedia({ colorScheme: scheme });
      await onHome(app);
      // Home with its bell, then the notification list with its back arrow.
      for (const [route, title] of [
        [HOME, 'Home'],
        ['/bellNotification', 'Notifications'],
      ] as const) {
        // The second round starts from home, where the first one ended, and reaches the list
        // through the bell.
        if (route !== HOME) await bell(page).click();
        await waitForRoute(page, route);
        await page.locator('.screen-host h1.screen-title', { hasText: title }).first().waitFor();
        await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
        await push(app, 'Circular', `Banner over ${route}`);
        const banner = page.locator('.push-notice');
        await banner.waitFor();
        const seen = await page.evaluate((shown) => {
          const notice = document.querySelector('.push-notice')?.getBoundingClientRect();
          const close = document.querySelector<HTMLElement>('.push-banner-close');
          const surface = document.querySelector<HTMLElement>('.push-banner');
          // More than one screen can be in the document at once, so the toolbar must have a height
          // and carry the expected title.
          const toolbar = [...document.querySelectorAll('.screen-host ion-header ion-toolbar')].find(
            (t) => t.getBoundingClientRect().height > 0 && t.querySelector('h1')?.textContent === shown,
          );
          // A missing part gives null, and the checks on `seen?.` below then fail instead of
          // passing unnoticed.
          if (!notice || !close || !surface || !toolbar) return null;
          const controls = [...toolbar.querySelectorAll<HTMLElement>('ion-button')];
          // Half a pixel is allowed for fractional layout: with the header ending at 56, a banner
          // at 55.6 passes and one at 55.4 does not.
          return {
            belowHeader: notice.top >= toolbar.getBoundingClientRect().bottom - 0.5,
            // Each control of the header takes a tap at its centre.
            reachable: controls.map((b) => {
              // `elementFromPoint` returns the topmost element, so a banner lying over a button is
              // returned in its place and the label gets " hidden". Ionic draws the real button in
              // a shadow root, which is why the label is looked for there first.
              const r = b.getBoundingClientRect();
              const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
              const name = b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? b.textContent;
              return `${name}${hit && b.contains(hit) ? '' : ' hidden'}`;
            }),
            mark: getComputedStyle(close).color,
            ground: getComputedStyle(surface).backgroundColor,
          };
        }, title);
        expect(seen?.belowHeader).toBe(true);
        // Without this, a header with no buttons would pass the next check with an empty list.
        expect(seen?.reachable.length).toBeGreaterThan(0);
        expect(seen?.reachable.filter((label) => label.endsWith(' hidden'))).toEqual([]);
        expect(contrast(channels(seen?.mark ?? ''), channels(seen?.ground ?? ''))).toBeGreaterThanOrEqual(
          4.5,
        );
        await expectAccessible(page);
        // The banner must be gone before the next round, or `.push-notice` could match the old
        // one.
        await page.getByRole('button', { name: 'Close notification' }).click();
        await expect.poll(() => banner.count()).toBe(0);
      }
    },
  );

  it('opens the list from the bell, and a "Circular" item leads to the circulars', async () => {
    const { page } = app;
    await onHome(app);
    await bell(page).click();
    await waitForRoute(page, '/bellNotification');
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    const item = page.getByRole('button', { name: /^Winter break circular/ });
    // `textContent` joins the title, the link and the detail line without spaces, hence
    // "circularView MoreCircular".
    await expect(item.textContent()).resolves.toMatch(
      /^Winter break circularView MoreCircular - Dec 19 @ \d{1,2}:\d\d[AP]M$/,
    );
    await expect(
      page.getByRole('button', { name: /^Homework for class IV A/ }).textContent(),
    ).resolves.toContain('Homework - Dec 21 @ 1:05PM');
    await expectAccessible(page);

    await page.getByRole('button', { name: /^Sports day on Saturday/ }).click();
    await page.waitForTimeout(300);
    expect(routeOf(page)).toBe('/bellNotification');
    await item.getByText('View More').click();
    await waitForRoute(page, CIRCULARS);

    // Back to the list, back home: the count was reset by the bell.
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, '/bellNotification');
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, HOME);
    await expect.poll(() => bell(page).getAttribute('aria-label')).toBe('Notifications');
  });

  it('shows "No Notification Available." to a parent without notifications', async () => {
    const { page } = app;
    await onHome(app, demoAccounts[1]);
    await bell(page).click();
    await waitForRoute(page, '/bellNotification');
    await page.getByText('No Notification Available.').waitFor();
    await expectAccessible(page);
    await pressBack(page);
    await waitForRoute(page, HOME);
  });

  it('draws a long list only near the screen, and its last item is reached by scrolling and opens', async () => {
    const { page } = app;
    // Only the last of the 400 items is an "Exam", so reaching the exam screen at the end proves
    // that this very item was opened.
    const items = Array.from({ length: 400 }, (_, i) => ({
      notificationId: i + 1,
      notificationTitle: `Notice ${i + 1}`,
      notificationName: i === 399 ? 'Exam' : 'Circular',
      publishOn: '2026-12-20T08:00:00Z',
    }));
    await onHome(app);
    await scriptAnswer(app, {
      method: 'GET',
      path: 'api/pushNotification/getNotificationLists',
      status: 200,
      body: items,
    });
    await bell(page).click();
    await waitForRoute(page, '/bellNotification');
    await page.locator('.notification-item').first().waitFor();
    await expect(page.locator('.notification-item').first().textContent()).resolves.toMatch(
      /^Notice 1View More/,
    );
    const drawn = await page.locator('.notification-item').count();
    // More than 5 shows that the list has filled the screen, and fewer than 60 that most of the
    // 400 rows are not in the document. `aria-setsize` must still tell a screen reader the full
    // number.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(60);
    await expect(page.locator('.notification-list li').first().getAttribute('aria-setsize')).resolves.toBe(
      '400',
    );
    const last = page.locator('.notification-item', { hasText: /^Notice 400View/ });
    // One jump to the bottom may not be enough, as the scroll height can change while rows are
    // drawn. The jump is repeated until the last item exists, at most 40 times with 100 ms
    // between, about 4 seconds of pauses.
    for (let i = 0; i < 40 && (await last.count()) === 0; i++) {
      await page.evaluate(async () => {
        const content = document.querySelector('.screen-host ion-content') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        // `ion-content` scrolls an element inside its shadow root, so setting `scrollTop` on the
        // host itself would move nothing.
        const scroller = await content.getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(100);
    }
    await expect(last.textContent()).resolves.toMatch(/^Notice 400View MoreExam - Dec 20/);
    // The count stays low at the end too, so rows scrolled past are removed and do not pile up.
    expect(await page.locator('.notification-item').count()).toBeLessThan(60);
    await expectAccessible(page);
    await last.click();
    await waitForRoute(page, '/side-menu21/examManage');
  });
});

// The service worker's push notifications, on a scripted worker scope: what it shows, and where a click goes.
import { describe, expect, it } from 'vitest';
import { TAPPED_MESSAGE } from '../../../platform/web/firebaseSettings';
import {
  type NotificationClick,
  onNotificationClick,
  showBackgroundMessage,
  type WorkerScope,
} from './notifications';

const SCOPE = 'https://app.school.example/';

/** A window of the app; `uncontrolled`: one the worker does not control (opened by a hard reload). */
function worker(windows: Array<{ url: string; focusRefused?: boolean; uncontrolled?: boolean }> = []) {
  // One list for the window calls and the notification's own, so the tests can compare their order
  // and not only that they happened.
  const log: unknown[] = [];
  const shown: Array<{ title: string; options: { body?: string; data?: unknown } }> = [];
  const scope: WorkerScope = {
    registration: {
      scope: SCOPE,
      showNotification: async (title, options) => {
        shown.push({ title, options });
      },
    },
    clients: {
      // Keeps to the option as the browser's matchAll does: asked without includeUncontrolled, it
      // would hide the windows marked uncontrolled.
      matchAll: async ({ includeUncontrolled }) =>
        windows
          .filter((w) => includeUncontrolled || !w.uncontrolled)
          .map((w) => ({
            url: w.url,
            focus: async () => {
              if (w.focusRefused) throw new Error('InvalidAccessError');
              log.push(['focus', w.url]);
            },
            postMessage: (message: unknown) => log.push(['postMessage', w.url, message]),
          })),
      openWindow: async (url) => {
        log.push(['openWindow', url]);
      },
    },
  };
  return { scope, log, shown };
}

/** Clicks the notification (as the worker receives it) and waits for the work it started. */
async function click(scope: WorkerScope, data: unknown, log: unknown[]) {
  // Stays resolved when the handler never calls waitUntil, so a click it leaves alone ends at once
  // instead of hanging.
  let work: Promise<unknown> = Promise.resolve();
  const event: NotificationClick = {
    notification: { data, close: () => log.push('close') },
    stopImmediatePropagation: () => log.push('stop'),
    waitUntil: (promise) => {
      work = promise;
    },
  };
  // The handler is synchronous and has to call waitUntil before it returns; work handed over later
  // would not be awaited here.
  onNotificationClick(scope, event);
  await work;
}

describe('a message while no window of the app is shown', () => {
  it('is shown with the title and body of its data, keeping the data for the click', async () => {
    const { scope, shown } = worker();
    await showBackgroundMessage(scope, {
      data: { param2: 'Exam', title: 'Term exams', body: 'The dates are out' },
    });
    // The data sits under schoolAppPush, by which notificationData knows the worker's own
    // notification on a click; the icon's address is made absolute from the scope.
    expect(shown).toEqual([
      {
        title: 'Term exams',
        options: {
          body: 'The dates are out',
          icon: `${SCOPE}icons/icon-192.png`,
          data: { schoolAppPush: { param2: 'Exam', title: 'Term exams', body: 'The dates are out' } },
        },
      },
    ]);
  });

  it('without a title, shows a plain one', async () => {
    const { scope, shown } = worker();
    await showBackgroundMessage(scope, { data: { param2: 'Homework' } });
    expect([shown[0]?.title, shown[0]?.options.body]).toEqual(['New notification', '']);
  });

  it('with a notification part of its own is left to the SDK, which shows it: never twice', async () => {
    const { scope, shown } = worker();
    await showBackgroundMessage(scope, { notification: { title: 'Fees' }, data: { param2: 'Payment' } });
    expect(shown).toEqual([]);
  });
});

describe('a click on a push notification', () => {
  // The two shapes notificationData tells apart: here the message data lies directly under the
  // key, in the SDK's one level deeper, under data, beside the notification part.
  const OWN = { schoolAppPush: { param2: 'Circular' } };
  const BY_SDK = { FCM_MSG: { notification: { title: 'Fees' }, data: { param2: 'Payment' } } };

  it.each([
    ['the worker showed', OWN, { param2: 'Circular' }],
    ['the SDK showed', BY_SDK, { param2: 'Payment' }],
  ])('on one %s focuses the open app window and hands it over as tapped', async (_l, data, delivered) => {
    // The first window is of another site and has to be passed over. The second matches because
    // its address starts with the scope; the part after # does not matter.
    const { scope, log } = worker([{ url: 'https://other.example/' }, { url: `${SCOPE}#/side-menu21/home` }]);
    await click(scope, data, log);
    // The order is part of the check: stop and close happen within the event itself, focus and the
    // message in the work passed to waitUntil.
    expect(log).toEqual([
      'stop',
      'close',
      ['focus', `${SCOPE}#/side-menu21/home`],
      ['postMessage', `${SCOPE}#/side-menu21/home`, { type: TAPPED_MESSAGE, data: delivered }],
    ]);
  });

  it('finds an open app window the worker does not control (after a hard reload): no second window', async () => {
    // Were only controlled windows asked for, the list would be empty and the app would open a
    // second time.
    const { scope, log } = worker([{ url: `${SCOPE}#/side-menu21/home`, uncontrolled: true }]);
    await click(scope, OWN, log);
    expect(log).toEqual([
      'stop',
      'close',
      ['focus', `${SCOPE}#/side-menu21/home`],
      ['postMessage', `${SCOPE}#/side-menu21/home`, { type: TAPPED_MESSAGE, data: { param2: 'Circular' } }],
    ]);
  });

  it.each([
    [
      'an open window',
      [{ url: SCOPE }],
      [
        ['focus', SCOPE],
        ['postMessage', SCOPE, { type: TAPPED_MESSAGE, data: {} }],
      ],
    ],
    ['no window', [], [['openWindow', `${SCOPE}?notification=${encodeURIComponent('{}')}`]]],
  ])('on one the SDK showed without data, with %s, still brings up the app', async (_l, windows, brought) => {
    const { scope, log } = worker(windows);
    // Without data, notificationData gives {} and not null, so the click is still served; null
    // would leave it alone.
    await click(scope, { FCM_MSG: { notification: { title: 'Fees due' } } }, log);
    expect(log).toEqual(['stop', 'close', ...brought]);
  });

  it('hands it over even where focusing the window is refused', async () => {
    const { scope, log } = worker([{ url: SCOPE, focusRefused: true }]);
    await click(scope, OWN, log);
    // Only the last entry is looked at: the rejected focus is caught in deliverTapped, and the
    // message follows.
    expect(log.at(-1)).toEqual([
      'postMessage',
      SCOPE,
      { type: TAPPED_MESSAGE, data: { param2: 'Circular' } },
    ]);
  });

  it("without an open window opens the app's start address carrying it", async () => {
    const { scope, log } = worker();
    await click(scope, BY_SDK, log);
    // encodeURIComponent agrees here with the address searchParams builds because this JSON has no
    // space, which searchParams would write as +.
    expect(log).toEqual([
      'stop',
      'close',
      ['openWindow', `${SCOPE}?notification=${encodeURIComponent('{"param2":"Payment"}')}`],
    ]);
  });

  it.each([
    ['no data', undefined],
    ['data of another kind of notification', { other: true }],
  ])('leaves a notification with %s alone', async (_l, data) => {
    const { scope, log } = worker([{ url: SCOPE }]);
    await click(scope, data, log);
    // Not even stop or close: the handler returns before it acts on the event, so other listeners
    // still get the click.
    expect(log).toEqual([]);
  });
});

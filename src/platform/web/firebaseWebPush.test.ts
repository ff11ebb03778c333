// @vitest-environment jsdom
// Browser push through Firebase Cloud Messaging, on a core, with the SDK's modules scripted here: what
// the SDK answers, and when, is the test's. The browser's permission and its service worker are stand-ins.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoginCtrl } from '../../account/login/loginCtrl';
import { createTestApp, TEST_ROOT } from '../../testing/testApp';
import { TAPPED_MESSAGE } from './firebaseSettings';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories use has to be
 * lifted too, which `vi.hoisted` does. `calls` keeps the SDK calls in order, `tokens` is used up
 * from the front, and `foreground` holds the page's message listener once the adapter has set one.
 */
const sdk = vi.hoisted(() => ({
  calls: [] as Array<[string, ...unknown[]]>,
  tokens: ['web-token-1', 'web-token-2'],
  foreground: null as ((payload: unknown) => void) | null,
}));

vi.mock('firebase/app', () => ({
  initializeApp: (config: unknown) => {
    sdk.calls.push(['initializeApp', config]);
    return { name: '[DEFAULT]' };
  },
}));
vi.mock('firebase/messaging', () => ({
  isSupported: async () => true,
  getMessaging: () => {
    sdk.calls.push(['getMessaging']);
    return { messaging: true };
  },
  // Each call takes the next token, so a second fetch in one test gives `web-token-2` and a third
  // would give undefined. The options are recorded to show which key and worker registration were
  // passed.
  getToken: async (_messaging: unknown, options: unknown) => {
    sdk.calls.push(['getToken', options]);
    return sdk.tokens.shift();
  },
  onMessage: (_messaging: unknown, handler: (payload: unknown) => void) => {
    sdk.foreground = handler;
    return () => {};
  },
}));

const { browserFirebasePush } = await import('./index');
// Loaded once here, so that the adapter's own import of it takes no longer than a few turns under load.
await import('./firebaseSdk');

const SETTINGS = {
  apiKey: 'api-key',
  projectId: 'school-project',
  messagingSenderId: '1234',
  appId: '1:1234:web:abc',
  vapidKey: 'BVapidKey',
};
const REGISTRATION = { scope: 'http://localhost:3000/' } as ServiceWorkerRegistration;

/** The browser's notification permission: what the parent answers when asked, and how often asked. */
const browser = {
  permission: 'default' as NotificationPermission,
  answer: 'granted' as NotificationPermission,
  prompts: 0,
  workerListener: null as ((event: { data: unknown }) => void) | null,
};

// `sdk` and `browser` are shared by all the tests, so they are reset in place: the mocks and stubs
// read these same objects, and a new object would not reach them.
beforeEach(() => {
  sdk.calls.length = 0;
  sdk.tokens = ['web-token-1', 'web-token-2'];
  sdk.foreground = null;
  Object.assign(browser, { permission: 'default', answer: 'granted', prompts: 0, workerListener: null });
  vi.stubGlobal('Notification', {
    // A getter, so that code reading the permission after the prompt sees the new answer and not
    // the value at stub time.
    get permission() {
      return browser.permission;
    },
    requestPermission: async () => {
      browser.prompts++;
      browser.permission = browser.answer;
      return browser.answer;
    },
  });
  // Must stay configurable: this runs before every test, and defining the property a second time
  // with a new value would otherwise throw. `vi.unstubAllGlobals` does not undo it; the next
  // test's definition replaces it.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      ready: Promise.resolve(REGISTRATION),
      addEventListener: (_type: string, listener: (event: { data: unknown }) => void) => {
        browser.workerListener = listener;
      },
    },
  });
});
// The banner is left in the body and the tapped-window test changes the address; either would
// carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
  window.history.replaceState(null, '', '/');
});

/**
 * Twenty timer turns, since the SDK arrives through a dynamic import followed by several awaits,
 * and one turn may not see the whole chain through.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const USER = {
  firstName: 'Leena',
  middleName: null,
  lastName: 'Solano',
  email: 'l@x.test',
  phoneNumber: '1',
  id: 1001,
};

/** A started app on the Firebase adapter, past device ready. */
async function started(stored: Record<string, string> = {}) {
  // The SDK is handed over as a function that imports it, so the adapter decides when it loads.
  // `allowLoading` is left to each test, which can then check the state before it.
  const push = browserFirebasePush(SETTINGS, () => import('./firebaseSdk'));
  const app = await createTestApp(stored, { push });
  app.start();
  app.ports.device.emit('deviceready');
  return { app, push };
}

/** Signs in on the sign-in screen; the registration's body. */
async function signIn(app: Awaited<ReturnType<typeof started>>['app']) {
  app.tap(() => app.ctx.nav.go('login'));
  const ctrl = app.ctx.nav.current?.ctrl as LoginCtrl;
  app.tap(() => {
    ctrl.setUserName('3101');
    ctrl.setPassword('pw');
    ctrl.getSchoolOnId(TEST_ROOT);
  });
  app.tap(() => ctrl.login());
  // Read before anything is awaited, so it counts just the prompts made synchronously within the
  // tap. Browsers may refuse a permission prompt that comes outside a user's gesture.
  const promptsInTap = browser.prompts;
  // Gives the permission answer and the token their turns before the sign-in is answered, so that
  // the registration can carry the token.
  await flush();
  app.ports.http.take('oauth/token').respond(200, { access_token: 't' });
  await app.settle();
  app.ports.http.take('getUserDetailsByAdmissionNo').respond(200, USER);
  await app.settle();
  // With no registration sent the body is undefined, which does not equal `{}`; a test expecting
  // `{}` therefore also proves that the request went out.
  const registration = app.ports.http.requests.find((r) => r.url === `${TEST_ROOT}api/pushNotification`);
  return { promptsInTap, body: registration?.json };
}

const getTokenCalls = () => sdk.calls.filter(([name]) => name === 'getToken');

describe('browser push through Firebase Cloud Messaging', () => {
  it('asks for the permission on the sign-in tap only, then registers the token got with the VAPID key and the app worker', async () => {
    const { app, push } = await started();
    app.ports.device.emit('resume');
    push.allowLoading();
    await flush();
    // Nothing at load, device ready or resume: no prompt, and the SDK not even loaded.
    expect([browser.prompts, sdk.calls]).toEqual([0, []]);
    const { promptsInTap, body } = await signIn(app);
    expect(promptsInTap).toBe(1);
    expect(browser.prompts).toBe(1);
    // The five settings part ways here: four go to `initializeApp`, while `vapidKey` goes to
    // `getToken` alone. The exact list also proves the order and that the token was fetched once.
    expect(sdk.calls).toEqual([
      [
        'initializeApp',
        {
          apiKey: 'api-key',
          projectId: 'school-project',
          messagingSenderId: '1234',
          appId: '1:1234:web:abc',
        },
      ],
      ['getMessaging'],
      ['getToken', { vapidKey: 'BVapidKey', serviceWorkerRegistration: REGISTRATION }],
    ]);
    expect(body).toEqual({ deviceId: 'web-token-1' });
  });

  it.each<[string, NotificationPermission]>([
    ['refused', 'denied'],
    ['dismissed', 'default'],
  ])('a %s permission registers {} and loads no token', async (_label, answer) => {
    browser.answer = answer;
    const { app, push } = await started();
    push.allowLoading();
    const { body } = await signIn(app);
    expect(body).toEqual({});
    expect(getTokenCalls()).toEqual([]);
    // A resume after the refusal must neither prompt again nor fetch a token: the count stays at
    // the one prompt of the sign-in.
    app.ports.device.emit('resume');
    await flush();
    expect([browser.prompts, getTokenCalls().length]).toEqual([1, 0]);
  });

  it('once granted, a later start gets the token without prompting, after the first screen, and every resume gets it again', async () => {
    browser.permission = 'granted';
    const { app, push } = await started();
    await flush();
    // Granted permission and device ready are not enough: the SDK stays untouched until
    // `allowLoading`.
    expect(sdk.calls).toEqual([]);
    push.allowLoading();
    await flush();
    expect(app.ctx.push.deviceId).toBe('web-token-1');
    app.ports.device.emit('resume');
    await flush();
    // The resume's fetch took the second token, and it replaced the first as the device id.
    expect([app.ctx.push.deviceId, getTokenCalls().length, browser.prompts]).toEqual(['web-token-2', 2, 0]);
  });

  it('delivers a message received while the page is shown, with the banner, whose tap opens its screen', async () => {
    browser.permission = 'granted';
    const { app, push } = await started({ url: TEST_ROOT });
    app.tap(() => app.ctx.nav.go('login'));
    push.allowLoading();
    await flush();
    sdk.foreground?.({
      notification: { title: 'Sports day moved', body: 'To Friday' },
      data: { param2: 'Circular' },
    });
    // The message alone leaves the screen as it was; it is the tap on the banner below that moves
    // to the circulars.
    expect(app.state).toBe('login');
    expect(app.ports.http.sent('api/pushNotification/sendNotificationCount')).toHaveLength(1);
    const banner = document.querySelector<HTMLButtonElement>('#push-tray .push-banner');
    expect(banner?.textContent).toBe('Notification: Sports day moved. To Friday');
    banner?.click();
    expect(app.state).toBe('circulars');
  });

  it("opens the screen of a notification the service worker hands over as tapped, and ignores the worker's other messages", async () => {
    const { app } = await started();
    app.tap(() => app.ctx.nav.go('login'));
    // This message also names a screen in `param2`, but has no `type` equal to `TAPPED_MESSAGE`,
    // so the state must stay at login.
    browser.workerListener?.({
      data: { isFirebaseMessaging: true, messageType: 'push-received', data: { param2: 'Exam' } },
    });
    expect(app.state).toBe('login');
    browser.workerListener?.({ data: { type: TAPPED_MESSAGE, data: { param2: 'Homework' } } });
    expect(app.state).toBe('homeWork');
  });

  it('in a window opened by a tap, delivers it at device ready and takes it out of the address; the start-up routing follows', async () => {
    // The address has to be set before the adapter is made, because the adapter takes the
    // parameter out as it is created: the check below runs before the app exists. The hash route
    // is kept.
    window.history.replaceState(
      null,
      '',
      `/?notification=${encodeURIComponent('{"param2":"Payment"}')}#/splash`,
    );
    const push = browserFirebasePush(SETTINGS, () => import('./firebaseSdk'));
    expect(window.location.href).toBe('http://localhost:3000/#/splash');
    const app = await createTestApp({}, { push });
    app.start();
    app.ports.device.emit('deviceready');
    // The tap read at creation was held until device ready, and opens the payments screen there.
    // With nothing stored, the start-up routing later moves on to login.
    expect(app.state).toBe('payments');
    app.advance(2900);
    expect(app.state).toBe('login');
  });
});

// The phone adapters over mocked Capacitor plugins: what the plugins hand over, and when, is scripted here.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = (event: never) => void;

const plugins = vi.hoisted(() => {
  const listeners = new Map<string, Array<(event: unknown) => void>>();
  /** Events the plugin retained before any listener (Capacitor's retained events): handed to the first. */
  const retained = new Map<string, unknown>();
  const add = (name: string, handler: (event: unknown) => void) => {
    const list = listeners.get(name) ?? [];
    list.push(handler);
    listeners.set(name, list);
    if (retained.has(name)) {
      const event = retained.get(name);
      retained.delete(name);
      handler(event);
    }
    return Promise.resolve({ remove: async () => {} });
  };
  return {
    listeners,
    retained,
    add,
    fire: (name: string, event: unknown) => {
      for (const handler of listeners.get(name) ?? []) handler(event);
    },
    /** The notification permission as the system holds it ("prompt" until the parent has chosen). */
    permission: 'granted' as string,
    /** What the parent leaves in the permission dialog: "granted", "denied", or "prompt" when dismissed. */
    answer: 'granted' as string,
    /** The dialog's closing resumes the app (Android's App plugin fires "resume" after the pause). */
    dialogClosed: () => {},
    dialogs: 0,
    token: 'fcm-token-1',
    calls: [] as string[],
    platform: 'android',
    /** What CapacitorHttp.request was asked, and the status it answers with. */
    httpCalls: [] as Array<Record<string, unknown>>,
    httpStatus: 200,
    /** The answer's data as the plugin hands it over: text, or on Android JSON it has already parsed. */
    httpData: '{"ok":1}' as unknown,
    channelFails: false,
  };
});

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => plugins.platform, isNativePlatform: () => true },
  CapacitorHttp: {
    request: async (options: Record<string, unknown>) => {
      plugins.httpCalls.push(options);
      return { status: plugins.httpStatus, data: plugins.httpData, headers: {}, url: options.url };
    },
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (name: string, handler: Handler) => plugins.add(`app:${name}`, handler as never),
    exitApp: async () => {
      plugins.calls.push('exitApp');
    },
  },
}));
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: (name: string, handler: Handler) => plugins.add(`keyboard:${name}`, handler as never),
  },
}));
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => ({ connected: true, connectionType: 'wifi' }),
    addListener: (name: string, handler: Handler) => plugins.add(`network:${name}`, handler as never),
  },
}));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: (name: string, handler: Handler) => plugins.add(`push:${name}`, handler as never),
    requestPermissions: async () => {
      plugins.calls.push('requestPermissions');
      if (plugins.permission === 'prompt') {
        // The dialog pauses the app; once the parent has answered it closes and the app resumes. (A
        // dialog that came back at every resume is shown three times here, not for ever.)
        plugins.dialogs++;
        await Promise.resolve();
        plugins.permission = plugins.answer;
        if (plugins.dialogs <= 3) plugins.dialogClosed();
      }
      return { receive: plugins.permission };
    },
    checkPermissions: async () => {
      plugins.calls.push('checkPermissions');
      return { receive: plugins.permission };
    },
    getToken: async () => {
      plugins.calls.push('getToken');
      return { token: plugins.token };
    },
    createChannel: async (channel: { id: string; name: string; importance?: number }) => {
      plugins.calls.push(`createChannel ${channel.id} "${channel.name}" importance ${channel.importance}`);
      if (plugins.channelFails) throw new Error('no channel');
    },
  },
}));

const { FirebasePush, NativeDevice, nativeHttp } = await import('./index');
const { createTestPorts } = await import('../../testing/index');
const { createAppContext } = await import('../../app/createContext');
const { buildSchoolConfig } = await import('../../server/schoolConfig');
const { demoSchool } = await import('../../testing/testApp');
const { bootApp } = await import('../../app/boot');
const { registerDevice } = await import('../../notifications/pushRegistration');

/** The plugin calls but the channel's creation (tested on its own below). */
const permissionCalls = () => plugins.calls.filter((call) => !call.startsWith('createChannel'));
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  plugins.listeners.clear();
  plugins.retained.clear();
  plugins.calls.length = 0;
  plugins.permission = 'granted';
  plugins.answer = 'granted';
  plugins.dialogClosed = () => {};
  plugins.dialogs = 0;
  plugins.platform = 'android';
  plugins.httpData = '{"ok":1}';
  plugins.channelFails = false;
});
afterEach(() => vi.useRealTimers());

describe('connectivity on the phone', () => {
  it('feeds "online" and "offline" from one plugin listener: connected false, then true', async () => {
    const device = new NativeDevice();
    await device.init();
    const seen: string[] = [];
    // The core subscribes "online" first, then "offline".
    device.on('online', () => seen.push('online'));
    device.on('offline', () => seen.push('offline'));
    expect(plugins.listeners.get('network:networkStatusChange')).toHaveLength(1);
    plugins.fire('network:networkStatusChange', { connected: false, connectionType: 'none' });
    expect(device.connection.type()).toBe('none');
    plugins.fire('network:networkStatusChange', { connected: true, connectionType: 'cellular' });
    expect(seen).toEqual(['offline', 'online']);
    expect(device.connection.type()).toBe('cellular');
  });

  it('reports no change twice: a second "connected false" is no new event', async () => {
    const device = new NativeDevice();
    await device.init();
    const seen: string[] = [];
    device.on('offline', () => seen.push('offline'));
    device.on('online', () => seen.push('online'));
    plugins.fire('network:networkStatusChange', { connected: false, connectionType: 'none' });
    plugins.fire('network:networkStatusChange', { connected: false, connectionType: 'none' });
    plugins.fire('network:networkStatusChange', { connected: true, connectionType: 'wifi' });
    expect(seen).toEqual(['offline', 'online']);
  });
});

describe('exiting', () => {
  it.each([
    ['android', true, ['exitApp']],
    ['ios', false, []],
  ])('on %s: canExit %s', (platform, canExit, calls) => {
    plugins.platform = platform;
    const device = new NativeDevice();
    expect(device.canExit).toBe(canExit);
    device.exitApp();
    expect(plugins.calls).toEqual(calls);
  });
});

/** A started core on the given push client, signed in, the virtual clock at 0. */
async function coreOn(push: InstanceType<typeof FirebasePush>, signedIn = true) {
  const ports = createTestPorts(
    signedIn
      ? {
          url: 'https://school.test/Services/',
          authorizationData: JSON.stringify({ token: 't', UserName: '3101' }),
          loginCredentials: JSON.stringify({ userName: '3101' }),
        }
      : {},
  );
  const config = buildSchoolConfig(demoSchool(), 'https://school.test');
  const ctx = await createAppContext({ ...ports, push }, config);
  bootApp(ctx);
  return { ctx, ports };
}

describe('requests on the phone', () => {
  it.each([
    [200, 200, '{"ok":1}'],
    [404, 404, '{"ok":1}'],
    [301, 0, ''],
    [302, 0, ''],
    [303, 0, ''],
    [307, 0, ''],
    [308, 0, ''],
  ])(
    'asks the plugin not to follow redirects; an answer %i ends as status %i',
    async (given, status, bodyText) => {
      plugins.httpCalls.length = 0;
      plugins.httpStatus = given;
      const request = {
        method: 'PUT' as const,
        url: 'https://school.test/Services/api/user/changePassword',
        headers: { Authorization: 'Bearer t' },
        body: '{"oldPassword":"a","newPassword":"b"}',
      };
      await expect(nativeHttp.send(request)).resolves.toEqual({ status, bodyText });
      expect(plugins.httpCalls).toEqual([
        expect.objectContaining({ url: request.url, disableRedirects: true }),
      ]);
    },
  );
});

describe('JSON answers on the phone', () => {
  const request = {
    method: 'GET' as const,
    url: 'https://school.test/Services/api/Student/GetStudentList',
    headers: { Authorization: 'Bearer t' },
  };

  it.each([
    ['an object already parsed by the plugin', { studentList: [{ name: 'Asha', admissionId: 7 }] }],
    [
      'an array already parsed by the plugin',
      [{ date: '01-04-2024', title: 'Maths' }, { date: '02-04-2024' }],
    ],
    ['an empty array', []],
    ['an answer left as text', '{"message":"ok","items":[1,2]}'],
  ])('%s reaches the app as the same JSON', async (_case, data) => {
    plugins.httpStatus = 200;
    plugins.httpData = data;
    const answer = await nativeHttp.send(request);
    expect(answer.status).toBe(200);
    const expected = typeof data === 'string' ? JSON.parse(data) : data;
    expect(JSON.parse(answer.bodyText)).toEqual(expected);
  });
});

describe('push on the phone', () => {
  it('delivers the tap that launched the app, retained by the plugin, once the core installs its callback', async () => {
    plugins.retained.set('push:notificationActionPerformed', {
      notification: { data: { param2: 'Homework' } },
      actionId: 'tap',
    });
    const push = new FirebasePush();
    const { ctx, ports } = await coreOn(push);
    expect(ctx.nav.currentState).toBe('splash');
    ports.device.emit('deviceready');
    expect(ctx.nav.currentState).toBe('homeWork');
    // The start-up routing still follows it.
    ports.clock.advance(2900);
    expect(ctx.nav.currentState).toBe('menu.home');
  });

  it('the plugin says whether it was tapped: a payload\'s own "wasTapped" never overrides it', async () => {
    plugins.retained.set('push:notificationActionPerformed', {
      notification: { data: { param2: 'Exam', wasTapped: 'false' } },
      actionId: 'tap',
    });
    const push = new FirebasePush();
    const { ctx, ports } = await coreOn(push);
    ports.device.emit('deviceready');
    // The tap opens the exams screen as any tap does.
    expect(ctx.nav.currentState).toBe('examManage');
    const seen: unknown[] = [];
    push.onNotification((data) => seen.push([data.param2, data.wasTapped]));
    plugins.fire('push:notificationReceived', {
      notification: { data: { param2: 'Exam', wasTapped: 'true' } },
    });
    plugins.fire('push:notificationActionPerformed', {
      notification: { data: { param2: 'Payment', wasTapped: false } },
    });
    expect(seen).toEqual([
      ['Exam', false],
      ['Payment', true],
    ]);
  });

  it('holds several early events in order and delivers each once', async () => {
    const push = new FirebasePush();
    plugins.fire('push:notificationReceived', { notification: { data: { param2: 'Exam' } } });
    plugins.fire('push:notificationActionPerformed', { notification: { data: { param2: 'Payment' } } });
    const seen: unknown[] = [];
    push.onNotification((data) => seen.push([data.param2, data.wasTapped]));
    push.onNotification((data) => seen.push(['second', data.param2]));
    plugins.fire('push:notificationReceived', { notification: {} });
    expect(seen).toEqual([
      ['Exam', false],
      ['Payment', true],
      [undefined, false],
      ['second', undefined],
    ]);
  });

  it('asks for the permission at device ready before the token, so the first sign-in registers it', async () => {
    const push = new FirebasePush();
    const { ctx, ports } = await coreOn(push, false);
    ports.device.emit('deviceready');
    await flush();
    expect(permissionCalls()).toEqual(['requestPermissions', 'getToken']);
    expect(ctx.push.deviceId).toBe('fcm-token-1');
    ctx.runtime.step(() => ctx.store.write('url', 'https://school.test/Services/'));
    ctx.runtime.step(() => registerDevice(ctx, ctx.push.deviceId));
    expect(ports.http.take('api/pushNotification').json).toEqual({ deviceId: 'fcm-token-1' });
  });

  it('a refused permission asks for no token, and the registration is {}', async () => {
    plugins.permission = 'denied';
    const push = new FirebasePush();
    const { ctx, ports } = await coreOn(push, false);
    ports.device.emit('deviceready');
    await flush();
    expect(permissionCalls()).toEqual(['requestPermissions']);
    expect(ctx.push.deviceId).toBeUndefined();
    ctx.runtime.step(() => ctx.store.write('url', 'https://school.test/Services/'));
    ctx.runtime.step(() => registerDevice(ctx, ctx.push.deviceId));
    expect(ports.http.take('api/pushNotification').json).toEqual({});
  });

  it('a token refreshed before the core listens is handed over when it does', () => {
    const push = new FirebasePush();
    plugins.fire('push:tokenReceived', { token: 'early' });
    const tokens: string[] = [];
    push.onToken((token) => tokens.push(token));
    plugins.fire('push:tokenReceived', { token: 'later' });
    expect(tokens).toEqual(['early', 'later']);
  });
});

describe("the app's notification channel", () => {
  const CHANNEL = 'createChannel school_notifications "School notifications" importance 4';

  it.each([
    ['android', false, [CHANNEL, 'requestPermissions', 'getToken']],
    ['android', true, [CHANNEL, 'requestPermissions', 'getToken']],
    ['ios', false, ['requestPermissions', 'getToken']],
  ])(
    'on %s (channel fails: %s) is created at device ready before the permission and the token, once',
    async (platform, fails, calls) => {
      plugins.platform = platform;
      plugins.channelFails = fails;
      const push = new FirebasePush();
      const { ctx, ports } = await coreOn(push);
      ports.device.emit('deviceready');
      for (let i = 0; i < 5; i++) await flush();
      expect(plugins.calls).toEqual(calls);
      expect(ctx.push.deviceId).toBe('fcm-token-1');
      ports.device.emit('resume');
      for (let i = 0; i < 5; i++) await flush();
      expect(plugins.calls.filter((c) => c.startsWith('createChannel'))).toHaveLength(
        platform === 'android' ? 1 : 0,
      );
    },
  );
});

describe('the notification permission on Android 13+', () => {
  const COUNT = 'api/pushNotification/sendNotificationCount';

  /** The first start after an update to Android 13: the permission not yet chosen, the dialog's closing resuming the app. */
  async function firstStart(answer: string) {
    plugins.permission = 'prompt';
    plugins.answer = answer;
    const push = new FirebasePush();
    const { ctx, ports } = await coreOn(push);
    plugins.dialogClosed = () => ports.device.emit('resume');
    ports.device.emit('deviceready');
    for (let i = 0; i < 5; i++) await flush();
    return { ctx, ports, counts: () => ports.http.sent(COUNT).length };
  }

  it.each([
    ['allows', 'granted', 'fcm-token-1'],
    ['taps "Don\'t allow"', 'denied', undefined],
    ['dismisses the dialog', 'prompt', undefined],
  ])(
    'is asked for once when the parent %s; the resume that closes the dialog only checks it',
    async (_l, answer, token) => {
      const { ctx, ports, counts } = await firstStart(answer);
      expect(plugins.dialogs).toBe(1);
      expect(ctx.push.deviceId).toBe(token);
      // The dialog's closing was one resume: one count request.
      expect(counts()).toBe(1);
      ports.device.emit('resume');
      ports.device.emit('resume');
      for (let i = 0; i < 5; i++) await flush();
      expect(plugins.dialogs).toBe(1);
      expect(plugins.calls.filter((c) => c === 'requestPermissions')).toHaveLength(1);
      expect(counts()).toBe(3);
      expect(ctx.push.deviceId).toBe(token);
    },
  );

  it('a refusal registers {} at sign-in; a grant made later in the system settings gives the token at the next resume', async () => {
    const { ctx, ports } = await firstStart('denied');
    ctx.runtime.step(() => registerDevice(ctx, ctx.push.deviceId));
    const registration = ports.http.requests.find((r) => r.url.endsWith('/api/pushNotification'));
    expect([registration?.method, registration?.json]).toEqual(['POST', {}]);
    plugins.permission = 'granted';
    expect(ctx.push.deviceId).toBeUndefined();
    ports.device.emit('resume');
    await flush();
    await flush();
    expect(ctx.push.deviceId).toBe('fcm-token-1');
    expect(plugins.dialogs).toBe(1);
  });
});

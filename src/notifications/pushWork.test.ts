/*
 * Drives a whole test app through its fake ports and checks what push events do to the screen, the
 * stored token and the count requests. Most cases start from `ready`, which brings the app past
 * device ready so that the token listener and notification callback are installed before anything
 * is delivered. A case then emits a resume or delivers a token or notification, and reads
 * `app.state`, `ctx.push` or the recorded requests. Where a request is answered, `settle` must be
 * awaited before the outcome is read.
 */
import { describe, expect, it } from 'vitest';
import type { StateName } from '../core/screenTypes';
import { createTestApp, signedIn, TEST_ROOT } from '../testing/testApp';

const COUNT = 'api/pushNotification/sendNotificationCount';

/** A started app past device ready, on the given screen. */
async function ready(stored = signedIn(), screen: StateName = 'menu.profile') {
  const app = await createTestApp(stored);
  app.start();
  // Must come before a case delivers anything: this event installs both push callbacks. It sends
  // no count request itself, so `counts()` still reads 0 afterwards.
  app.ports.device.emit('deviceready');
  app.tap(() => app.ctx.nav.go(screen));
  // A function rather than a number, so each call counts the requests recorded up to that moment.
  const counts = () => app.ports.http.sent(COUNT).length;
  return { app, counts };
}

describe('the push token', () => {
  it('is asked for at device ready and at every resume, and each delivery replaces it', async () => {
    const { app } = await ready();
    expect(app.ports.push.tokenRequests).toBe(1);
    expect(app.ctx.push.deviceId).toBeUndefined();
    app.ports.push.deliverToken('tok-a');
    expect(app.ctx.push.deviceId).toBe('tok-a');
    app.ports.device.emit('resume');
    app.ports.device.emit('resume');
    // One request from device ready plus one for each of the two resumes makes 3.
    expect(app.ports.push.tokenRequests).toBe(3);
    // The push client may prompt for its permission at device ready only; a resume only checks it.
    expect(app.ports.push.tokenOccasions).toEqual(['deviceready', 'resume', 'resume']);
    app.ports.push.deliverToken('tok-b');
    expect(app.ctx.push.deviceId).toBe('tok-b');
    // The token lives only in the push state; it is not written to storage under this key.
    expect(app.ports.storage.data.has('deviceId')).toBe(false);
  });
});

describe('a tapped notification', () => {
  it.each([
    ['Exam', 'examManage'],
    ['Circular', 'circulars'],
    ['Payment', 'payments'],
    ['Homework', 'homeWork'],
  ])('of kind %s opens %s at once from the profile, with no request', async (param2, screen) => {
    const { app } = await ready();
    // Requests sent before the tap are cut off by this index, and the filter below then looks only
    // at push addresses, so loading done by the opened screen cannot fail the case.
    const before = app.ports.http.requests.length;
    app.ports.push.deliver({ param2, wasTapped: true });
    expect(app.state).toBe(screen);
    expect(app.ports.http.requests.slice(before).filter((r) => r.url.includes('pushNotification'))).toEqual(
      [],
    );
  });

  // Kinds match as exact text, so `'Exam '` with its trailing space misses. `'constructor'` would
  // find an inherited member on a plain object; the Map lookup yields nothing for it.
  it.each<[string, unknown]>([
    ['lower case', 'homework'],
    ['upper case', 'CIRCULAR'],
    ['with a space', 'Exam '],
    ['unknown', 'Sports Day'],
    ['absent', undefined],
    ['not a text', { kind: 'Exam' }],
    ['an object key', 'constructor'],
  ])('of a kind that is %s opens nothing and sends nothing', async (_label, param2) => {
    const { app, counts } = await ready();
    app.ports.push.deliver({ param2, wasTapped: true });
    expect(app.state).toBe('menu.profile');
    expect(counts()).toBe(0);
  });
});

describe('a notification received in the foreground', () => {
  it.each<[string, Record<string, unknown>]>([
    ['Homework, not tapped', { param2: 'Homework', wasTapped: false }],
    ['an unknown kind', { param2: 'Sports Day', wasTapped: false }],
    ['no wasTapped flag', { param2: 'Exam' }],
    ['wasTapped as the text "true"', { param2: 'Exam', wasTapped: 'true' }],
  ])('(%s) sends one count request and stays', async (_label, data) => {
    const { app, counts } = await ready();
    // The cast lets malformed rows through. Only the boolean `true` counts as a tap, so a missing
    // flag and the text "true" both take the foreground path.
    app.ports.push.deliver(data as { param2: unknown; wasTapped: boolean });
    expect(app.state).toBe('menu.profile');
    expect(counts()).toBe(1);
  });

  it('replaces the count record with every successful answer; a failure keeps it', async () => {
    const { app } = await ready();
    const countAnswer = async (reply: (r: ReturnType<typeof app.ports.http.take>) => void) => {
      app.ports.push.deliver({ param2: 'Circular', wasTapped: false });
      reply(app.ports.http.take(COUNT));
      await app.settle();
    };
    await countAnswer((r) => r.respond(200, { readCount: 3 }));
    expect(app.ctx.push.badge).toBe('3');
    await countAnswer((r) => r.fail());
    // The 503 carries a well-formed record with 9, yet the record stays at 3: the status decides,
    // not the body.
    await countAnswer((r) => r.respond(503, { readCount: 9 }));
    expect(app.ctx.push.notificationCountDetails).toEqual({ readCount: 3 });
    await countAnswer((r) => r.respond(200));
    expect([app.ctx.push.notificationCountDetails, app.ctx.push.badge]).toEqual([null, null]);
  });

  it('is handled once however often the app has resumed', async () => {
    const { app, counts } = await ready();
    for (let i = 0; i < 3; i++) app.ports.device.emit('resume');
    // The three resumes each send a count request of their own, so the total goes from 3 to 4 and
    // only the difference shows how often the notification was handled.
    const afterResumes = counts();
    app.ports.push.deliver({ param2: 'Payment', wasTapped: false });
    expect(counts() - afterResumes).toBe(1);
  });
});

describe('a resume', () => {
  it('sends exactly one count request each time', async () => {
    const { app, counts } = await ready();
    app.ports.device.emit('resume');
    expect(counts()).toBe(1);
    app.ports.device.emit('resume');
    expect(counts()).toBe(2);
    const sent = app.ports.http.sent(COUNT)[0];
    expect([sent?.method, sent?.url, sent?.body]).toEqual(['POST', `${TEST_ROOT}${COUNT}`, undefined]);
  });

  it('sends it also when nobody is signed in, without the bearer header', async () => {
    // The store holds a service root but no sign-in data, so the request has an address to go to
    // and no token to carry.
    const { app, counts } = await ready({ url: TEST_ROOT }, 'login');
    app.ports.device.emit('resume');
    expect(counts()).toBe(1);
    expect(app.ports.http.take(COUNT).headers.Authorization).toBeUndefined();
  });

  it.each<[StateName]>([['forgotPassword'], ['signup']])(
    'whose count request answers 401 while nobody is signed in leaves the parent on %s',
    async (screen) => {
      const { app } = await ready({ url: TEST_ROOT }, screen);
      app.ports.device.emit('resume');
      app.ports.http.take(COUNT).respond(401, { message: 'Authorization has been denied for this request.' });
      await app.settle();
      expect(app.state).toBe(screen);
    },
  );

  it('after sign-out (no school stored) fails silently and changes nothing', async () => {
    // With an empty store there is no service root, so nothing reaches the HTTP port. The record
    // seeded below shows that the failure keeps the old badge.
    const { app } = await ready({}, 'login');
    app.ctx.push.notificationCountDetails = { readCount: 2 };
    app.ports.device.emit('resume');
    await app.settle();
    expect(app.ports.http.requests).toEqual([]);
    expect([app.state, app.ctx.push.badge, app.ctx.overlays.popup]).toEqual(['login', '2', null]);
  });

  it('installs the notification callback when device ready never came', async () => {
    // Built without `ready`, which would emit device ready; here the resume alone has to install
    // the callback.
    const app = await createTestApp(signedIn());
    app.start();
    app.ports.device.emit('resume');
    app.ports.push.deliver({ param2: 'Exam', wasTapped: true });
    expect(app.state).toBe('examManage');
  });
});

describe('a start with a parent still signed in', () => {
  it('sends no device registration', async () => {
    const { app } = await ready(signedIn(), 'splash');
    app.ports.push.deliverToken('tok-a');
    app.ports.device.ready();
    // Carries the start-up routing from the splash to the home screen, so the check below covers
    // the whole start.
    app.advance(3000);
    expect(app.state).toBe('menu.home');
    // `endsWith` picks out the registration address alone; the count address merely begins with
    // the same path.
    expect(app.ports.http.requests.filter((r) => r.url.endsWith('api/pushNotification'))).toEqual([]);
  });
});

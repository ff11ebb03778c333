/*
 * Checks how a request to the school server is addressed, given its token, timed, answered and
 * tied to the screen that sent it, along with the readers and path helpers such requests rely on.
 * A typical test issues a call inside `app.tap`, picks up the outgoing request with `http.take`,
 * answers it by hand, awaits `app.settle` and then looks at the store, the screen and what the
 * continuations received. That order matters: a request leaves only after the step that issued it,
 * and its answer is handled in a later step. Tests that need an app build their own, so no store,
 * clock or screen is shared between them.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, signedIn, TEST_ROOT } from '../testing/testApp';
import { getSectionByAdmissionId, sectionIdsFor } from './admission';
import { isTrueStatus } from './json';
import { currentAcademicYearId, getUserRecord, studentsOf } from './lookups';
import {
  type ApiError,
  apiPath,
  hasDotSegment,
  MAX_ADDRESS_LENGTH,
  REQUEST_TIME_LIMIT_MS,
} from './schoolApi';

/** Collects what the continuations of one request receive. */
function outcome() {
  // Both continuations write to one list, so comparing the whole list also shows that exactly one
  // of them ran, and ran once.
  const seen: Array<{ ok: unknown } | { fail: ApiError }> = [];
  return {
    seen,
    ok: (body: unknown) => seen.push({ ok: body }),
    fail: (error: ApiError) => seen.push({ fail: error }),
  };
}

describe('the token request', () => {
  it.each([
    ['plain', '3101', 'sunrise24'],
    ['form characters', 'a&b=c', 'p&ss=w+rd%20 x'],
    ['spaces kept as typed', ' 12 ', '  two  spaces  '],
    ['non-ASCII', 'ädmïssion', 'pässwörd€✓'],
  ])('sends %s unchanged, fields in order', async (_label, userName, password) => {
    const app = await createTestApp({ url: TEST_ROOT });
    // Success and failure land in the same array: the single entry expected at the end also rules
    // out a call of the error continuation.
    const answers: unknown[] = [];
    app.tap(() =>
      app.ctx.auth.login(
        { userName, password },
        TEST_ROOT,
        (a) => answers.push(a),
        (e) => answers.push(e),
      ),
    );
    const request = app.ports.http.take('oauth/token');
    expect(request.url).toBe(`${TEST_ROOT}oauth/token`);
    expect(request.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // The body is decoded again instead of being compared as text, so the test does not depend on
    // how a space is written. A password such as `p&ss=w+rd%20 x` comes back whole only if its
    // `&`, `=`, `+` and `%` were escaped. Spreading into pairs keeps the order and would show a
    // repeated field.
    const fields = [...new URLSearchParams(request.body)];
    expect(fields).toEqual([
      ['grant_type', 'password'],
      ['username', userName],
      ['password', password],
    ]);
    request.respond(200, { access_token: 'abc', token_type: 'bearer' });
    await app.settle();
    // The user name is stored exactly as typed: for the row `' 12 '` the record holds the outer
    // spaces too.
    expect(app.ctx.store.readRecord('authorizationData')).toEqual({ token: 'abc', UserName: userName });
    expect(answers).toEqual([{ access_token: 'abc', token_type: 'bearer' }]);
  });

  it.each([
    [
      'a refusal',
      400,
      { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' },
    ],
    ['a success without a token', 200, { token_type: 'bearer' }],
    ['a success that is not JSON', 200, '<html>'],
  ])('stores nothing on %s and passes the body on', async (_label, status, body) => {
    const app = await createTestApp({ url: TEST_ROOT });
    const failures: unknown[] = [];
    app.tap(() =>
      app.ctx.auth.login(
        { userName: 'u', password: 'p' },
        TEST_ROOT,
        () => {},
        (e) => failures.push(e),
      ),
    );
    const request = app.ports.http.take('oauth/token');
    // `<html>` has to arrive as raw text, since the point of that row is a body that JSON.parse
    // rejects.
    if (typeof body === 'string') request.respondText(status, body);
    else request.respond(status, body);
    await app.settle();
    expect(app.ctx.store.read('authorizationData')).toBeUndefined();
    // Sign-in hands its error continuation the bare body, not an `ApiError` with a status. The 200
    // without a token is a success for the API client, so it is sign-in that turns it into a
    // failure; `<html>` already fails in the client, which passes the raw text on.
    expect(failures).toEqual([body]);
  });
});

describe('the bearer header', () => {
  it('is read as the request leaves: present with a token, absent when the same step clears it', async () => {
    const app = await createTestApp(signedIn());
    app.tap(() =>
      app.ctx.api.get(
        'api/setting/getsettings',
        () => {},
        () => {},
      ),
    );
    expect(app.ports.http.take('getsettings').headers.Authorization).toBe('Bearer tok-1');
    // The call and the clearing share one step on purpose. The address is built during the call,
    // while the root is still stored, but the token is read after the step, when the store is
    // empty. So the request still goes to the school, without a header.
    app.tap(() => {
      app.ctx.api.put(
        'api/pushNotification',
        { deviceId: 'd' },
        () => {},
        () => {},
      );
      app.ctx.store.clear();
    });
    const unregistration = app.ports.http.take('api/pushNotification');
    expect(unregistration.url).toBe(`${TEST_ROOT}api/pushNotification`);
    expect(unregistration.headers.Authorization).toBeUndefined();
  });

  it('is absent without a token and never goes to another host', async () => {
    const app = await createTestApp({ url: TEST_ROOT });
    app.tap(() =>
      app.ctx.api.get(
        'api/setting/getsettings',
        () => {},
        () => {},
      ),
    );
    expect(app.ports.http.take('getsettings').headers.Authorization).toBeUndefined();

    const other = await createTestApp(signedIn());
    // The interceptor is a private field of the client, hence the cast. It is called directly
    // because the client puts the stored root in front of each path given to `get`, `post` or
    // `put`, so those cannot address a foreign host.
    const interceptor = (
      other.ctx.api as unknown as { interceptor: { request(r: object): { headers: object } } }
    ).interceptor;
    const outgoing = interceptor.request({ method: 'GET', url: 'https://geo.example/json', headers: {} });
    expect(outgoing.headers).toEqual({});
  });
});

describe('answers', () => {
  it('joins the root read at the moment of the call with the path', async () => {
    const app = await createTestApp(signedIn());
    app.tap(() => {
      app.ctx.api.get(
        'api/a',
        () => {},
        () => {},
      );
      // Changing the root between two calls of one step separates the two moments of reading:
      // `api/a` keeps the old root in its address, `api/b` gets the new one. Both leave
      // afterwards, when the new root is stored, so only the address of `api/b` starts with it and
      // receives the token.
      app.ctx.store.write('url', 'https://other.test/Services/');
      app.ctx.api.get(
        'api/b',
        () => {},
        () => {},
      );
    });
    expect(app.ports.http.requests.map((r) => r.url)).toEqual([
      'https://school.test/Services/api/a',
      'https://other.test/Services/api/b',
    ]);
    // The token goes only to the school chosen when the request leaves.
    expect(app.ports.http.requests.map((r) => r.headers.Authorization)).toEqual([undefined, 'Bearer tok-1']);
  });

  it('runs each continuation once, in the order the answers arrive', async () => {
    const app = await createTestApp(signedIn());
    const order: string[] = [];
    app.tap(() => {
      app.ctx.api.get(
        'api/first',
        (b) => order.push(`first:${JSON.stringify(b)}`),
        () => order.push('first failed'),
      );
      app.ctx.api.get(
        'api/second',
        (b) => order.push(`second:${JSON.stringify(b)}`),
        () => order.push('second failed'),
      );
    });
    // The second request is answered first, so an implementation that queued answers in sending
    // order would fail here.
    app.ports.http.take('api/second').respond(200, [2]);
    await app.settle();
    app.ports.http.take('api/first').respond(200, { one: 1 });
    await app.settle();
    expect(order).toEqual(['second:[2]', 'first:{"one":1}']);
  });

  it.each([
    ['no stored root', {}],
    ['the text "null" as root', { url: 'null' }],
  ])('fails as if no answer came with %s', async (_label, stored) => {
    const app = await createTestApp(stored);
    const result = outcome();
    app.tap(() => app.ctx.api.get('api/x', result.ok, result.fail));
    // Even an unsent request fails asynchronously: the error continuation runs in a new step after
    // the current one, so nothing has been collected until the app settles.
    await app.settle();
    expect(app.ports.http.requests).toHaveLength(0);
    // The error has no `sessionOver`: the app was not started here, so no signed-in screen is
    // there to be taken to sign-in.
    expect(result.seen).toEqual([{ fail: { status: 0, body: null } }]);
  });

  it.each([
    [
      'a text that is not JSON',
      200,
      'Service Unavailable<html>',
      { fail: { status: 200, body: 'Service Unavailable<html>' } },
    ],
    ['an empty body', 200, '', { ok: null }],
    [
      'an error with a message',
      404,
      '{"message":"gone"}',
      { fail: { status: 404, body: { message: 'gone' } } },
    ],
    ['no answer', 0, '', { fail: { status: 0, body: null } }],
  ])('gives %s to the right continuation', async (_label, status, text, expected) => {
    const app = await createTestApp(signedIn());
    const result = outcome();
    app.tap(() => app.ctx.api.get('api/x', result.ok, result.fail));
    // An empty text is read as null, and the status then decides: with 200 it is a success with
    // null, with 0 a failure with null. A text that is not JSON fails even with 200 and keeps its
    // raw form as the body.
    app.ports.http.take('api/x').respondText(status, text);
    await app.settle();
    expect(result.seen).toEqual([expected]);
  });

  it('hands a success whose continuation cannot read it to the error path', async () => {
    const app = await createTestApp(signedIn());
    const result = outcome();
    app.tap(() =>
      app.ctx.api.get(
        'api/x',
        (body: unknown) => {
          // A string has no `map`, so this throws inside the success continuation. The client
          // catches it and calls the error continuation with the original status 200 and the
          // parsed body.
          (body as { list: string[] }).list.map((s) => s.trim());
        },
        result.fail,
      ),
    );
    app.ports.http.take('api/x').respond(200, { list: 'not a list' });
    await app.settle();
    expect(result.seen).toEqual([{ fail: { status: 200, body: { list: 'not a list' } } }]);
  });

  it('handles 401 and 500 before the caller, whose error path runs too', async () => {
    const app = await createTestApp(signedIn());
    app.start();
    const failures: number[] = [];
    app.tap(() => {
      app.ctx.api.get(
        'api/a',
        () => {},
        (e) => failures.push(e.status),
      );
      app.ctx.api.get(
        'api/b',
        () => {},
        (e) => failures.push(e.status),
      );
      app.ctx.api.get(
        'api/c',
        () => {},
        (e) => failures.push(e.status),
      );
    });
    // The 500 has to come before the 401s. Once a 401 has removed the token, a 500 to a request
    // that carried `tok-1` counts as late and would not open the server-error screen.
    app.ports.http.take('api/c').respond(500, {});
    await app.settle();
    expect(app.state).toBe('serverError');
    expect(app.ctx.nav.current?.url).toBe('/500');
    // The carried token is still the stored one, so this 401 ends the session. Only the token
    // record is removed; the login credentials stay. The screen has changed since the request was
    // sent, but for a request with a token only the token comparison counts.
    app.ports.http.take('api/a').respond(401, { message: 'denied' });
    await app.settle();
    expect(app.ctx.store.read('authorizationData')).toBeUndefined();
    expect(app.ctx.store.read('loginCredentials')).toBeDefined();
    expect(app.state).toBe('login');
    // The second 401 finds no token stored, so it belongs to a session that is already over. The
    // length of the history shows that it does not navigate to sign-in again, which the state
    // alone could not tell.
    const history = app.ctx.nav.addressHistory.length;
    app.ports.http.take('api/b').respond(401, {});
    await app.settle();
    expect(app.ctx.nav.addressHistory).toHaveLength(history);
    expect(failures).toEqual([500, 401, 401]);
  });

  it.each([
    ['on the recovery screen', 'forgotPassword'],
    ['on the sign-up screen', 'signup'],
  ] as const)(
    'a 401 to a request that carried no token, with none stored, ends nothing %s',
    async (_label, screen) => {
      // Login credentials without a token record: the parent is known to the device but not signed
      // in. The credentials must survive the 401.
      const app = await createTestApp({ url: TEST_ROOT, loginCredentials: '{"userName":"1001"}' });
      app.tap(() => app.ctx.nav.go(screen));
      const result = outcome();
      app.tap(() =>
        app.ctx.api.post('api/pushNotification/sendNotificationCount', undefined, result.ok, result.fail),
      );
      const request = app.ports.http.take('sendNotificationCount');
      expect(request.headers.Authorization).toBeUndefined();
      request.respond(401, { message: 'denied' });
      await app.settle();
      // The error has no `sessionOver`, so the caller treats the 401 as an ordinary refusal and
      // may show it. One comparison of all three values shows the whole outcome when it fails.
      expect([app.state, app.ctx.store.read('loginCredentials'), result.seen]).toEqual([
        screen,
        '{"userName":"1001"}',
        [{ fail: { status: 401, body: { message: 'denied' } } }],
      ]);
    },
  );
});

describe('the time limit', () => {
  it('ends a request with no answer after 30 s as "no answer", and drops the late answer', async () => {
    const app = await createTestApp(signedIn());
    const result = outcome();
    app.tap(() => app.ctx.api.get('api/slow', result.ok, result.fail));
    const request = app.ports.http.take('api/slow');
    // One millisecond before the limit, at 29,999 ms, the request must still be open; the next
    // millisecond ends it.
    app.advance(REQUEST_TIME_LIMIT_MS - 1);
    await app.settle();
    expect(result.seen).toEqual([]);
    app.advance(1);
    await app.settle();
    expect(result.seen).toEqual([{ fail: { status: 0, body: null } }]);
    // The time limit has already finished the request, so this answer is dropped, although it is a
    // valid 200.
    request.respond(200, ['late']);
    await app.settle();
    expect(result.seen).toHaveLength(1);
  });

  it('applies to the token request too; an answer in time stops the clock', async () => {
    const app = await createTestApp({ url: TEST_ROOT });
    const errors: unknown[] = [];
    app.tap(() =>
      app.ctx.auth.login(
        { userName: '1', password: 'p' },
        TEST_ROOT,
        () => {},
        (e) => errors.push(e),
      ),
    );
    // The token request is left unanswered, so only the clock can end it.
    app.advance(REQUEST_TIME_LIMIT_MS);
    await app.settle();
    expect(errors).toHaveLength(1);
    const result = outcome();
    app.tap(() => app.ctx.api.get('api/quick', result.ok, result.fail));
    app.ports.http.take('api/quick').respond(200, [1]);
    await app.settle();
    // An answer in time must cancel its timer. A timer left behind would keep one entry pending
    // for each answered request, even though its late firing would be ignored.
    expect(app.ports.clock.pendingTimers).toBe(0);
    app.advance(REQUEST_TIME_LIMIT_MS);
    expect(result.seen).toEqual([{ ok: [1] }]);
  });
});

describe('error statuses the interceptor leaves to the caller', () => {
  // The interceptor acts on exactly 500 and 401. A check widened to all of 5xx would take the
  // parent to the server-error screen and fail here.
  it.each([501, 502, 503, 504, 505, 507, 599])('a %i leaves the parent where they are', async (status) => {
    const app = await createTestApp(signedIn());
    app.start({ initialUrl: '/side-menu21/payments' });
    const failures: number[] = [];
    app.tap(() =>
      app.ctx.api.get(
        'api/a',
        () => {},
        (e) => failures.push(e.status),
      ),
    );
    app.ports.http.take('api/a').respond(status, {});
    await app.settle();
    expect(failures).toEqual([status]);
    expect(app.state).toBe('payments');
    expect(app.ctx.store.read('authorizationData')).toBeDefined();
  });
});

describe('a 401 that arrives late', () => {
  // Builds the stored text in the shape that sign-in writes, so the interceptor finds a string
  // under `token`; without one it would treat the parent as signed out.
  const token = (t: string) => JSON.stringify({ token: t, UserName: '1001' });

  // The columns are the label, whether the session ends, the token carried and the token stored
  // when the answer comes. With a carried token the session ends only if both are equal: `tok-1`
  // against `tok-2` or against nothing ends nothing. Without a carried token, a token stored since
  // blocks the ending, although the payments screen is a signed-in one.
  it.each<[string, boolean, string | null, string | null]>([
    ['the token stored now', true, 'tok-1', 'tok-1'],
    ['a token of an earlier session, a new one stored', false, 'tok-1', 'tok-2'],
    // That session is over (signed out): the 401 ends nothing, the parent stays where they are.
    ['a token, none stored any more', false, 'tok-1', null],
    ['no token, one stored since', false, null, 'tok-2'],
  ])('to a request that carried %s: ends the session %s', async (_label, ends, carried, storedLater) => {
    const app = await createTestApp(signedIn());
    app.start({ initialUrl: '/side-menu21/payments' });
    app.tap(() => {
      // The store is set in the same step as the call, which is early enough: the header is added
      // only after the step.
      if (carried === null) app.ctx.store.remove('authorizationData');
      else app.ctx.store.write('authorizationData', token(carried));
      app.ctx.api.get(
        'api/old',
        () => {},
        () => {},
      );
    });
    const request = app.ports.http.take('api/old');
    expect(request.headers.Authorization).toBe(carried === null ? undefined : `Bearer ${carried}`);
    app.tap(() => {
      if (storedLater === null) app.ctx.store.remove('authorizationData');
      else app.ctx.store.write('authorizationData', token(storedLater));
    });
    request.respond(401, {});
    await app.settle();
    expect(app.state).toBe(ends ? 'login' : 'payments');
    // A session that ends loses its token record. Otherwise the store must hold exactly what was
    // written after sending, so a newer token survives the old 401.
    expect(app.ctx.store.read('authorizationData')).toBe(
      ends || storedLater === null ? undefined : token(storedLater),
    );
  });

  it('after sign-out and a new sign-in, leaves the new session signed in', async () => {
    const app = await createTestApp(signedIn());
    app.start({ initialUrl: '/side-menu21/home' });
    // Picked up while the first session is still running, so it carries that session's token.
    const old = app.ports.http.take('api/user/getById/');
    // Sign-out clears the store; the next sign-in stores the school and a new token.
    app.tap(() => app.ctx.store.clear());
    app.tap(() => app.ctx.store.write('url', TEST_ROOT));
    app.tap(() =>
      app.ctx.auth.login(
        { userName: '1001', password: 'pw' },
        TEST_ROOT,
        () => {},
        () => {},
      ),
    );
    app.ports.http.take('oauth/token').respond(200, { access_token: 'tok-new' });
    await app.settle();
    // Leaving for another signed-in screen makes a wrong jump to sign-in visible in the state
    // below.
    app.tap(() => app.ctx.nav.go('payments'));
    old.respond(401, {});
    await app.settle();
    expect(app.ctx.store.readRecord('authorizationData')).toEqual({ token: 'tok-new', UserName: '1001' });
    expect(app.state).toBe('payments');
  });
});

describe('a 500 that arrives late', () => {
  const token = (t: string) => JSON.stringify({ token: t, UserName: '1001' });

  // The columns are the label, the token stored when the answer comes, whether the parent leaves
  // the screen, and whether the server-error screen opens. Either reason alone makes a 500 late: a
  // different or missing token with the screen still shown, or the same token with the screen
  // left.
  it.each<[string, string | null, boolean, boolean]>([
    ['its token still stored, its screen shown', 'tok-1', false, true],
    ['a new token stored since', 'tok-2', false, false],
    ['no token stored any more (signed out)', null, false, false],
    ['its screen left', 'tok-1', true, false],
  ])(
    'with %s: the server-error screen only for the session and the screen that sent it',
    async (_label, storedLater, leave, serverError) => {
      const app = await createTestApp(signedIn());
      app.start({ initialUrl: '/side-menu21/payments' });
      const errors: ApiError[] = [];
      app.tap(() =>
        app.ctx.api.get(
          'api/old',
          () => {},
          (error) => errors.push(error),
        ),
      );
      const request = app.ports.http.take('api/old');
      app.tap(() => {
        if (storedLater === null) app.ctx.store.remove('authorizationData');
        else app.ctx.store.write('authorizationData', token(storedLater));
        if (leave) app.ctx.nav.go('circulars');
      });
      // Read after the possible move to the circulars, so a late 500 is compared with the screen
      // the parent is on now, not the one that sent the request.
      const before = app.state;
      request.respond(500, {});
      await app.settle();
      expect(app.state).toBe(serverError ? 'serverError' : before);
      // Either way the request's own error path runs; only the server-error screen's own 500 says so.
      expect(errors).toEqual([
        serverError ? { status: 500, body: {}, serverError: true } : { status: 500, body: {} },
      ]);
    },
  );

  it('after sign-out leaves the parent on the recovery screen with what they typed', async () => {
    const app = await createTestApp(signedIn());
    app.start({ initialUrl: '/side-menu21/home' });
    const old = app.ports.http.take('api/user/getById/');
    app.tap(() => {
      app.ctx.store.clear();
      app.ctx.nav.go('login');
    });
    app.tap(() => app.ctx.nav.go('forgotPassword'));
    const recovery = app.ctx.nav.current?.ctrl as { setUserName(v: string): void; userName: string };
    app.tap(() => recovery.setUserName('3101'));
    // This 500 is late twice over: its token is no longer stored and the home screen is no longer
    // shown.
    old.respond(500, {});
    await app.settle();
    // The state alone would not be enough: a recovery screen opened afresh would have the same
    // name but would have lost the typed user name.
    expect([app.state, recovery.userName]).toEqual(['forgotPassword', '3101']);
    expect(app.ctx.overlays.message).toBeNull();
  });
});

describe('continuations of a screen that was left', () => {
  it('navigate nowhere; those of the screen shown still navigate', async () => {
    const app = await createTestApp(signedIn());
    app.start({ initialUrl: '/side-menu21/payments' });
    const ran: string[] = [];
    const send = (path: string) =>
      app.ctx.api.get(
        path,
        () => {
          ran.push(path);
          app.ctx.nav.go('timeTable');
        },
        () => {},
      );
    // Each `tap` is a step of its own, and the screen shown at the call owns the request: payments
    // owns `api/left`, the circulars own `api/shown`.
    app.tap(() => send('api/left'));
    app.tap(() => app.ctx.nav.go('circulars'));
    app.tap(() => send('api/shown'));
    app.ports.http.take('api/left').respond(200, {});
    await app.settle();
    // The continuation did run, so it is the navigation inside it that was ignored, not the whole
    // answer.
    expect(ran).toEqual(['api/left']);
    expect(app.state).toBe('circulars');
    app.ports.http.take('api/shown').respond(200, {});
    await app.settle();
    expect(app.state).toBe('timeTable');
  });
});

describe('paths, envelopes and shared lookups', () => {
  // An id is written as text and then percent-encoded, so `/`, `?` and `#` cannot end the segment.
  // Null and undefined both become the word `null`. A lone surrogate has no UTF-8 form and becomes
  // U+FFFD, `%EF%BF%BD`, where a plain encodeURIComponent would throw; a valid pair is kept as its
  // four bytes.
  it.each([
    [42, 'api/x/42'],
    ['123', 'api/x/123'],
    [undefined, 'api/x/null'],
    [null, 'api/x/null'],
    ['nosection', 'api/x/nosection'],
    ['../../oauth/token', 'api/x/..%2F..%2Foauth%2Ftoken'],
    ['1?admin=true#x', 'api/x/1%3Fadmin%3Dtrue%23x'],
    ['\ud800', 'api/x/%EF%BF%BD'],
    ['a\udc00b', 'api/x/a%EF%BF%BDb'],
    ['\ud83d\ude00', 'api/x/%F0%9F%98%80'],
  ])('joins the id %j as one segment', (id, expected) => {
    expect(apiPath`api/x/${id}`).toBe(expected);
  });

  // Percent-encoding leaves dots as they are, so the ids `.` and `..` pass through `apiPath`
  // unchanged and need this second check. The id `%2E%2E` is harmless: its percent signs are
  // encoded to `%252E%252E`, which no longer reads as dots. Dots after the `?` are not part of the
  // path and are ignored.
  it.each([
    ['the id "."', apiPath`api/x/${'.'}/y`, true],
    ['the id ".."', apiPath`api/x/${'..'}`, true],
    ['an encoded ".."', 'api/x/%2E%2e', true],
    ['a half-encoded ".."', 'api/x/.%2E/y?q=1', true],
    ['the id "..."', apiPath`api/x/${'...'}`, false],
    ['the id "a.b"', apiPath`api/x/${'a.b'}`, false],
    ['the id "%2E%2E"', apiPath`api/x/${'%2E%2E'}`, false],
    ['".." in the query only', 'api/x?next=..', false],
  ])('a path with %s is refused unsent: %s', async (_label, raw, collapsed) => {
    expect(hasDotSegment(raw)).toBe(collapsed);
    const app = await createTestApp(signedIn());
    const result = outcome();
    app.tap(() => app.ctx.api.get(raw, result.ok, result.fail));
    await app.settle();
    // A path that is let through must really be sent; a client that refused everything would
    // otherwise pass the table.
    expect(app.ports.http.requests.length).toBe(collapsed ? 0 : 1);
    if (collapsed) expect(result.seen).toEqual([{ fail: { status: 0, body: null } }]);
  });

  it.each([
    ['just under the limit', MAX_ADDRESS_LENGTH, 1],
    ['one character over the limit', MAX_ADDRESS_LENGTH + 1, 0],
    ['an id megabytes long', 3_000_000, 0],
  ])('an address %s (%i characters) is sent only within the limit', async (_label, length, sent) => {
    const app = await createTestApp(signedIn());
    const prefix = `${app.ctx.store.read('url')}api/x/`;
    const path = apiPath`api/x/${'7'.repeat(length - prefix.length)}`;
    const result = outcome();
    app.tap(() => app.ctx.api.get(path, result.ok, result.fail));
    await app.settle();
    expect(app.ports.http.requests.map((r) => r.url.length)).toEqual(sent ? [length] : []);
    if (!sent) expect(result.seen).toEqual([{ fail: { status: 0, body: null } }]);
  });

  // The text `1` counts like the number, but the text `true` does not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [false, false],
    [null, false],
  ])('counts the status %j as %s', (status, expected) => {
    expect(isTrueStatus(status)).toBe(expected);
  });

  it('reads the user record, the settings and the admission record defensively', async () => {
    // Entries that are not records are dropped one by one, so a damaged entry does not cost the
    // parent the valid ones beside it.
    expect(studentsOf({ students: [{ admissionId: 5, newAdmissionName: 'Mira' }, 'junk', null] })).toEqual([
      { admissionId: 5, newAdmissionName: 'Mira' },
    ]);
    expect(studentsOf({ students: 'none' })).toEqual([]);
    expect(studentsOf(null)).toEqual([]);
    expect(currentAcademicYearId([{ currentAcademicYearId: 7 }, { currentAcademicYearId: 8 }])).toBe(7);
    expect(currentAcademicYearId([])).toBeNull();
    expect(currentAcademicYearId('oops')).toBeNull();

    const app = await createTestApp(signedIn());
    const records: unknown[] = [];
    app.tap(() => {
      getUserRecord(
        app.ctx.api,
        app.ctx.store.read('userId'),
        (r) => records.push(r),
        () => {},
      );
      getSectionByAdmissionId(
        app.ctx.api,
        app.ctx.store.read('admissionId'),
        (r) => records.push(r),
        () => {},
      );
    });
    // Nothing is stored under `admissionId` here, so the lookup sends the word `null` as its id
    // instead of skipping the request.
    expect(app.ports.http.requests.map((r) => [r.method, r.url.slice(TEST_ROOT.length), r.body])).toEqual([
      ['GET', 'api/user/getById/7', undefined],
      ['GET', 'api/newAdmission/getSectionIdByAdmissionId/null', undefined],
    ]);
    // An array is valid JSON but not a user record. The lookup therefore reports null through its
    // success continuation, not a failure.
    app.ports.http.take('getById').respond(200, [1, 2]);
    app.ports.http.take('getSectionIdByAdmissionId').respond(200, { section: null, classId: 4 });
    await app.settle();
    expect(records).toEqual([null, { section: null, classId: 4 }]);
  });

  it.each([
    ['section', { section: 3, classId: null }, { section: 3, classId: null }],
    ['section', { section: null, classId: 4 }, null],
    ['classId', { section: null, classId: 4 }, { section: null, classId: 4 }],
    ['sectionOrClass', { section: null, classId: 4 }, { section: 'nosection', classId: 4 }],
    ['sectionOrClass', { section: 3, classId: null }, { section: 3, classId: 'noclass' }],
    ['sectionOrClass', { section: null, classId: null }, null],
    ['sectionOrClass', { section: '', classId: 4 }, { section: '', classId: 4 }],
    ['sectionOrClass', { section: 3, classId: '' }, { section: 3, classId: '' }],
    ['always', { section: null, classId: null }, { section: null, classId: null }],
  ] as const)('applies the %s test to %j', (rule, record, expected) => {
    // The spread hands over a copy, so the call cannot change the row of the table.
    expect(sectionIdsFor({ ...record }, rule)).toEqual(expected);
  });
});

describe('a request of a signed-in screen with no session', () => {
  it.each([
    ['homework', 'homeWork', 'api/homework/getHomeWorkByDateNyUserId'],
    ['payments', 'payments', 'api/newAdmission/getAdmissionId'],
    ['home', 'menu.home', 'api/user/getById/'],
  ] as const)(
    'a 401 to %s opened in the app with nobody signed in leads to sign-in',
    async (_label, state, path) => {
      // A school is stored but no token, so the screen's request does leave, only without a
      // header.
      const app = await createTestApp({ url: TEST_ROOT, schoolCode: '3' });
      app.start();
      app.tap(() => app.ctx.nav.go(state));
      const request = app.ports.http.take(path);
      expect(request.headers.Authorization).toBeUndefined();
      // Nothing was carried and nothing is stored, so the screens decide: the request was sent
      // from a signed-in screen and is answered on one, which leads to sign-in.
      request.respond(401, { message: 'Authorization has been denied for this request.' });
      await app.settle();
      expect(app.state).toBe('login');
      const ctrl = app.ctx.nav.current?.ctrl;
      expect(ctrl).toBeDefined();
    },
  );

  it('the 401 of a request sent from a signed-out screen, or answered on one, ends nothing', async () => {
    const app = await createTestApp({ url: TEST_ROOT, loginCredentials: '{"userName":"1001"}' });
    app.start();
    app.tap(() => app.ctx.nav.go('homeWork'));
    const homework = app.ports.http.take('api/homework/getHomeWorkByDateNyUserId');
    // The parent leaves for sign-in and the recovery screen before the homework's answer.
    app.tap(() => app.ctx.nav.go('login'));
    app.tap(() => app.ctx.nav.go('forgotPassword'));
    // The sender was a signed-in screen, but the recovery screen is shown now. Both must be
    // signed-in screens for a 401 without a token to lead to sign-in.
    homework.respond(401, {});
    await app.settle();
    expect(app.state).toBe('forgotPassword');
    // A request of the recovery screen answered after the parent opened a signed-in screen.
    const result = outcome();
    app.tap(() => app.ctx.api.post('api/user/forgotpassword', {}, result.ok, result.fail));
    app.tap(() => app.ctx.nav.go('menu.holidays'));
    app.ports.http.take('api/setting/getsettings');
    // The reverse case: a signed-in screen is shown, but the request came from the recovery
    // screen. The caller gets the 401 as a plain refusal, without `sessionOver`.
    app.ports.http.take('forgotpassword').respond(401, {});
    await app.settle();
    expect(app.state).toBe('menu.holidays');
    expect(result.seen).toEqual([{ fail: { status: 401, body: {} } }]);
  });

  it('with no school chosen, a signed-in screen goes to sign-in; a signed-out one fails as "no answer"', async () => {
    const app = await createTestApp({ loginCredentials: '{"userName":"1001"}' });
    // With no root stored, the homework screen's requests cannot be sent. Such a failure on a
    // signed-in screen takes the app to sign-in, which is why no request is expected below.
    app.start({ initialUrl: '/side-menu21/homeWork' });
    await app.settle();
    expect(app.state).toBe('login');
    expect(app.ports.http.requests).toHaveLength(0);
    const result = outcome();
    app.tap(() => app.ctx.nav.go('signup'));
    // Removed in a step after the screen has opened, so that no root is stored when the request
    // below is issued.
    app.tap(() => app.ctx.store.remove('url'));
    app.tap(() => app.ctx.api.post('api/Account/signup', {}, result.ok, result.fail));
    await app.settle();
    expect([app.state, result.seen]).toEqual(['signup', [{ fail: { status: 0, body: null } }]]);
  });

  it('a late 401 of the previous session, after sign-out, leaves the parent on the recovery screen with what they typed', async () => {
    const app = await createTestApp(signedIn());
    app.start({ initialUrl: '/side-menu21/home' });
    const old = app.ports.http.take('api/user/getById/');
    // Sign-out: the store is cleared and sign-in opens; the parent goes on to "Forgot Password".
    app.tap(() => {
      app.ctx.store.clear();
      app.ctx.nav.go('login');
    });
    app.tap(() => app.ctx.nav.go('forgotPassword'));
    const recovery = app.ctx.nav.current?.ctrl as { setUserName(v: string): void; userName: string };
    app.tap(() => recovery.setUserName('3101'));
    // The request carried a token and none is stored any more, so its session is already over: the
    // interceptor neither touches the store nor navigates.
    old.respond(401, {});
    await app.settle();
    expect([app.state, recovery.userName]).toEqual(['forgotPassword', '3101']);
    // Compares identity: the very same controller must still be shown, so the screen was not
    // closed and opened again.
    expect(app.ctx.nav.current?.ctrl).toBe(recovery);
  });
});

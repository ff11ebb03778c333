/*
 * Exercises the sign-in controller inside a whole test app, where the tests answer HTTP requests,
 * the push prompt and the passing of time by hand. The usual path is to open the screen, fill the
 * form, tap login(), take the token request and answer it, then do the same for the account
 * lookup. Each answer is followed by app.settle(), because the callbacks that change state run
 * asynchronously. Assertions read the controller, the store and the list of sent requests, so they
 * cover both what the parent sees and what leaves the device.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, TEST_ROOT } from '../../testing/testApp';
import { type LoginCtrl, USER_DETAILS_ALERT } from './loginCtrl';

/**
 * Opens the sign-in screen on a fresh app. The controller is taken from the navigator, so it is
 * the same instance that signIn() later compares with the current screen.
 */
async function onLogin(stored: Record<string, string> = {}) {
  const app = await createTestApp(stored);
  app.tap(() => app.ctx.nav.go('login'));
  const ctrl = app.ctx.nav.current?.ctrl as LoginCtrl;
  // Sets all three fields in one tap. The school defaults to the test root, because login() does
  // nothing while no school is chosen; passing null leaves it open.
  const fill = (userName: string, password: string, school: string | null = TEST_ROOT) =>
    app.tap(() => {
      ctrl.setUserName(userName);
      ctrl.setPassword(password);
      ctrl.getSchoolOnId(school);
    });
  return { app, ctrl, fill };
}

/** Logs every write that reaches the backing storages, in order. */
function logWrites(app: Awaited<ReturnType<typeof createTestApp>>): string[] {
  const log: string[] = [];
  // Both storages write to one list, so the order between a secure write and a plain one can be
  // checked too.
  for (const [name, storage] of [
    ['plain', app.ports.storage],
    ['secure', app.ports.secureStorage],
  ] as const) {
    // The original methods are kept, bound to their storage, because the properties are replaced
    // just below and the wrappers still have to do the real write.
    const set = storage.set.bind(storage);
    const remove = storage.remove.bind(storage);
    storage.set = async (key, value) => {
      // Logged before the await, so the list shows the order in which writes were started, not the
      // order in which they finished.
      log.push(`${name} set ${key}=${value}`);
      await set(key, value);
    };
    storage.remove = async (key) => {
      log.push(`${name} remove ${key}`);
      await remove(key);
    };
  }
  return log;
}

/**
 * The null middle name and the numeric id cover two cases of nullable(): null is stored as the
 * text "null", and a number is kept.
 */
const user = {
  id: 1001,
  firstName: 'Leena',
  middleName: null,
  lastName: 'Solano',
  email: 'l@x.test',
  phoneNumber: '98765',
};

describe('the sign-in form', () => {
  // Only the admission number is trimmed before the check. Three spaces therefore count as an
  // empty name, while a password of three spaces counts as filled in.
  it.each([
    ['everything given', '3101', 'pw', TEST_ROOT, true],
    ['a blank admission number', '   ', 'pw', TEST_ROOT, false],
    ['no password', '3101', '', TEST_ROOT, false],
    ['a password of spaces', '3101', '   ', TEST_ROOT, true],
    ['no school', '3101', 'pw', null, false],
  ])('enables "Log In" with %s: %s', async (_label, userName, password, school, enabled) => {
    const { ctrl, fill } = await onLogin();
    fill(userName, password, school);
    expect(ctrl.canLogIn).toBe(enabled);
  });

  it('starts empty whatever school is stored, and shows "Please Select Area" once the empty drop-down lost the focus', async () => {
    // A school left in the store by an earlier session must not preselect the drop-down, so
    // schoolTypeId is still null here.
    const { app, ctrl } = await onLogin({ url: TEST_ROOT, schoolCode: '3' });
    expect(ctrl.loginInfo).toEqual({ userName: '', password: '', schoolTypeId: null });
    expect(ctrl.school.showAreaError).toBe(false);
    // The error waits for the blur, so an untouched form does not open with a complaint.
    app.tap(() => ctrl.school.areaBlurred());
    expect(ctrl.school.showAreaError).toBe(true);
    app.tap(() => ctrl.getSchoolOnId(TEST_ROOT));
    expect(ctrl.school.showAreaError).toBe(false);
    expect([app.ctx.store.read('url'), app.ctx.store.read('schoolCode')]).toEqual([TEST_ROOT, '3']);
    // An empty choice counts as no school: the stored url becomes the text "null", the error
    // returns and the button is disabled. The stored schoolCode keeps its "3" throughout.
    app.tap(() => ctrl.getSchoolOnId(''));
    expect([app.ctx.store.read('url'), app.ctx.store.read('schoolCode')]).toEqual(['null', '3']);
    expect(ctrl.school.showAreaError).toBe(true);
    expect(ctrl.canLogIn).toBe(false);
  });
});

describe('login()', () => {
  it('signs in: token, marker, names, home, then the device registration', async () => {
    const { app, ctrl, fill } = await onLogin();
    // Spaces around both values show the difference in treatment: the name is sent as "3101", the
    // password exactly as typed.
    fill('  3101  ', ' pw ');
    // Choosing the school has already written url. Waiting for that write before wrapping the
    // storages keeps it out of the log.
    await app.ctx.store.settled();
    const writes = logWrites(app);
    app.tap(() => ctrl.login());
    expect(ctrl.loader).toBe(true);
    const token = app.ports.http.take('oauth/token');
    expect(new URLSearchParams(token.body).get('username')).toBe('3101');
    expect(new URLSearchParams(token.body).get('password')).toBe(' pw ');
    token.respond(200, { access_token: 'tok-9' });
    await app.settle();
    // The token callback clears the loader, but getRoleByEmailId sets it again in the same run, so
    // the overlay stays up between the two requests.
    expect(ctrl.loader).toBe(true);
    expect(ctrl.showError).toBe(false);
    const lookup = app.ports.http.take('api/user/getUserDetailsByAdmissionNo');
    expect([lookup.method, lookup.json, lookup.headers.Authorization]).toEqual([
      'PUT',
      { userName: '3101' },
      'Bearer tok-9',
    ]);
    lookup.respond(200, user);
    await app.settle();
    // Home opens as soon as the details are stored; the registration is sent after that and its
    // answer is not waited for.
    expect(app.state).toBe('menu.home');
    expect(ctrl.loader).toBe(false);
    const registration = app.ports.http.take('api/pushNotification');
    // The device has no push token yet, so the registration body is empty.
    expect([registration.method, registration.json]).toEqual(['POST', {}]);
    await app.ctx.store.settled();
    // The exact order is checked. The token is stored first, then the sign-in fields, with url
    // removed and written again from the form, and the personal details only after the lookup. The
    // password appears in none of these writes.
    expect(writes).toEqual([
      'secure set authorizationData={"token":"tok-9","UserName":"3101"}',
      'plain set phoneNumber=3101',
      'plain set userName=3101',
      'plain set loginCredentials={"userName":"3101"}',
      'plain remove url',
      `plain set url=${TEST_ROOT}`,
      'plain set userFirstName=Leena',
      'plain set userMiddleName=null',
      'plain set userLastName=Solano',
      'plain set userEmail=l@x.test',
      'plain set userPhone=98765',
      'plain set userId=1001',
    ]);
  });

  it('registers the push token the device already has', async () => {
    const { app, ctrl, fill } = await onLogin();
    // The token is read from ctx.push when the lookup has answered, so it only has to be there by
    // then.
    app.ctx.push.deviceId = 'device-1';
    fill('3101', 'pw');
    app.tap(() => ctrl.login());
    app.ports.http.take('oauth/token').respond(200, { access_token: 't' });
    await app.settle();
    app.ports.http.take('getUserDetailsByAdmissionNo').respond(200, user);
    await app.settle();
    expect(app.ports.http.take('api/pushNotification').json).toEqual({ deviceId: 'device-1' });
  });

  it('asks the push client for the notification permission inside the sign-in tap, and only there', async () => {
    const { app, ctrl, fill } = await onLogin();
    // Starting and resuming the app must not ask; the count of 0 further down covers these two
    // events as well.
    app.ports.device.emit('deviceready');
    app.ports.device.emit('resume');
    // A name with "@" is turned away before askPushPermission is reached, so a refused tap does
    // not bring up the prompt.
    fill('parent@school', 'pw');
    app.tap(() => ctrl.login());
    expect(app.ports.push.permissionAsks).toBe(0);
    fill('3101', 'pw');
    app.tap(() => ctrl.login());
    expect(app.ports.push.permissionAsks).toBe(1);
  });

  describe('while the browser shows its notification prompt', () => {
    /** Signs in with the prompt up; `answer` answers it (the token, when granted, delivered first). */
    async function tappedWithPrompt() {
      const { app, ctrl, fill } = await onLogin();
      let answer = () => {};
      // A promise that stays pending keeps the prompt open. Its executor runs at once, so answer
      // already holds the resolver when it is returned below.
      app.ports.push.prompt = new Promise<void>((resolve) => {
        answer = resolve;
      });
      fill('3101', 'pw');
      app.tap(() => ctrl.login());
      await app.settle();
      return { app, ctrl, answer };
    }
    // Cuts the school's root off each URL, so the lists below compare paths only.
    const sent = (app: Awaited<ReturnType<typeof onLogin>>['app']) =>
      app.ports.http.requests.map((r) => r.url.slice(TEST_ROOT.length));

    it.each([
      ['answered with a grant', 'web-token-1', { deviceId: 'web-token-1' }],
      ['dismissed or refused', null, {}],
    ])(
      'the requests wait until it is %s, under the overlay; a second tap sends nothing',
      async (_l, token, body) => {
        const { app, ctrl, answer } = await tappedWithPrompt();
        // 9 s is still inside the 10 s the sign-in waits for an answer. The second tap then stops
        // at the loader check in login(), which is why the permission was asked for once.
        app.advance(9_000);
        app.tap(() => ctrl.login());
        await app.settle();
        expect([ctrl.loader, sent(app), app.ports.push.permissionAsks]).toEqual([true, [], 1]);
        // A grant's token arrives before the prompt's answer settles.
        if (token !== null) app.ctx.push.deviceId = token;
        // Both a grant and a dismissal let the sign-in go on; they differ only in whether a
        // deviceId is registered at the end.
        answer();
        await app.settle();
        app.ports.http.take('oauth/token').respond(200, { access_token: 't' });
        await app.settle();
        app.ports.http.take('getUserDetailsByAdmissionNo').respond(200, user);
        await app.settle();
        expect(app.state).toBe('menu.home');
        // Only the first three requests are compared, because the home screen loads data of its
        // own after them.
        expect(sent(app).slice(0, 3)).toEqual([
          'oauth/token',
          'api/user/getUserDetailsByAdmissionNo',
          'api/pushNotification',
        ]);
        expect(app.ports.http.requests[2]?.json).toEqual(body);
      },
    );

    it('goes on after 10 s without an answer, and once only', async () => {
      const { app, ctrl, answer } = await tappedWithPrompt();
      // One millisecond before the limit nothing has been sent; the next one makes it 10,000 ms
      // and the token request goes out.
      app.advance(9_999);
      await app.settle();
      expect(sent(app)).toEqual([]);
      app.advance(1);
      await app.settle();
      expect(sent(app)).toEqual(['oauth/token']);
      // The late answer must not start signIn() again. The list still holds one token request, and
      // the loader is true because that request is unanswered.
      answer();
      await app.settle();
      expect([ctrl.loader, sent(app)]).toEqual([true, ['oauth/token']]);
    });

    it('sends nothing when the sign-in screen was left meanwhile', async () => {
      const { app, ctrl, answer } = await tappedWithPrompt();
      // Leaving makes another controller current. When the answer comes, signIn() sees this,
      // clears the loader and returns before the token request.
      app.tap(() => ctrl.forgotPassword());
      answer();
      await app.settle();
      expect([ctrl.loader, sent(app)]).toEqual([false, []]);
    });
  });

  it('refuses a user name with "@" without sending anything; the message stays after a correction', async () => {
    const { app, ctrl, fill } = await onLogin();
    fill('parent@school', 'pw');
    app.tap(() => ctrl.login());
    expect(app.ports.http.requests).toHaveLength(0);
    // The refusal sets showloginmsg, not showError; showLoginError is true when either is set.
    expect([ctrl.loader, ctrl.showloginmsg, ctrl.showLoginError]).toEqual([false, true, true]);
    // The setters change only the form, so correcting the name does not take the message away.
    fill('3101', 'pw');
    expect(ctrl.showLoginError).toBe(true);
  });

  it.each([
    ['a refusal', 400, { error_description: 'The user name or password is incorrect.' }],
    ['a 401, while the sign-in screen is shown', 401, {}],
    ['a 403', 403, { message: 'Locked' }],
  ])('shows the error on %s and keeps the fields', async (_label, status, body) => {
    const { app, ctrl, fill } = await onLogin();
    fill('3101', 'wrong');
    app.tap(() => ctrl.login());
    const token = app.ports.http.take('oauth/token');
    if (status === 0) token.fail();
    else token.respond(status, body);
    await app.settle();
    expect(app.state).toBe('login');
    // The same controller instance means the screen was not rebuilt, which is what keeps the typed
    // fields, even on a 401.
    expect(app.ctx.nav.current?.ctrl).toBe(ctrl);
    expect([ctrl.loader, ctrl.showError, ctrl.loginInfo.userName, ctrl.loginInfo.password]).toEqual([
      false,
      true,
      '3101',
      'wrong',
    ]);
    // The credentials are written only in the success callback, so a refused sign-in leaves none
    // behind.
    expect(app.ctx.store.read('loginCredentials')).toBeUndefined();
  });

  it.each([
    ['no answer', 0],
    ['a bad gateway', 502],
    ['an unavailable server', 503],
    ['a gateway time-out', 504],
    ['no answer within the time limit', -1],
  ])('says the server could not be reached on %s, not that the details are wrong', async (_label, status) => {
    const { app, ctrl, fill } = await onLogin();
    fill('3101', 'pw');
    app.tap(() => ctrl.login());
    const token = app.ports.http.take('oauth/token');
    // In this table 0 and -1 are marks, not HTTP codes: 0 makes the request fail outright, and -1
    // leaves it unanswered while 30 s pass.
    if (status === 0) token.fail();
    else if (status === -1) app.advance(30_000);
    else token.respond(status, { message: 'Service Unavailable' });
    await app.settle();
    expect([app.state, ctrl.loader, ctrl.showLoginError, ctrl.showUnreachable]).toEqual([
      'login',
      false,
      false,
      true,
    ]);
    expect([ctrl.loginInfo.userName, ctrl.loginInfo.password]).toEqual(['3101', 'pw']);
    // The next attempt starts without the message; a refusal then says the details are wrong.
    app.tap(() => ctrl.login());
    // login() clears showUnreachable before sending, so the old message is gone while the new
    // attempt is still running.
    expect(ctrl.showUnreachable).toBe(false);
    // Two token requests have been sent by now; the last one belongs to the second attempt.
    app.ports.http.sent('oauth/token').at(-1)?.respond(400, { error: 'invalid_grant' });
    await app.settle();
    expect([ctrl.showLoginError, ctrl.showUnreachable]).toEqual([true, false]);
  });

  it('shows the system alert when the lookup fails, and stays signed in', async () => {
    const { app, ctrl, fill } = await onLogin();
    fill('3101', 'pw');
    app.tap(() => ctrl.login());
    app.ports.http.take('oauth/token').respond(200, { access_token: 't' });
    await app.settle();
    app.ports.http.take('getUserDetailsByAdmissionNo').respond(404, { message: 'x' });
    await app.settle();
    // This failure goes to the system alert port, so the app's own popup stays empty.
    expect(app.ports.systemAlert.alerts).toEqual([USER_DETAILS_ALERT]);
    expect(app.ctx.overlays.popup).toBeNull();
    expect([app.state, ctrl.loader]).toEqual(['login', false]);
    // The token callback stored the credentials before the lookup began, and a failed lookup does
    // not undo that. The userId is written only from a record, so it is missing.
    expect(app.ctx.store.read('loginCredentials')).toBe('{"userName":"3101"}');
    expect(app.ctx.store.read('userId')).toBeUndefined();
  });

  // None of these bodies is a record, though all arrive with status 200. The controller then
  // returns before storing details, opening home or registering the device.
  it.each([
    ['null', null],
    ['an empty body', ''],
    ['a list', [user]],
    ['a text', 'Leena'],
  ])('stays on the form with a short message when the lookup answers %s', async (_label, body) => {
    const { app, ctrl, fill } = await onLogin();
    fill('3101', 'pw');
    app.tap(() => ctrl.login());
    app.ports.http.take('oauth/token').respond(200, { access_token: 't' });
    await app.settle();
    const lookup = app.ports.http.take('getUserDetailsByAdmissionNo');
    if (body === '') lookup.respondText(200, '');
    else lookup.respond(200, body);
    await app.settle();
    expect([app.state, ctrl.loader, ctrl.showNoDetails]).toEqual(['login', false, true]);
    expect(app.ctx.store.read('userFirstName')).toBeUndefined();
    expect(app.ports.http.sent('api/pushNotification')).toHaveLength(0);
  });

  it('takes the "no details" message away when the parent tries again', async () => {
    const { app, ctrl, fill } = await onLogin();
    fill('3101', 'pw');
    app.tap(() => ctrl.login());
    app.ports.http.take('oauth/token').respond(200, { access_token: 't' });
    await app.settle();
    app.ports.http.take('getUserDetailsByAdmissionNo').respond(200, null);
    await app.settle();
    expect(ctrl.showNoDetails).toBe(true);
    app.tap(() => ctrl.login());
    // Checked before the new token request is answered: the message goes with the tap, not with
    // the outcome.
    expect(ctrl.showNoDetails).toBe(false);
    app.ports.http
      .take('oauth/token')
      .respond(400, { error_description: 'The user name or password is incorrect.' });
    await app.settle();
    expect([ctrl.showNoDetails, ctrl.showLoginError]).toEqual([false, true]);
  });
});

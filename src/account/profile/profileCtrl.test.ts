/*
 * Drives the profile controller inside a whole test app with fake ports, from the stored names to
 * sign-out and a second sign-in. Tests enter through onProfile, act inside app.tap and take
 * requests from the fake http port to inspect or answer them. Waiting for the store or the app to
 * settle lets pending work finish before the next expectation.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, signedIn, TEST_ROOT } from '../../testing/testApp';
import type { LoginCtrl } from '../login/loginCtrl';
import type { ProfileCtrl } from './profileCtrl';

const DEVICE_REGISTRATION = 'api/pushNotification';

/**
 * The extra values must be stored before navigation, since ProfileCtrl reads the store once, in
 * its constructor. Later writes would not reach its fields.
 */
async function onProfile(extra: Record<string, string> = {}) {
  const app = await createTestApp(signedIn(extra));
  app.start();
  app.ports.device.emit('deviceready');
  app.tap(() => app.ctx.nav.go('menu.profile', {}, { freshHistory: true }));
  const ctrl = app.ctx.nav.current?.ctrl as ProfileCtrl;
  return { app, ctrl };
}

describe('the profile', () => {
  // The rows cover what fullName filters out: '' and the text "null". With a first name, "null"
  // and a last name, two parts remain and are joined by one space; with nothing stored no part
  // remains and the result is ''.
  it.each<[string, Record<string, string>, string]>([
    [
      'all three names',
      { userFirstName: 'Leena', userMiddleName: 'Arun', userLastName: 'Solano' },
      'Leena Arun Solano',
    ],
    [
      'an empty middle name',
      { userFirstName: 'Ines', userMiddleName: '', userLastName: 'Varga' },
      'Ines Varga',
    ],
    [
      'a null middle name (stored as the text "null")',
      { userFirstName: 'Daniel', userMiddleName: 'null', userLastName: 'Okafor' },
      'Daniel Okafor',
    ],
    [
      'a null first name and an absent middle name',
      { userFirstName: 'null', userLastName: 'Okafor' },
      'Okafor',
    ],
    ['nothing stored', {}, ''],
  ])('shows the full name with %s', async (_l, names, fullName) => {
    const { ctrl } = await onProfile(names);
    expect(ctrl.fullName).toBe(fullName);
  });

  it('shows the stored e-mail and phone, empty when absent, and leads to the change of password', async () => {
    const { app, ctrl } = await onProfile({ userEmail: 'l@x.test' });
    expect([ctrl.email, ctrl.phoneNumber, ctrl.loader]).toEqual(['l@x.test', '', false]);
    app.tap(() => ctrl.changePassword());
    expect(app.state).toBe('changePassword');
  });
});

describe('"Log Out"', () => {
  it.each([
    ['the token', 'tok-a', { deviceId: 'tok-a' }],
    ['no token yet', undefined, {}],
  ])(
    'unregisters with %s, without the bearer header, empties the store and opens sign-in',
    async (_l, token, body) => {
      const { app, ctrl } = await onProfile({ admissionId: '123', userFirstName: 'Leena' });
      // The token has to arrive before the sign-out, because logOut reads push.deviceId at its
      // start. In the row without a token that value is undefined and the body holds no deviceId.
      if (token) app.ports.push.deliverToken(token);
      app.tap(() => ctrl.logOut());
      const put = app.ports.http.take(DEVICE_REGISTRATION);
      expect([put.method, put.url, put.json, put.headers.Authorization]).toEqual([
        'PUT',
        `${TEST_ROOT}${DEVICE_REGISTRATION}`,
        body,
        undefined,
      ]);
      expect(app.state).toBe('login');
      // The PUT has not been answered at this point; loader is false because logOut resets it
      // itself after navigating.
      expect(ctrl.loader).toBe(false);
      // The next expectation looks into both fake storages directly, so the store's pending work
      // has to finish first.
      await app.ctx.store.settled();
      expect([...app.ports.storage.data.keys(), ...app.ports.secureStorage.data.keys()]).toEqual([]);
      // The token is held by the push part and not by the store, so clearing the store leaves it
      // in place.
      expect(app.ctx.push.deviceId).toBe(token);
    },
  );

  it.each([
    ['succeeds', 200],
    ['fails', 0],
  ])('leaves the sign-in screen as it is whether the unregistration %s', async (_l, status) => {
    const { app, ctrl } = await onProfile();
    app.tap(() => ctrl.logOut());
    // The answer arrives when sign-in is already open. The only callback the controller passes
    // clears loader, so neither outcome may open a popup or change the screen.
    app.ports.http.take(DEVICE_REGISTRATION).respond(status, { message: 'x', status: true });
    await app.settle();
    expect([app.state, app.ctx.overlays.popup]).toEqual(['login', null]);
  });

  it('is followed by the sign-in screen when the app starts again, and the next sign-in registers the same token', async () => {
    const { app, ctrl } = await onProfile();
    app.ports.push.deliverToken('tok-a');
    app.tap(() => ctrl.logOut());
    await app.ctx.store.settled();
    // The restarted app is built from what the first one left in plain storage, so a sign-in that
    // survived logOut there would show up as a different screen.
    const restarted = await createTestApp(Object.fromEntries(app.ports.storage.data));
    restarted.start();
    restarted.advance(2900);
    expect(restarted.state).toBe('login');

    // The second sign-in happens in the first app, not the restarted one: only that app still has
    // 'tok-a' in memory, and no token is delivered again.
    const login = app.ctx.nav.current?.ctrl as LoginCtrl;
    app.tap(() => {
      login.setUserName('1001');
      login.setPassword('pw');
      login.getSchoolOnId(TEST_ROOT);
    });
    app.tap(() => login.login());
    app.ports.http.take('oauth/token').respond(200, { access_token: 'tok-2' });
    await app.settle();
    app.ports.http.take('getUserDetailsByAdmissionNo').respond(200, { id: 7, firstName: 'Leena' });
    await app.settle();
    // Sign-out has already sent a PUT to the same address, so the filter on POST leaves just the
    // registrations. Expecting exactly one entry also catches a double registration.
    const registration = app.ports.http.requests.filter(
      (r) => r.method === 'POST' && r.url === `${TEST_ROOT}${DEVICE_REGISTRATION}`,
    );
    expect(registration.map((r) => r.json)).toEqual([{ deviceId: 'tok-a' }]);
  });
});

/*
 * Checks the sign-up controller in a test app whose requests are answered by hand and whose clock
 * is moved by `advance`. A typical test enters the screen, fills the form, calls `signup()`, takes
 * the request, answers it and awaits `settle` before reading the outcome. The order matters: a
 * request can be taken once it was sent, and the controller's callbacks must have run before its
 * flags are compared. Other cases cover the school stored on entry and the terms of use.
 */
import { describe, expect, it } from 'vitest';
import { toastText } from '../../testing/failedRequests';
import { createTestApp, TEST_ROOT } from '../../testing/testApp';
import type { PhoneField } from '../shared/phoneField';
import {
  INCOMPLETE_MS,
  NOT_VERIFIED_POPUP,
  OTP_SENT,
  SERVER_ALREADY_REGISTERED,
  SERVER_NOT_VERIFIED,
  SERVER_TEXT_MS,
  type SignupCtrl,
} from './signupCtrl';

/**
 * Passing undefined as `dialCode` still gives '91', because a default parameter replaces it; a
 * test without a dial code has to build its own object.
 */
function fakePhone(number: string, dialCode: string | undefined = '91'): PhoneField & { shown: string[] } {
  const shown: string[] = [];
  return { shown, number: () => number, dialCode: () => dialCode, setNumber: (text) => shown.push(text) };
}

/**
 * The default store already holds a school, so entry leaves it alone and requests go to
 * `TEST_ROOT`.
 */
async function onSignup(stored: Record<string, string> = { url: TEST_ROOT, schoolCode: '3' }) {
  const app = await createTestApp(stored);
  app.tap(() => app.ctx.nav.goUrl('/signup'));
  const ctrl = app.ctx.nav.current?.ctrl as SignupCtrl;
  // The outer spaces are there to tell trimmed fields from passwords, which keep theirs. The
  // middle name stays unset, so that its absence from the body can be checked.
  const fillValid = () =>
    app.tap(() => {
      ctrl.set('firstName', '  Asha ');
      ctrl.set('lastName', 'Rao');
      ctrl.set('email', ' asha@mail.co.in ');
      ctrl.set('password', ' Sunny day 7 ');
      ctrl.set('confirmPassword', ' Sunny day 7 ');
      ctrl.attachPhoneField(fakePhone('98765 43210'));
    });
  return { app, ctrl, fillValid };
}

describe('a device that never chose a school', () => {
  // The second row holds the text 'null', which has to count as no school although it is a
  // non-empty string.
  it.each([
    ['an empty store', {}],
    ['a cleared choice', { url: 'null', schoolCode: '3' }],
  ])('stores the build school on entry of each screen with %s', async (_label, stored) => {
    // A new app for each route, so that what one screen stored cannot make the next one pass.
    for (const route of ['/signup', '/otp', '/confirmEmail?userId=1&code=x']) {
      const app = await createTestApp(stored);
      app.tap(() => app.ctx.nav.goUrl(route));
      expect([app.ctx.store.read('url'), app.ctx.store.read('schoolCode')]).toEqual([
        app.ctx.config.schoolList[0]?.schoolId,
        '3',
      ]);
    }
  });

  it('keeps a school that is stored', async () => {
    const app = await createTestApp({ url: 'https://other.test/Services/', schoolCode: '5' });
    app.tap(() => app.ctx.nav.goUrl('/signup'));
    expect([app.ctx.store.read('url'), app.ctx.store.read('schoolCode')]).toEqual([
      'https://other.test/Services/',
      '5',
    ]);
  });
});

describe('signup()', () => {
  it('shows "Please enter all the fields" for 600 ms and sends nothing while the form is invalid', async () => {
    const { app, ctrl } = await onSignup();
    app.tap(() => ctrl.set('firstName', 'Asha'));
    app.tap(() => ctrl.signup());
    expect(ctrl.message).toBe(true);
    // The empty last name blocks the sending but shows no error: `signup()` does not mark fields
    // as visited, `set` and `blurred` do.
    expect(ctrl.errorOf('lastName')).toBeNull();
    // With 600 ms the text still stands at 599 and goes at 600.
    app.advance(INCOMPLETE_MS - 1);
    expect(ctrl.message).toBe(true);
    app.advance(1);
    expect(ctrl.message).toBe(false);
    expect(app.ports.http.requests).toHaveLength(0);
    // The number is stored after the validity check, so a refused form leaves the store untouched.
    expect(app.ctx.store.read('phoneNumber')).toBeUndefined();
  });

  it('sends the form with the widget values (texts trimmed, passwords as typed, unfilled fields left out)', async () => {
    const { app, ctrl, fillValid } = await onSignup();
    fillValid();
    app.tap(() => ctrl.signup());
    const request = app.ports.http.take('api/Account/signup');
    expect([request.method, request.url]).toEqual(['POST', `${TEST_ROOT}api/Account/signup`]);
    expect(request.json).toEqual({
      firstName: 'Asha',
      lastName: 'Rao',
      email: 'asha@mail.co.in',
      password: ' Sunny day 7 ',
      confirmPassword: ' Sunny day 7 ',
      phoneNumber: '98765 43210',
      countryDailCoad: '91',
    });
    // Read before the answer: both values are stored and the loader is on as soon as the request
    // is out.
    expect([app.ctx.store.read('phoneNumber'), app.ctx.store.read('email'), ctrl.loader]).toEqual([
      '98765 43210',
      'asha@mail.co.in',
      true,
    ]);
    request.respond(200, { status: true });
    await app.settle();
    expect(ctrl.loader).toBe(false);
    expect(app.ctx.overlays.popup).toMatchObject({ title: '', text: OTP_SENT });
    // The move to "otp" is the popup's close callback, so it takes this close to get there.
    app.tap(() => app.ctx.overlays.closeTop());
    expect(app.state).toBe('otp');
  });

  it('sends an empty number as the empty text; no rule applies to it', async () => {
    const { app, ctrl, fillValid } = await onSignup();
    fillValid();
    // Replaces the phone field that `fillValid` attached; the controller keeps the last one.
    app.tap(() =>
      ctrl.attachPhoneField({ number: () => '', dialCode: () => undefined, setNumber: () => {} }),
    );
    app.tap(() => ctrl.signup());
    const body = app.ports.http.take('api/Account/signup').json as Record<string, unknown>;
    expect(body.phoneNumber).toBe('');
    // Asks for the missing key itself, since `toEqual` would also accept a key holding undefined.
    expect(body).not.toHaveProperty('countryDailCoad');
  });

  // The server's texts are compared exactly, so one extra space turns the unverified case into an
  // ordinary message. The registered case goes to "otp" without a popup.
  it.each([
    ['the unverified number', SERVER_NOT_VERIFIED, 'Alert!', true],
    ['the registered address', SERVER_ALREADY_REGISTERED, null, true],
    ['any other text', 'Please enter a valid mobile number.', null, false],
    ['the unverified text with an extra space', `${SERVER_NOT_VERIFIED} `, null, false],
  ])('steers a refusal with %s', async (_label, message, popupTitle, toOtp) => {
    const { app, ctrl, fillValid } = await onSignup();
    fillValid();
    app.tap(() => ctrl.signup());
    app.ports.http.take('api/Account/signup').respond(400, { message });
    await app.settle();
    expect([ctrl.loader, ctrl.Errormessage, ctrl.errorMsg]).toEqual([false, true, message]);
    if (popupTitle) {
      expect(app.ctx.overlays.popup).toMatchObject({ title: popupTitle, text: NOT_VERIFIED_POPUP });
      expect(app.state).toBe('signup');
      app.tap(() => app.ctx.overlays.closeTop());
    } else expect(app.ctx.overlays.popup).toBeNull();
    if (toOtp) {
      expect(app.state).toBe('otp');
      return;
    }
    expect(app.state).toBe('signup');
    // Just the ordinary message starts this timer: shown at 499 ms, hidden at 500. It clears the
    // flag and leaves `errorMsg` as it was.
    app.advance(SERVER_TEXT_MS - 1);
    expect(ctrl.Errormessage).toBe(true);
    app.advance(1);
    expect(ctrl.Errormessage).toBe(false);
  });

  it('shows no text for a refusal without a message', async () => {
    const { app, ctrl, fillValid } = await onSignup();
    fillValid();
    app.tap(() => ctrl.signup());
    app.ports.http.take('api/Account/signup').fail();
    await app.settle();
    expect([ctrl.loader, ctrl.errorMsg, app.state]).toEqual([false, '', 'signup']);
  });

  it.each([
    ['no answer', 0, "Could not reach the school's server. Check the connection and try again."],
    ['a gateway time-out', 504, "Could not reach the school's server. Check the connection and try again."],
    ['a refusal without a body', 400, "The school's server could not do this. Please try again."],
    ['a 401 without a body', 401, "The school's server could not do this. Please try again."],
  ])('%s (%i) toasts %j and shows no message line', async (_label, status, toast) => {
    const { app, ctrl, fillValid } = await onSignup();
    fillValid();
    app.tap(() => ctrl.signup());
    const request = app.ports.http.take('api/Account/signup');
    // Status 0 stands for no answer in this table and is produced by failing the request.
    if (status === 0) request.fail();
    else request.respondText(status, '');
    await app.settle();
    expect([toastText(app.ctx), ctrl.Errormessage, ctrl.errorMsg]).toEqual([toast, false, '']);
  });

  it('a refusal with a message shows it in the message line, with no toast', async () => {
    const { app, ctrl, fillValid } = await onSignup();
    fillValid();
    app.tap(() => ctrl.signup());
    app.ports.http.take('api/Account/signup').respond(400, { message: 'Email is taken.' });
    await app.settle();
    // The text is neither of the two known ones, so the controller stays with the message line and
    // skips the toast.
    expect([toastText(app.ctx), ctrl.Errormessage, ctrl.errorMsg]).toEqual([null, true, 'Email is taken.']);
  });

  it('opens the terms of use in the in-app browser with its bars shown and the cache cleared', async () => {
    const { app, ctrl } = await onSignup();
    app.tap(() => ctrl.openBrowser());
    expect(app.ports.browser.inApp).toEqual([
      { url: app.ctx.config.termsOfUseUrl, options: { location: true, toolbar: true, clearCache: true } },
    ]);
    expect(app.ctx.config.termsOfUseUrl).toMatch(/^https:\/\//);
  });
});

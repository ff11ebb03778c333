/*
 * Runs the recovery controller through both of its steps in a test app with fake HTTP, storage and
 * device ports. `onRecovery` opens step 1, and `atStep2` goes on from there with an accepted first
 * answer. Requests are taken and answered by hand, and `app.settle()` must be awaited before the
 * outcome is read. Both moves forward, to step 2 and to the reset screen, happen only when the
 * answer's popup closes, so tests check the state before and after `closePopup`.
 */
import { describe, expect, it } from 'vitest';
import { UNREACHABLE_MESSAGE } from '../../core/loadFailure';
import { MESSAGE_TOAST_MS } from '../../core/messageToast';
import { failWith, SIGNED_OUT_FAILED_REQUESTS, toastText } from '../../testing/failedRequests';
import { createTestApp, TEST_ROOT } from '../../testing/testApp';
import type { ForgotPasswordCtrl } from './forgotPasswordCtrl';

/**
 * The store is empty unless a test passes values, so the app is signed out. Sign-in is opened
 * first, as it is where a user comes from.
 */
async function onRecovery(stored: Record<string, string> = {}) {
  const app = await createTestApp(stored);
  app.tap(() => app.ctx.nav.go('login'));
  app.tap(() => app.ctx.nav.go('forgotPassword'));
  const ctrl = app.ctx.nav.current?.ctrl as ForgotPasswordCtrl;
  // The default school applies only when the argument is left out; an explicit null is passed on
  // and means that no school is chosen.
  const fill = (userName: string, school: string | null = TEST_ROOT) =>
    app.tap(() => {
      ctrl.setUserName(userName);
      ctrl.getSchoolOnId(school);
    });
  const closePopup = () => app.tap(() => app.ctx.overlays.closeTop());
  return { app, ctrl, fill, closePopup };
}

describe('the recovery screen, step 1', () => {
  // The name must hold something besides spaces and be at most 100 characters long. For the
  // school, null and the empty string both count as no choice.
  it.each([
    ['an admission number and a school', '3101', TEST_ROOT, true],
    ['spaces only', '   ', TEST_ROOT, false],
    ['100 characters', 'x'.repeat(100), TEST_ROOT, true],
    ['101 characters', 'x'.repeat(101), TEST_ROOT, false],
    ['no school', '3101', null, false],
    ['the empty choice', '3101', '', false],
  ])('"Send OTP" with %s: %s', async (_label, userName, school, enabled) => {
    const { ctrl, fill } = await onRecovery();
    fill(userName, school);
    expect(ctrl.canSendOtp).toBe(enabled);
  });

  it('stores the picked school, and writes `url` again on "Send OTP"', async () => {
    const { app, ctrl, fill } = await onRecovery({ schoolCode: '5' });
    fill(' 3101 ');
    // Choosing the school writes to the store at once, before anything is sent: the earlier school
    // code "5" has become "3".
    expect([app.ctx.store.read('url'), app.ctx.store.read('schoolCode')]).toEqual([TEST_ROOT, '3']);
    // Puts a different root in the store after the choice. The request must still go to the chosen
    // school, which shows that "Send OTP" writes `url` before sending.
    app.ctx.store.write('url', 'https://elsewhere.test/Services/');
    app.tap(() => ctrl.sendOTP());
    const request = app.ports.http.take('api/user/forgotpassword');
    // The name is trimmed for the request: " 3101 " is sent as "3101".
    expect([request.method, request.url, request.json]).toEqual([
      'POST',
      `${TEST_ROOT}api/user/forgotpassword`,
      { userName: '3101', schoolTypeId: TEST_ROOT },
    ]);
    expect(ctrl.loader).toBe(true);
  });

  it('refuses an admission number with "@" and sends nothing; the text stays', async () => {
    const { app, ctrl, fill } = await onRecovery();
    fill('parent@mail');
    app.tap(() => ctrl.sendOTP());
    expect(app.ports.http.requests).toHaveLength(0);
    expect([ctrl.loader, ctrl.showSendOTPmsg]).toEqual([false, true]);
    // Typing a valid number does not take the message away; it remains until something other than
    // input changes it.
    fill('3101');
    expect(ctrl.showSendOTPmsg).toBe(true);
  });

  // The accepted values are those loosely equal to the number 1: true, 1 and "1". The text "true"
  // converts to NaN and is refused, so a plain truthiness test would break that row.
  it.each([
    ['true', true, true],
    ['1', 1, true],
    ['"1"', '1', true],
    ['"true"', 'true', false],
    ['false', false, false],
    ['0', 0, false],
    ['absent', undefined, false],
  ])('status %s: step 2 shows after the popup closes: %s', async (_label, status, moves) => {
    const { app, ctrl, fill, closePopup } = await onRecovery();
    fill('3101');
    app.tap(() => ctrl.sendOTP());
    // The message contains markup to show that the popup receives the text unchanged.
    app.ports.http.take('forgotpassword').respond(200, { message: '<b>OTP</b> sent', status });
    await app.settle();
    // The name is stored as soon as a success answer arrives, whatever its status says and before
    // the popup closes.
    expect(app.ctx.store.read('UserName')).toBe('3101');
    expect(ctrl.loader).toBe(false);
    expect(app.ctx.overlays.popup).toMatchObject({ title: 'Alert', text: '<b>OTP</b> sent' });
    expect(ctrl.otpSend).toBe(false);
    closePopup();
    expect(ctrl.otpSend).toBe(moves);
    expect(ctrl.forgotPassword.userName).toBe('3101');
  });

  it('an answer without data stores the name and shows no popup; an error shows no popup', async () => {
    const { app, ctrl, fill } = await onRecovery();
    fill('3101');
    app.tap(() => ctrl.sendOTP());
    // An empty body still counts as success: the name is stored and the loader cleared, but there
    // is no message to show.
    app.ports.http.take('forgotpassword').respondText(200, '');
    await app.settle();
    expect([app.ctx.store.read('UserName'), ctrl.loader, app.ctx.overlays.popup]).toEqual([
      '3101',
      false,
      null,
    ]);
    fill('3102');
    app.tap(() => ctrl.sendOTP());
    app.ports.http.take('forgotpassword').respond(404, { message: 'No such admission no.' });
    await app.settle();
    // The store still holds "3101" although "3102" was sent, so a refused request must not write
    // the name.
    expect([app.ctx.store.read('UserName'), ctrl.loader, app.ctx.overlays.popup]).toEqual([
      '3101',
      false,
      null,
    ]);
  });
});

describe('the recovery screen, step 2', () => {
  // Closing the popup is a needed part of the path: until then `otpSend` is false, even though the
  // answer had status 1.
  async function atStep2() {
    const setup = await onRecovery();
    setup.fill('3101');
    setup.app.tap(() => setup.ctrl.sendOTP());
    setup.app.ports.http.take('forgotpassword').respond(200, { message: 'sent', status: 1 });
    await setup.app.settle();
    setup.closePopup();
    return setup;
  }

  // The OTP follows the same limits as the name, but here `verifyOTP()` enforces them itself,
  // without a request, loader or popup.
  it.each([
    ['empty', ''],
    ['spaces', '   '],
    ['101 characters', '1'.repeat(101)],
  ])('"Verify OTP" with an OTP field that is %s sends nothing', async (_label, otp) => {
    const { app, ctrl } = await atStep2();
    app.tap(() => ctrl.setOtpCode(otp));
    app.tap(() => ctrl.verifyOTP());
    expect(app.ports.http.sent('verifyOtpforForget')).toHaveLength(0);
    expect([ctrl.loader, app.ctx.overlays.popup]).toEqual([false, null]);
  });

  it('sends both steps together; an accepted OTP opens the reset screen when the popup closes', async () => {
    const { app, ctrl, closePopup } = await atStep2();
    app.tap(() => ctrl.setOtpCode(' 123456 '));
    app.tap(() => ctrl.verifyOTP());
    const check = app.ports.http.take('api/user/verifyOtpforForget');
    // The second request repeats the name and school of step 1, so both must be kept when the form
    // changes. The OTP is trimmed like the name.
    expect(check.json).toEqual({ userName: '3101', schoolTypeId: TEST_ROOT, OtpCode: '123456' });
    check.respond(200, { message: 'OTP verified.', status: '1' });
    await app.settle();
    expect(app.ctx.overlays.popup).toMatchObject({ title: 'Alert', text: 'OTP verified.' });
    // The answer is accepted, but the screen must not change under the open popup.
    expect(app.state).toBe('forgotPassword');
    closePopup();
    expect(app.state).toBe('resetPassword');
  });

  it('a refused OTP keeps step 2 with the popup; an answer without data only clears the overlay', async () => {
    const { app, ctrl, closePopup } = await atStep2();
    app.tap(() => ctrl.setOtpCode('000000'));
    app.tap(() => ctrl.verifyOTP());
    // As in step 1, the text "true" is not an accepted status, so the popup closes without leading
    // anywhere.
    app.ports.http.take('verifyOtpforForget').respond(200, { message: 'Invalid OTP.', status: 'true' });
    await app.settle();
    closePopup();
    expect([app.state, ctrl.otpSend]).toEqual(['forgotPassword', true]);
    // No new OTP is typed: the refused one is still in the field, so a second request goes out and
    // can be answered with null.
    app.tap(() => ctrl.verifyOTP());
    app.ports.http.take('verifyOtpforForget').respond(200, null);
    await app.settle();
    expect([ctrl.loader, app.ctx.overlays.popup]).toEqual([false, null]);
  });

  it('"Go Back" opens the sign-in screen; the back key twice exits, as on sign-in', async () => {
    const app = await createTestApp();
    app.start();
    app.tap(() => app.ctx.nav.go('login'));
    app.tap(() => app.ctx.nav.go('forgotPassword'));
    const ctrl = app.ctx.nav.current?.ctrl as ForgotPasswordCtrl;
    // The first press neither leaves the screen nor exits. The second follows with no time
    // advanced in between, and exits.
    app.ports.device.pressBack();
    expect([app.state, app.ctx.lifecycle.exited]).toEqual(['forgotPassword', false]);
    app.ports.device.pressBack();
    expect(app.ctx.lifecycle.exited).toBe(true);
    app.tap(() => ctrl.goBack());
    expect(app.state).toBe('login');
  });
});

describe('a failed request of the recovery screen', () => {
  it.each(SIGNED_OUT_FAILED_REQUESTS)(
    '"Send OTP" on %s (%i): toast %j, no popup, step 1 keeps what was typed',
    async (_label, status, toast) => {
      const { app, ctrl, fill } = await onRecovery();
      fill(' 3101 ');
      app.tap(() => ctrl.sendOTP());
      failWith(app.ports.http.take('api/user/forgotpassword'), status);
      await app.settle();
      expect(toastText(app.ctx)).toBe(toast);
      expect([app.state, ctrl.loader, ctrl.otpSend, app.ctx.overlays.popup]).toEqual([
        'forgotPassword',
        false,
        false,
        null,
      ]);
      // The typed name keeps its spaces, as trimming applies to what is sent and not to the field.
      expect(ctrl.forgotPassword).toEqual({ userName: ' 3101 ', schoolTypeId: TEST_ROOT, OtpCode: '' });
      // No success answer came, so no name is stored.
      expect(app.ctx.store.read('UserName')).toBeUndefined();
    },
  );

  it.each(SIGNED_OUT_FAILED_REQUESTS)(
    '"Verify OTP" on %s (%i): toast %j, no popup, step 2 keeps the OTP',
    async (_label, status, toast) => {
      const { app, ctrl, fill, closePopup } = await onRecovery();
      fill('3101');
      app.tap(() => ctrl.sendOTP());
      app.ports.http.take('forgotpassword').respond(200, { message: 'sent', status: 1 });
      await app.settle();
      closePopup();
      app.tap(() => ctrl.setOtpCode('123456'));
      app.tap(() => ctrl.verifyOTP());
      failWith(app.ports.http.take('api/user/verifyOtpforForget'), status);
      await app.settle();
      expect(toastText(app.ctx)).toBe(toast);
      // `otpSend` stays true after the failure, so the user can try the same OTP again without
      // asking for another.
      expect([
        app.state,
        ctrl.loader,
        ctrl.otpSend,
        app.ctx.overlays.popup,
        ctrl.forgotPassword.OtpCode,
      ]).toEqual(['forgotPassword', false, true, null, '123456']);
    },
  );

  it('the toast goes away by itself; the parent may tap again', async () => {
    const { app, ctrl, fill } = await onRecovery();
    fill('3101');
    app.tap(() => ctrl.sendOTP());
    app.ports.http.take('forgotpassword').fail();
    await app.settle();
    // Stops one millisecond short of the toast's duration, when the text must still be there; the
    // next single millisecond removes it.
    app.advance(MESSAGE_TOAST_MS - 1);
    expect(toastText(app.ctx)).toBe(UNREACHABLE_MESSAGE);
    app.advance(1);
    expect(toastText(app.ctx)).toBeNull();
    app.tap(() => ctrl.sendOTP());
    // The count includes the first, failed request, so two means that the second tap was not
    // blocked by a loader left on.
    expect(app.ports.http.sent('forgotpassword')).toHaveLength(2);
  });
});

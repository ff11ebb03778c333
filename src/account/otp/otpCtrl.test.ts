/*
 * Exercises the OTP controller in a test app, from checking a code to resending it and changing
 * the phone number. Each test opens the screen with a stored url and phone number, taps a
 * controller method, then answers the captured request and settles the app before looking at
 * flags, popups and toasts. The stored phone number ties the cases together: it identifies the
 * account in the requests and is replaced when the number changes.
 */
import { describe, expect, it } from 'vitest';
import { UNREACHABLE_MESSAGE } from '../../core/loadFailure';
import { failWith, SIGNED_OUT_FAILED_REQUESTS, toastText } from '../../testing/failedRequests';
import { createTestApp, TEST_ROOT } from '../../testing/testApp';
import type { PhoneField } from '../shared/phoneField';
import { OTP_SENT } from '../signup/signupCtrl';
import { FLAG_MS, type OtpCtrl, otpNumber, RESENT, VERIFIED } from './otpCtrl';

/**
 * The default store holds what the screen needs from earlier steps: the school's root for the
 * requests and the number the OTP was sent to.
 */
async function onOtp(stored: Record<string, string> = { url: TEST_ROOT, phoneNumber: '98765 43210' }) {
  const app = await createTestApp(stored);
  app.tap(() => app.ctx.nav.goUrl('/otp'));
  return { app, ctrl: app.ctx.nav.current?.ctrl as OtpCtrl };
}

describe('the OTP as a number', () => {
  // A leading zero is lost in the number, so "012345" travels as 12345. "000000" gives 0 and an
  // empty text gives null, so callers must test for null and not for a falsy value.
  it.each([
    ['123456', 123456],
    ['012345', 12345],
    ['000000', 0],
    ['', null],
  ])('%j travels as %s', (text, number) => {
    expect(otpNumber(text)).toBe(number);
  });
});

describe('verify()', () => {
  it('sends the stored number and the OTP as a JSON number; the popup then opens sign-in and reloads the app', async () => {
    const { app, ctrl } = await onOtp();
    app.tap(() => ctrl.setOtp('012345'));
    app.tap(() => ctrl.verify());
    const check = app.ports.http.take('api/Account/otpVerification');
    expect(check.url).toBe(`${TEST_ROOT}api/Account/otpVerification`);
    // The raw text shows that the OTP travels without quotes and that the phone number keeps its
    // space.
    expect(check.body).toBe('{"phoneNumber":"98765 43210","otp":12345}');
    check.respond(200, {});
    await app.settle();
    expect(app.ctx.overlays.popup).toMatchObject({ title: '', text: VERIFIED });
    // The overlay stays up under the popup. Only closing the popup clears it, opens sign-in and
    // reloads the app, once.
    expect(ctrl.loader).toBe(true);
    app.tap(() => app.ctx.overlays.closeTop());
    expect([ctrl.loader, app.state, app.ports.device.reloads]).toEqual([false, 'login', 1]);
  });

  it('an empty field shows "Please enter OTP." for 500 ms; a refusal "Please enter valid OTP." for 500 ms', async () => {
    const { app, ctrl } = await onOtp();
    app.tap(() => ctrl.verify());
    // An empty field is caught before sending: there is no request and the loader is off again.
    expect([ctrl.errorMsg, ctrl.loader, app.ports.http.requests.length]).toEqual([true, false, 0]);
    app.advance(FLAG_MS);
    expect(ctrl.errorMsg).toBe(false);
    app.tap(() => ctrl.setOtp('111111'));
    app.tap(() => ctrl.verify());
    app.ports.http.take('otpVerification').respond(400, { message: 'Invalid OTP.' });
    await app.settle();
    expect([ctrl.showError, ctrl.loader]).toEqual([true, false]);
    // The flag is still up at FLAG_MS - 1 and falls with the next millisecond, which pins the
    // duration exactly.
    app.advance(FLAG_MS - 1);
    expect(ctrl.showError).toBe(true);
    app.advance(1);
    expect(ctrl.showError).toBe(false);
  });
});

describe('resend and change of number', () => {
  it('resends to the stored number and empties the field as soon as the popup shows', async () => {
    const { app, ctrl } = await onOtp();
    app.tap(() => ctrl.setOtp('1234'));
    app.tap(() => ctrl.resendOtp());
    const resend = app.ports.http.take('api/Account/resendOTP');
    expect(resend.json).toEqual({ userName: '98765 43210' });
    resend.respond(200, {});
    await app.settle();
    expect(app.ctx.overlays.popup).toMatchObject({ title: 'Alert!', text: RESENT });
    // The popup is still open here, so the field was emptied when the answer came and not on
    // closing.
    expect([ctrl.otpText, ctrl.loader]).toEqual(['', false]);
  });

  it('shows the number form with the stored number, sends the new one without an overlay, and comes back to the OTP form', async () => {
    const { app, ctrl } = await onOtp();
    app.tap(() => ctrl.modifyNumber());
    expect(ctrl.otp).toBe(false);
    const shown: string[] = [];
    let number = '';
    // A hand-made field: number() reads the variable on each call, so the later assignment is
    // seen, and setNumber records what the controller puts in.
    const field: PhoneField = { number: () => number, dialCode: () => '44', setNumber: (t) => shown.push(t) };
    app.tap(() => ctrl.attachPhoneField(field));
    expect(shown).toEqual(['98765 43210']);
    number = '7700 900123';
    // Without an overlay a second tap is not held back, so both taps send a request.
    app.tap(() => ctrl.modifyAndResendOTP());
    app.tap(() => ctrl.modifyAndResendOTP());
    expect(ctrl.loader).toBe(false);
    const [first, second] = app.ports.http.sent('api/Account/modifyNumberAndOTP');
    expect(first?.json).toEqual({ phoneNumber: '7700 900123', userName: '98765 43210', countryCoad: '44' });
    // The first tap has already stored the new number, before any answer. The second request
    // therefore names 7700 900123 as the userName as well, where the first still named the old
    // number.
    expect(second?.json).toEqual({ phoneNumber: '7700 900123', userName: '7700 900123', countryCoad: '44' });
    expect(app.ctx.store.read('phoneNumber')).toBe('7700 900123');
    first?.respond(200, {});
    await app.settle();
    expect(app.ctx.overlays.popup).toMatchObject({ title: '', text: OTP_SENT });
    expect(ctrl.otp).toBe(false);
    // The accepted answer only shows the popup; closing it is what brings the OTP form back.
    app.tap(() => app.ctx.overlays.closeTop());
    expect(ctrl.otp).toBe(true);
    second?.respond(400, { message: 'no' });
    await app.settle();
    expect(app.ctx.overlays.popup).toBeNull();
  });
});

describe('a failed resend or change of number', () => {
  it.each(SIGNED_OUT_FAILED_REQUESTS)(
    '"Resend OTP" on %s (%i): toast %j, no popup, the OTP field kept',
    async (_label, status, toast) => {
      const { app, ctrl } = await onOtp();
      app.tap(() => ctrl.setOtp('1234'));
      app.tap(() => ctrl.resendOtp());
      failWith(app.ports.http.take('api/Account/resendOTP'), status);
      await app.settle();
      expect(toastText(app.ctx)).toBe(toast);
      // Unlike a successful resend, a failed one leaves the typed "1234" in place.
      expect([app.state, ctrl.loader, ctrl.otpText, app.ctx.overlays.popup]).toEqual([
        'otp',
        false,
        '1234',
        null,
      ]);
    },
  );

  it.each(SIGNED_OUT_FAILED_REQUESTS)(
    '"Submit" on %s (%i): toast %j, no popup, the number form stays',
    async (_label, status, toast) => {
      const { app, ctrl } = await onOtp();
      app.tap(() => ctrl.modifyNumber());
      const field: PhoneField = { number: () => '7700 900123', dialCode: () => '44', setNumber: () => {} };
      app.tap(() => ctrl.attachPhoneField(field));
      app.tap(() => ctrl.modifyAndResendOTP());
      failWith(app.ports.http.take('api/Account/modifyNumberAndOTP'), status);
      await app.settle();
      expect(toastText(app.ctx)).toBe(toast);
      // With otp still false the number form stays open, so the parent can submit again.
      expect([app.state, ctrl.otp, ctrl.loader, app.ctx.overlays.popup]).toEqual(['otp', false, false, null]);
    },
  );

  it.each([
    ['no answer', 0],
    ['an unavailable server', 503],
  ])(
    '"Verify Now" with %s says the server could not be reached, not that the OTP is wrong',
    async (_l, status) => {
      const { app, ctrl } = await onOtp();
      app.tap(() => ctrl.setOtp('111111'));
      app.tap(() => ctrl.verify());
      failWith(app.ports.http.take('otpVerification'), status);
      await app.settle();
      // A missing answer says nothing about the code, so showError stays false and the toast
      // speaks of the connection.
      expect([ctrl.showError, ctrl.loader, toastText(app.ctx)]).toEqual([false, false, UNREACHABLE_MESSAGE]);
    },
  );

  it('a refused OTP keeps its own text and shows no toast', async () => {
    const { app, ctrl } = await onOtp();
    app.tap(() => ctrl.setOtp('111111'));
    app.tap(() => ctrl.verify());
    app.ports.http.take('otpVerification').respond(400, { message: 'Invalid OTP.' });
    await app.settle();
    // The counterpart of the case above: a 400 is a real answer about the code, so only the
    // field's own message appears.
    expect([ctrl.showError, toastText(app.ctx)]).toEqual([true, null]);
  });
});

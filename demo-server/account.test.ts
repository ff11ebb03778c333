/*
 * Drives the account routes of the demo server through in-process requests: password recovery,
 * change of password and sign-up, along with the push console page and the country lookup. Each
 * test starts its own app with `demo()`, which puts the clock in the test's hands and reads codes
 * back out of the outbox instead of a real phone. Most flows depend on order: a code has to be
 * sent before it can be read, verified before it allows a reset, and used before the clock passes
 * its lifetime. Sign-ins through `tokenRequest` then show whether a password really took effect.
 */
import { describe, expect, it } from 'vitest';
import { ALREADY_REGISTERED, NOT_VERIFIED, OTP_LIFETIME_MS } from './routes/account';
import { createDemoApp } from './server';
import { api, parentA, signIn, tokenRequest } from './testHelpers';

function demo() {
  // The app reads the time through the `now` callback, which closes over this variable, so
  // `advance` can jump minutes ahead without waiting. Between jumps the clock stands still.
  let clock = Date.parse('2026-03-02T09:00:00Z');
  const created = createDemoApp({ testMode: true, now: () => new Date(clock) });
  // Searches from the newest message back, so after a resend this gives the latest code. The word
  // boundaries keep a six-digit piece of a longer number, such as a ten-digit phone number, from
  // matching. With no message or no code the result is '', which fails a later check instead of
  // throwing here.
  const lastCode = () => {
    const sms = created.state.outbox.findLast((message) => message.text.includes('OTP'));
    return /\b(\d{6})\b/.exec(sms?.text ?? '')?.[1] ?? '';
  };
  return { ...created, lastCode, advance: (ms: number) => (clock += ms) };
}

/**
 * Parses the body as JSON whatever the status, so refusals can be inspected too; an answer that
 * isn't JSON makes the helper itself throw.
 */
const post = async (app: ReturnType<typeof demo>['app'], path: string, body: unknown, token?: string) => {
  const response = await api(app, 'POST', path, { body, token });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

/**
 * Asks for a code and reads it from the outbox. The answer isn't checked, so a refused request
 * would give back an older code or ''.
 */
async function recover(d: ReturnType<typeof demo>, userName: string) {
  await post(d.app, 'api/user/forgotpassword', { userName, schoolTypeId: 'x' });
  return d.lastCode();
}

describe('password recovery', () => {
  it('sends an OTP, accepts it once, and allows one reset; the new password signs in', async () => {
    const d = demo();
    // An unknown user still gets HTTP 200; the refusal is the `status: 0` inside the body. That is
    // why the OTP checks look at `body.status`, while a refused reset is told by the HTTP status.
    const unknown = await post(d.app, 'api/user/forgotpassword', { userName: '9999', schoolTypeId: 'x' });
    expect(unknown).toMatchObject({ status: 200, body: { status: 0 } });
    const code = await recover(d, parentA.admissionNo);
    // The first digit must be 1 to 9, so a code keeps its six digits when sent as a number;
    // '012345' would turn into 12345.
    expect(code).toMatch(/^[1-9]\d{5}$/);
    const check = { userName: parentA.admissionNo, schoolTypeId: 'x', OtpCode: code };
    expect((await post(d.app, 'api/user/verifyOtpforForget', check)).body.status).toBe(1);
    // A code is spent by its first success. This failed repeat must not cancel the verification
    // already won, since the reset below relies on it.
    expect((await post(d.app, 'api/user/verifyOtpforForget', check)).body.status).toBe(0);
    const reset = { UserName: parentA.admissionNo, Password: 'Brand new 1' };
    expect((await post(d.app, 'api/Account/reset', reset)).body.status).toBe(1);
    // The first reset used up the verification, so the identical request is now refused.
    expect((await post(d.app, 'api/Account/reset', reset)).status).toBe(400);
    expect((await tokenRequest(d.app, parentA.admissionNo, parentA.password)).status).toBe(400);
    expect((await tokenRequest(d.app, parentA.admissionNo, 'Brand new 1')).status).toBe(200);
    // Resetting the state restores the starting accounts, so the original password works again and
    // the changed one is forgotten.
    d.state.reset();
    expect((await tokenRequest(d.app, parentA.admissionNo, parentA.password)).status).toBe(200);
  });

  it('refuses a reset without a verified OTP, and after 10 minutes', async () => {
    const d = demo();
    const reset = { UserName: parentA.admissionNo, Password: 'Brand new 1' };
    expect((await post(d.app, 'api/Account/reset', reset)).status).toBe(400);
    const code = await recover(d, parentA.admissionNo);
    await post(d.app, 'api/user/verifyOtpforForget', { userName: parentA.admissionNo, OtpCode: code });
    // Moves exactly one lifetime past the verification, so the limit itself already counts as
    // expired. An OTP verified in time doesn't keep the reset open any longer.
    d.advance(OTP_LIFETIME_MS);
    expect((await post(d.app, 'api/Account/reset', reset)).status).toBe(400);
  });

  it('takes at most 5 wrong tries per code, and none after 10 minutes', async () => {
    const d = demo();
    const code = await recover(d, parentA.admissionNo);
    // Keeps the wrong guess from matching by chance: if the sent code is '111111', '222222' is
    // tried instead.
    const wrong = code === '111111' ? '222222' : '111111';
    for (let i = 0; i < 5; i++) {
      const answer = await post(d.app, 'api/user/verifyOtpforForget', {
        userName: parentA.admissionNo,
        OtpCode: wrong,
      });
      expect(answer.body.status).toBe(0);
    }
    // The sixth try carries the right code and is still refused, which shows that the five
    // failures locked the code itself.
    const locked = await post(d.app, 'api/user/verifyOtpforForget', {
      userName: parentA.admissionNo,
      OtpCode: code,
    });
    expect(locked.body).toMatchObject({ status: 0, message: expect.stringMatching(/Too many/) });
    // A new request brings a new code with its own count of tries: the late answer below speaks of
    // expiry, not of too many tries.
    const fresh = await recover(d, parentA.admissionNo);
    d.advance(OTP_LIFETIME_MS);
    const late = await post(d.app, 'api/user/verifyOtpforForget', {
      userName: parentA.admissionNo,
      OtpCode: fresh,
    });
    expect(late.body).toMatchObject({ status: 0, message: expect.stringMatching(/expired/) });
  });
});

describe('change of password', () => {
  it('answers a wrong current password with the empty-key modelState, and changes a right one', async () => {
    const d = demo();
    const token = await signIn(d.app, parentA);
    const body = { oldPassword: 'nope', newPassword: 'Another 12', confirmPassword: 'Another 12' };
    // The wrong password goes first because a successful change ends the session, and this token
    // must still work for the second call.
    const wrong = await post(d.app, 'api/Account/changePassword', body, token);
    expect(wrong).toMatchObject({ status: 400, body: { modelState: { '': ['Incorrect password.'] } } });
    const right = await post(
      d.app,
      'api/Account/changePassword',
      { ...body, oldPassword: parentA.password },
      token,
    );
    expect(right.status).toBe(200);
    expect((await tokenRequest(d.app, parentA.admissionNo, 'Another 12')).status).toBe(200);
    // The change ends the sessions of the account.
    expect((await post(d.app, 'api/Account/changePassword', body, token)).status).toBe(401);
  });
});

/**
 * The number is typed with a leading zero and a space; the tests expect it to be stored as
 * 9876543210 and to match other spellings of it. Tests spread this object and override single
 * fields.
 */
const signup = {
  firstName: 'Asha',
  lastName: 'Rao',
  email: 'asha.rao@mail.co.in',
  password: 'Sunny day 7',
  confirmPassword: 'Sunny day 7',
  phoneNumber: '098765 43210',
  countryDailCoad: '91',
};

describe('sign-up', () => {
  it('creates an account that signs in with its number once the phone and the e-mail are verified', async () => {
    const d = demo();
    expect((await post(d.app, 'api/Account/signup', signup)).status).toBe(200);
    // Relies on sign-up sending the SMS first and the e-mail second.
    const [sms, mail] = d.state.outbox.slice(-2);
    expect(sms?.to).toBe('+91 9876543210');
    const otp = /\b(\d{6})\b/.exec(sms?.text ?? '')?.[1];
    // The link is a hash route, so its query lies behind the "#" where `URL.search` would not find
    // it; hence the split at "?".
    const link = /(\/#\/confirmEmail\?\S+)/.exec(mail?.text ?? '')?.[1] ?? '';
    const query = new URLSearchParams(link.split('?')[1]);
    // `URLSearchParams` reads a bare "+" as a space, so a "+" that survives here proves the e-mail
    // percent-encoded the code.
    expect(query.get('code')).toMatch(/\+.*==$/);
    expect((await tokenRequest(d.app, '9876543210', signup.password)).status).toBe(400);
    const verify = await post(d.app, 'api/Account/otpVerification', {
      phoneNumber: '98765 43210',
      otp: Number(otp),
    });
    expect(verify.status).toBe(200);
    // The phone alone isn't enough: sign-in stays refused until the e-mail link has been opened as
    // well.
    expect((await tokenRequest(d.app, '9876543210', signup.password)).status).toBe(400);
    // `query.get` has decoded the code, so it must be encoded again, or its "+" would arrive as a
    // space.
    const confirm = `api/Account/ConfirmEmail?userId=${query.get('userId')}&code=${encodeURIComponent(query.get('code') ?? '')}`;
    expect((await api(d.app, 'GET', confirm)).status).toBe(200);
    expect((await api(d.app, 'GET', confirm)).status).toBe(400);
    expect((await tokenRequest(d.app, '9876543210', signup.password)).status).toBe(200);
    d.state.reset();
    expect((await tokenRequest(d.app, '9876543210', signup.password)).status).toBe(400);
  });

  it('steers a second sign-up: an unverified number gets a new OTP, a registered one goes to verification', async () => {
    const d = demo();
    await post(d.app, 'api/Account/signup', signup);
    expect((await post(d.app, 'api/Account/signup', signup)).body.message).toBe(NOT_VERIFIED);
    await post(d.app, 'api/Account/otpVerification', {
      phoneNumber: signup.phoneNumber,
      otp: Number(d.lastCode()),
    });
    // Only the phone has been verified at this point, not the e-mail, and that already counts as
    // registered.
    expect((await post(d.app, 'api/Account/signup', signup)).body.message).toBe(ALREADY_REGISTERED);
    const sameMail = { ...signup, phoneNumber: '91234 56789' };
    expect((await post(d.app, 'api/Account/signup', sameMail)).body.message).toBe(ALREADY_REGISTERED);
  });

  // Each row spoils one thing in a valid sign-up. The weak password is set in both fields so that
  // a mismatch can't be the reason for the refusal.
  it.each([
    ['a weak password', { password: 'sunnyday7', confirmPassword: 'sunnyday7' }],
    ['a different confirmation', { confirmPassword: 'Sunny day 8' }],
    ['a bad address', { email: 'asha@mail' }],
    ['no number', { phoneNumber: '' }],
  ])('refuses %s', async (_label, change) => {
    const d = demo();
    const answer = await post(d.app, 'api/Account/signup', { ...signup, ...change });
    expect(answer.status).toBe(400);
    // Refused input must be caught before any SMS or e-mail goes out.
    expect(d.state.outbox).toHaveLength(0);
  });

  it('resends, and changes the number of a sign-up named by its stored number', async () => {
    const d = demo();
    await post(d.app, 'api/Account/signup', signup);
    const first = d.lastCode();
    expect((await post(d.app, 'api/Account/resendOTP', { userName: signup.phoneNumber })).status).toBe(200);
    expect(d.lastCode()).not.toBe('');
    // `userName` finds the sign-up by its present number and `phoneNumber` is the one to change
    // to.
    const change = { phoneNumber: '91234 56789', userName: signup.phoneNumber, countryCoad: '91' };
    expect((await post(d.app, 'api/Account/modifyNumberAndOTP', change)).status).toBe(200);
    // The code sent to the old number must not verify the new one; only the code sent with the
    // change does, as the next request shows.
    const stale = await post(d.app, 'api/Account/otpVerification', {
      phoneNumber: '91234 56789',
      otp: Number(first),
    });
    expect(stale.status).toBe(400);
    const ok = await post(d.app, 'api/Account/otpVerification', {
      phoneNumber: '91234 56789',
      otp: Number(d.lastCode()),
    });
    expect(ok.status).toBe(200);
  });

  it('shows the messages sent on the push console page, as text', async () => {
    const d = demo();
    await post(d.app, 'api/Account/signup', { ...signup, firstName: 'Asha' });
    // Has no "OTP" in its text, so `lastCode` below still finds the sign-up code. The quotes in
    // the address test the link: unescaped, the first one would end the `href` early.
    d.state.sendMessage('<b>x</b>', 'see https://x.test/?a=1&b="2"');
    const page = await (await d.app.request('/push/console')).text();
    expect(page).toContain(`is ${d.lastCode()}.`);
    expect(page).toContain('&#60;b&#62;x&#60;/b&#62;');
    expect(page).toContain('<a href="https://x.test/?a=1&#38;b=&#34;2&#34;">');
    expect(page).not.toContain('<b>x</b>');
  });

  it('serves the country lookup without a token', async () => {
    const d = demo();
    expect(await (await api(d.app, 'GET', 'geo/country')).json()).toEqual({ country: 'IN' });
  });
});

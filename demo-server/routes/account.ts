// The account actions of the demo school: password recovery by OTP and the reset, the change of
// password, and sign-up with phone verification by OTP and e-mail confirmation by a link.
//
// There is no real phone or mailbox: every OTP and confirmation link goes to `state.sendMessage`,
// which the push console page shows (and `npm start` prints). Passwords are kept only as scrypt hashes.
import { randomBytes, randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import type { ParentFixture } from '../fixtures';
import { type ApiArea, type AppContext, type AppEnv, type AreaDeps, BadRequest, jsonBody } from '../http';
import { hashPassword, type PasswordHash, verifyPassword } from '../passwords';
import type { DemoState } from '../state';

/**
 * In milliseconds, like the times it is added to. The messages that carry an OTP say "10 minutes"
 * in words, so they must change with this value.
 */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;
export const OTP_MAX_WRONG_TRIES = 5;
/** How long a verified recovery OTP allows one reset. */
export const RESET_WINDOW_MS = 10 * 60 * 1000;

export const NOT_VERIFIED = 'Phone number is not verified. You will receive an OTP shortly.';
export const ALREADY_REGISTERED =
  'Email address or phone number already registered. Please verify your email address and phone number.';

/** The first id given to a parent who signs up in the app. */
const FIRST_SIGNUP_ID = 5001;

/**
 * Used for password recovery and for phone verification. `wrongTries` is counted up in place, so a
 * check must be given the stored object and not a copy.
 */
interface Otp {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

/** A sign-up whose phone or e-mail address is not verified yet. */
interface PendingAccount {
  /**
   * Stays the same when the person signs up again with the same unverified number, and becomes the
   * parent's id once the account is complete.
   */
  id: number;
  firstName: string;
  middleName: string | null;
  lastName: string;
  email: string;
  /** The number's digits without leading zeros: the name the account signs in with. */
  phone: string;
  countryCode: string;
  password: PasswordHash;
  /**
   * Null before the first code is sent and again after the phone is verified.
   */
  otp: Otp | null;
  phoneVerified: boolean;
  /**
   * Carried by the confirmation link. A repeated sign-up gets a new code, so the link sent earlier
   * stops matching.
   */
  emailCode: string;
  emailConfirmed: boolean;
}

/** What the area keeps per server; emptied at reset. */
class AccountState {
  /** Recovery OTPs by sign-in name. */
  readonly recoveryOtps = new Map<string, Otp>();
  /** Sign-in names whose recovery OTP was verified, with the time: each allows one reset. */
  readonly verifiedRecoveries = new Map<string, number>();
  readonly pending: PendingAccount[] = [];
  nextId = FIRST_SIGNUP_ID;

  /**
   * Empties the collections in place. The route handlers hold this very object, so putting a new
   * one in its place would leave them working on the old data.
   */
  clear(): void {
    this.recoveryOtps.clear();
    this.verifiedRecoveries.clear();
    this.pending.length = 0;
    this.nextId = FIRST_SIGNUP_ID;
  }
}

/**
 * Keyed by the server's state, so two demo servers in one process share no OTPs or sign-ups. The
 * weak keys let an entry go once its server's state is no longer used.
 */
const perServer = new WeakMap<DemoState, AccountState>();

/**
 * Finds the account data of a server or creates it on first use.
 */
function accountState(deps: AreaDeps): AccountState {
  let found = perServer.get(deps.state);
  if (!found) {
    const created = new AccountState();
    perServer.set(deps.state, created);
    // Registered only where the data is created, so repeated calls for one server do not pile up
    // reset callbacks.
    deps.onReset(() => created.clear());
    found = created;
  }
  return found;
}

/** A six-digit code without a leading zero (it travels as a JSON number in the phone check). */
function newOtp(now: number): Otp {
  // The upper bound of `randomInt` is exclusive, giving 100000 to 999999. A leading zero would be
  // lost in a JSON number: 012345 would arrive as 12345 and never match.
  return { code: String(randomInt(100_000, 1_000_000)), expiresAt: now + OTP_LIFETIME_MS, wrongTries: 0 };
}

type OtpCheck = 'ok' | 'expired' | 'locked' | 'wrong';

/**
 * Judges a given code and counts a wrong one on `otp` itself. It does not use up a correct code;
 * the callers remove it after "ok".
 */
function checkOtp(otp: Otp | null | undefined, given: string, now: number): OtpCheck {
  // No OTP at all is reported as expired. The end is exclusive: a code made at time 0 still passes
  // at 599,999 ms and is expired at 600,000 ms.
  if (!otp || otp.expiresAt <= now) return 'expired';
  // Tested before the code is compared, so after five wrong tries even the right code is refused
  // until a new OTP is made.
  if (otp.wrongTries >= OTP_MAX_WRONG_TRIES) return 'locked';
  if (given !== otp.code) {
    otp.wrongTries++;
    return 'wrong';
  }
  return 'ok';
}

const OTP_TEXTS: Record<Exclude<OtpCheck, 'ok'>, string> = {
  expired: 'The OTP has expired. Please ask for a new one.',
  locked: 'Too many wrong tries. Please ask for a new OTP.',
  wrong: 'Invalid OTP. Please try again.',
};

/**
 * For fields a request cannot do without. The `BadRequest` thrown leaves the handler at once, so
 * callers can use the result without checking its type; an empty text passes.
 */
function text(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw new BadRequest(`"${name}" must be a text.`);
  return value;
}

/**
 * A missing or null field counts as empty, leaving it to the caller's own checks to refuse it with
 * a message for the user. A value of another type is still a bad request.
 */
function optionalText(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new BadRequest(`"${name}" must be a text.`);
  return value;
}

/** A phone number as its digits without leading zeros ("098765 43210" and "98765-43210" are one number). */
export function phoneDigits(value: string): string {
  // Separators go first, so zeros behind a bracket or a plus sign are stripped too. A country code
  // typed into the number is kept: "+91 98765 43210" gives 919876543210.
  return value.replace(/\D/g, '').replace(/^0+/, '');
}

/**
 * Also matches an empty text, which the optional middle name needs; the first and last names have
 * their length checked separately.
 */
const NAME = /^[A-Za-z ]*$/;
/**
 * The last part must have two to five letters, and a plus sign is not accepted before the @.
 */
const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,5}$/;
/**
 * One lookahead for each required kind of character, then at least eight characters in total. The
 * special characters are the space and ASCII punctuation except the double quote and the
 * backslash; those two may appear but do not count as special.
 */
const PASSWORD = /^(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9])(?=.*[ !#-/:-@[\]-`{-~]).{8,}$/;

/** The server's own check of a sign-up; the app checks the same before sending. */
function signupProblem(form: {
  firstName: string;
  middleName: string;
  lastName: string;
  email: string;
  password: string;
  confirmPassword: string;
  phone: string;
}): string | null {
  // The checks run in the order below and the first failure is returned, so the user sees one
  // message at a time. Null means the form is acceptable.
  const first = form.firstName.trim();
  if (first.length < 2 || first.length > 50 || !NAME.test(first)) return 'Please enter a valid first name.';
  if (form.middleName.trim().length > 50 || !NAME.test(form.middleName.trim()))
    return 'Please enter a valid middle name.';
  const last = form.lastName.trim();
  if (last === '' || last.length > 50 || !NAME.test(last)) return 'Please enter a valid last name.';
  if (form.email.length > 100 || !EMAIL.test(form.email.trim())) return 'Please enter a valid email address.';
  // The pattern sets only a minimum length, so the maximum of 50 is checked here.
  if (form.password.length > 50 || !PASSWORD.test(form.password))
    return 'Password should have atleast 1 special char, 1 number, 1 upper case & 1 lower case letter.';
  if (form.password !== form.confirmPassword) return 'Password & confirm password does not match.';
  // `form.phone` has been through `phoneDigits`, so this counts digits without separators, leading
  // zeros or the separately sent country code.
  if (form.phone.length < 6 || form.phone.length > 15) return 'Please enter a valid mobile number.';
  return null;
}

const refuse = (c: AppContext, message: string) => c.json({ message }, 400);

/**
 * The routes that work without a token. The handlers share `account`, so one request can continue
 * what an earlier one began: ask for an OTP, verify it, then reset.
 */
function register(services: Hono<AppEnv>, deps: AreaDeps, account: AccountState): void {
  const { state } = deps;
  // A function, so that the clock is read at each request and not once at registration.
  const now = () => deps.now().getTime();

  // ---- Password recovery ----

  services.post('/api/user/forgotpassword', (c) => {
    const userName = text(jsonBody(c), 'userName').trim();
    const parent = state.parentByLogin(userName);
    if (!parent)
      return c.json({ message: 'This admission no. is not registered with the school.', status: 0 });
    const otp = newOtp(now());
    // The trimmed name is the key for all three recovery steps, so they must be sent the same
    // name. A second request replaces the earlier OTP.
    account.recoveryOtps.set(userName, otp);
    // Asking for a new OTP withdraws a verification that has not been used yet; the new code has
    // to be verified first.
    account.verifiedRecoveries.delete(userName);
    state.sendMessage(
      parent.phoneNumber,
      `Your OTP to reset the password of ${userName} is ${otp.code}. It is valid for 10 minutes.`,
    );
    return c.json({ message: 'An OTP has been sent to your registered mobile number.', status: 1 });
  });

  services.post('/api/user/verifyOtpforForget', (c) => {
    const body = jsonBody(c);
    const userName = text(body, 'userName').trim();
    const given = text(body, 'OtpCode').trim();
    const otp = account.recoveryOtps.get(userName);
    const outcome = checkOtp(otp, given, now());
    // Refusals in this step and the one before answer with `status` 0 in a normal 200 response,
    // unlike the reset, which answers 400.
    if (outcome !== 'ok') return c.json({ message: OTP_TEXTS[outcome], status: 0 });
    // The OTP is exchanged for a timed permission: it cannot be verified twice, and the reset's
    // window starts now rather than when the code was sent.
    account.recoveryOtps.delete(userName);
    account.verifiedRecoveries.set(userName, now());
    return c.json({ message: 'OTP verified. Please set your new password.', status: 1 });
  });

  // The reset names the account only: the proof is the OTP verified here for that name in the last
  // 10 minutes, and it allows one reset.
  services.post('/api/Account/reset', async (c) => {
    const body = jsonBody(c);
    const userName = typeof body.UserName === 'string' ? body.UserName.trim() : '';
    const password = text(body, 'Password');
    const verifiedAt = account.verifiedRecoveries.get(userName);
    const parent = state.parentByLogin(userName);
    if (verifiedAt === undefined || verifiedAt + RESET_WINDOW_MS <= now() || !parent) {
      return refuse(c, 'Please verify the OTP sent to your mobile number first.');
    }
    // Checked before the verification is used up, so a password of the wrong length can be
    // corrected without asking for another OTP.
    if (password.length < 8 || password.length > 50) {
      return refuse(c, 'The password must have 8 to 50 characters.');
    }
    // Must come before the `await`: hashing lets other requests run, and a second reset arriving
    // meanwhile would still find the permission.
    account.verifiedRecoveries.delete(userName);
    state.changePassword(parent.id, await hashPassword(password));
    return c.json({
      message: 'Your password has been reset. Please log in with the new password.',
      status: 1,
    });
  });

  // ---- Sign-up ----

  const findPending = (phone: string) => account.pending.find((entry) => entry.phone === phone);
  // Compares without regard to case. A waiting sign-up holds its address only once its phone is
  // verified, so an abandoned one does not block the address for others.
  const emailTaken = (email: string) =>
    state.parents.some((parent) => parent.email.toLowerCase() === email.toLowerCase()) ||
    account.pending.some((entry) => entry.phoneVerified && entry.email.toLowerCase() === email.toLowerCase());

  // Replaces the entry's OTP, which also starts a new lifetime and a new count of wrong tries. The
  // earlier code stops working.
  const sendPhoneOtp = (entry: PendingAccount) => {
    entry.otp = newOtp(now());
    state.sendMessage(
      `+${entry.countryCode} ${entry.phone}`,
      `Your OTP to verify your phone number is ${entry.otp.code}. It is valid for 10 minutes.`,
    );
  };

  /** Both the phone and the e-mail address verified: the account can sign in, with its phone number. */
  const completeIfVerified = (entry: PendingAccount) => {
    // Called after either verification, so the phone and the e-mail address may be confirmed in
    // any order; the second one completes the account.
    if (!entry.phoneVerified || !entry.emailConfirmed) return;
    // From here on the number is found among the parents and no longer among the waiting sign-ups,
    // so a repeated sign-up is refused as already registered.
    account.pending.splice(account.pending.indexOf(entry), 1);
    const parent: ParentFixture = {
      id: entry.id,
      label: 'Signed up in the app',
      userName: entry.phone,
      firstName: entry.firstName,
      middleName: entry.middleName,
      lastName: entry.lastName,
      email: entry.email,
      phoneNumber: entry.phone,
      password: entry.password,
    };
    state.addParent(parent);
  };

  services.post('/api/Account/signup', async (c) => {
    const body = jsonBody(c);
    const form = {
      firstName: optionalText(body, 'firstName'),
      middleName: optionalText(body, 'middleName'),
      lastName: optionalText(body, 'lastName'),
      email: optionalText(body, 'email'),
      password: optionalText(body, 'password'),
      confirmPassword: optionalText(body, 'confirmPassword'),
      phone: phoneDigits(optionalText(body, 'phoneNumber')),
    };
    const countryCode = optionalText(body, 'countryDailCoad').replace(/\D/g, '');
    // Runs before the lookups below, which take the phone number and e-mail address to be well
    // formed.
    const problem = signupProblem(form);
    if (problem) return refuse(c, problem);
    if (countryCode === '') return refuse(c, 'Please choose the country of your mobile number.');
    // A waiting sign-up whose phone is unverified does not block the number; it is replaced
    // further down. One with a verified phone does.
    const waiting = findPending(form.phone);
    if (waiting?.phoneVerified || state.parentByLogin(form.phone) || emailTaken(form.email)) {
      return refuse(c, ALREADY_REGISTERED);
    }
    // Built anew even for a repeated sign-up: only the id is carried over, so the password and
    // names are the latest ones and an earlier e-mail confirmation no longer counts.
    const entry: PendingAccount = {
      id: waiting?.id ?? account.nextId++,
      firstName: form.firstName.trim(),
      middleName: form.middleName.trim() || null,
      lastName: form.lastName.trim(),
      email: form.email.trim(),
      phone: form.phone,
      countryCode,
      password: await hashPassword(form.password),
      otp: null,
      phoneVerified: false,
      emailCode: confirmationCode(),
      emailConfirmed: false,
    };
    // A sign-up again with a number that is still unverified replaces the earlier one.
    if (waiting) account.pending.splice(account.pending.indexOf(waiting), 1, entry);
    else account.pending.push(entry);
    sendPhoneOtp(entry);
    const origin = new URL(c.req.url).origin;
    // The code is base64 and may hold "+", "/" and "=". Unencoded, a "+" in a query is commonly
    // read as a space, and the code would not match.
    const link = `${origin}/#/confirmEmail?userId=${entry.id}&code=${encodeURIComponent(entry.emailCode)}`;
    state.sendMessage(entry.email, `Please confirm your e-mail address by opening this link: ${link}`);
    // The repeated sign-up has been stored and its messages sent by now; the 400 with this text
    // tells the app to go on to phone verification.
    if (waiting) return refuse(c, NOT_VERIFIED);
    return c.json({
      message: 'Your account has been created. Please verify your phone number.',
      status: true,
    });
  });

  services.post('/api/Account/otpVerification', (c) => {
    const body = jsonBody(c);
    const phone = phoneDigits(optionalText(body, 'phoneNumber'));
    const given = body.otp;
    const entry = findPending(phone);
    if (!entry || entry.phoneVerified) return refuse(c, 'No sign-up is waiting for this phone number.');
    // The code is expected as a JSON number. Any other type is compared as an empty text, so it is
    // a wrong try and counts towards the limit.
    const outcome = checkOtp(entry.otp, typeof given === 'number' ? String(given) : '', now());
    if (outcome !== 'ok') return refuse(c, OTP_TEXTS[outcome]);
    entry.otp = null;
    entry.phoneVerified = true;
    // Creates the account right away if the e-mail link was opened before the phone was verified.
    completeIfVerified(entry);
    return c.json({ message: 'Your phone number has been verified.', status: true });
  });

  // Here `userName` carries the phone number. Works only while the phone is unverified.
  services.post('/api/Account/resendOTP', (c) => {
    const entry = findPending(phoneDigits(optionalText(jsonBody(c), 'userName')));
    if (!entry || entry.phoneVerified) return refuse(c, 'No sign-up is waiting for this phone number.');
    sendPhoneOtp(entry);
    return c.json({ message: 'A new OTP has been sent.', status: true });
  });

  // `userName` names the sign-up by the number it was made with (the app sends its stored number).
  services.post('/api/Account/modifyNumberAndOTP', (c) => {
    const body = jsonBody(c);
    const entry = findPending(phoneDigits(optionalText(body, 'userName')));
    const phone = phoneDigits(optionalText(body, 'phoneNumber'));
    const countryCode = optionalText(body, 'countryCoad').replace(/\D/g, '');
    if (!entry || entry.phoneVerified) return refuse(c, 'No sign-up is waiting for this phone number.');
    if (phone.length < 6 || phone.length > 15 || countryCode === '')
      return refuse(c, 'Please enter a valid mobile number.');
    // Keeping the same number is allowed and simply sends a new OTP. A different one must belong
    // to neither a waiting sign-up nor a parent.
    if (phone !== entry.phone && (findPending(phone) || state.parentByLogin(phone)))
      return refuse(c, ALREADY_REGISTERED);
    // Later requests must name the sign-up by the new number, since `findPending` compares with
    // this field. The id and the e-mail code stay, so a link already sent still works.
    entry.phone = phone;
    entry.countryCode = countryCode;
    sendPhoneOtp(entry);
    return c.json({ message: 'The number has been changed and a new OTP has been sent.', status: true });
  });

  services.get('/api/Account/ConfirmEmail', (c) => {
    const userId = c.req.query('userId') ?? '';
    const code = c.req.query('code') ?? '';
    const entry = account.pending.find((candidate) => String(candidate.id) === userId);
    // An unknown id, a wrong code and a used link get the same answer. Once the account is
    // complete its entry is gone, so opening the link again ends here too.
    if (!entry || entry.emailConfirmed || code !== entry.emailCode) {
      return refuse(c, 'This confirmation link is not valid or was used already.');
    }
    entry.emailConfirmed = true;
    completeIfVerified(entry);
    return c.json({ message: 'Your e-mail address has been confirmed.', status: true });
  });

  // The IP-geolocation lookup that seeds the phone field's country (no token; not a school endpoint).
  services.get('/geo/country', (c) => c.json({ country: 'IN' }));
}

/** A padded base64 code with a "+" in it, as confirmation tokens often are. */
function confirmationCode(): string {
  // Sixteen bytes give 24 characters ending in "==". Codes without a "+" are thrown away and drawn
  // again, so each link exercises the encoding of that character.
  for (;;) {
    const code = randomBytes(16).toString('base64');
    if (code.includes('+')) return code;
  }
}

/**
 * Splits the area in two: recovery and sign-up serve people who cannot sign in yet, while the
 * password change takes the signed-in parent from the request context.
 */
export const accountArea: ApiArea = {
  registerPublic(services, deps) {
    register(services, deps, accountState(deps));
  },
  register(services, deps) {
    const { state } = deps;
    services.post('/api/Account/changePassword', async (c) => {
      const body = jsonBody(c);
      const oldPassword = text(body, 'oldPassword');
      const newPassword = text(body, 'newPassword');
      const confirmPassword = text(body, 'confirmPassword');
      const parent = c.get('parent');
      // The old password is asked for although the parent is signed in, and it is checked first,
      // so the messages about the new password appear only to someone who knows the old one.
      if (!(await verifyPassword(oldPassword, state.passwordOf(parent)))) {
        return c.json(
          { message: 'The request is invalid.', modelState: { '': ['Incorrect password.'] } },
          400,
        );
      }
      if (newPassword.length < 8 || newPassword.length > 50) {
        // The key in `modelState` names the field the message belongs to, so a form can show it in
        // the right place.
        return c.json(
          {
            message: 'The request is invalid.',
            modelState: { 'model.NewPassword': ['The password must have 8 to 50 characters.'] },
          },
          400,
        );
      }
      if (newPassword !== confirmPassword) {
        return c.json(
          {
            message: 'The request is invalid.',
            modelState: { 'model.ConfirmPassword': ['The new password and its confirmation do not match.'] },
          },
          400,
        );
      }
      // Reached only when the three checks above have passed; the state receives the salt and
      // hash, not the password itself.
      state.changePassword(parent.id, await hashPassword(newPassword));
      return c.json({ message: 'Your password has been changed.', status: true });
    });
  },
};

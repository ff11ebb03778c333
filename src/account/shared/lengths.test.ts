// Every length rule of the account screens counts characters (code points): a letter outside the
// basic plane, such as an emoji, counts once, not as its two UTF-16 units.
import { describe, expect, it } from 'vitest';
import { lengthOf } from '../../core/text';
import { createTestApp, signedIn, TEST_ROOT } from '../../testing/testApp';
import { type ChangePasswordCtrl, LENGTH } from '../changePassword/changePasswordCtrl';
import type { ForgotPasswordCtrl } from '../forgotPassword/forgotPasswordCtrl';
import type { EditProfileCtrl } from '../readOnlyProfile/editProfileCtrl';
import { newPasswordRule, PASSWORD_LENGTH } from '../resetPassword/resetPasswordCtrl';
import { brokenRule, SIGNUP_FIELDS, type SignupField } from '../signup/signupRules';

/**
 * One code point stored as a surrogate pair, so `E.length` is 2 while `lengthOf(E)` is 1; the rows
 * below use that gap to tell the two ways of counting apart.
 */
const E = '😀';
const times = (n: number, text = E) => text.repeat(n);

/**
 * Every sign-up field starts as an empty string, so a rule gets a complete form whichever field a
 * row changes.
 */
const signupForm = (changes: Partial<Record<SignupField, string>>) => {
  const form = {} as Record<SignupField, string>;
  for (const field of SIGNUP_FIELDS) form[field] = '';
  return { ...form, ...changes };
};

describe('lengths in characters', () => {
  // The third letter case mixes both kinds: `a`, the emoji and `b` count 3, though they take 4
  // units. A lone surrogate half still counts as one character.
  it('counts a letter outside the basic plane once', () => {
    expect([lengthOf(E), lengthOf(`a${E}b`), lengthOf(''), lengthOf('\ud800')]).toEqual([1, 3, 0, 1]);
  });

  // Counting units would turn both results round: the first password would reach the minimum of 8,
  // and the second would exceed the maximum of 50.
  it.each<[string, string, string | null]>([
    [
      'a password of 6 characters (8 UTF-16 units)',
      `Ab1!${times(2)}`,
      'Allowed between 8 to 50 characters only.',
    ],
    ['a password of 30 characters (56 units)', `Ab1!${times(26)}`, null],
  ])('sign-up: %s', (_label, password, text) => {
    expect(brokenRule('password', signupForm({ password }))?.text ?? null).toBe(text);
  });

  // The expected text shows which rule broke. 26 emoji are 52 units, yet the middle name gets the
  // letters message and not the one about 50 characters; the e-mail is 57 characters but 102
  // units.
  it.each<[SignupField, string, string | null]>([
    ['firstName', E, 'Please enter atleast 2 characters.'],
    ['middleName', times(26), 'Please enter a valid middle name.'],
    ['email', `${times(45)}@example.org`, 'Please enter a valid email address.'],
  ])('sign-up: %s %j', (field, value, text) => {
    expect(brokenRule(field, signupForm({ [field]: value }))?.text ?? null).toBe(text);
  });

  // Both limits are inclusive: 8 and 50 characters pass, 4 and 51 do not. In units, 4 emoji would
  // already make 8 and 50 would make 100.
  it.each([
    [times(4), PASSWORD_LENGTH],
    [times(8), null],
    [times(50), null],
    [times(51), PASSWORD_LENGTH],
  ])('reset: the new password %j', (value, text) => {
    expect(newPasswordRule(value)).toBe(text);
  });

  // 4 emoji are 8 units and 26 are 52, so counting units would accept the first and refuse the
  // second. The confirm field is expected to open only for the accepted password.
  it.each([
    [times(4), LENGTH, false],
    [times(26), null, true],
  ])('change of password: the new password %j', async (value, text, confirmEnabled) => {
    const app = await createTestApp(signedIn());
    app.tap(() => app.ctx.nav.go('changePassword'));
    const ctrl = app.ctx.nav.current?.ctrl as ChangePasswordCtrl;
    app.tap(() => {
      ctrl.set('currentPassword', 'old');
      ctrl.set('newPassword', value);
    });
    expect([ctrl.ruleOf('newPassword'), ctrl.confirmPasswordEnabled]).toEqual([text, confirmEnabled]);
  });

  // Both rows choose a school the same way, so only the admission number's length separates them;
  // 60 emoji are 120 units and must still be accepted.
  it.each([
    [times(60), true],
    [times(101), false],
  ])('recovery: "Send OTP" with an admission number of %#', async (userName, enabled) => {
    const app = await createTestApp();
    app.tap(() => app.ctx.nav.go('forgotPassword'));
    const ctrl = app.ctx.nav.current?.ctrl as ForgotPasswordCtrl;
    app.tap(() => {
      ctrl.setUserName(userName);
      ctrl.getSchoolOnId(TEST_ROOT);
    });
    expect(ctrl.canSendOtp).toBe(enabled);
  });

  // One emoji is 2 units and would meet the minimum if units counted; 26 pass the limit of 50 and
  // so reach the letters rule.
  it.each<[string, string | null]>([
    [E, 'Please enter atleast 2 characters.'],
    [times(26), 'Please enter a valid first name.'],
  ])('the read-only profile: a first name %j', async (firstName, text) => {
    const app = await createTestApp(signedIn({ userFirstName: firstName }));
    app.tap(() => app.ctx.nav.goUrl('/editProfile'));
    const ctrl = app.ctx.nav.current?.ctrl as EditProfileCtrl;
    app.tap(() => ctrl.blurred('firstName'));
    expect(ctrl.errorOf('firstName')).toBe(text);
  });
});

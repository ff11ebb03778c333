/*
 * Pins down the sign-up rules with tables of accepted and refused values. The two patterns are
 * tested directly first, then through brokenRule(), which reports only the first rule a field
 * breaks, so the rows also fix the order of the rules. The blank() helper supplies the complete
 * form that brokenRule() needs, as confirmPassword is compared with another field.
 */
import { describe, expect, it } from 'vitest';
import { brokenRule, EMAIL_PATTERN, PASSWORD_PATTERN, type SignupField } from './signupRules';

describe('the address pattern', () => {
  it.each([
    ['parent@school.in', true],
    ['first.last@mail.co.uk', true],
    ['a_b-c.d@x-y_z.info', true],
    ['UPPER@CASE.COM', true],
    ['x@y.ab', true],
    ['x@y.abcde', true],
    ['x@y.abcdef', false],
    ['x@y.a', false],
    ['x@y.c0m', false],
    ['x@y', false],
    ['@y.com', false],
    ['x@.com', false],
    ['x@a..com', true],
    ['first+tag@mail.com', false],
    ['o’brien@mail.com', false],
    ['x@y.com ', false],
    ['x y@mail.com', false],
    ['x@@y.com', false],
  ])('%j matches: %s', (address, matches) => {
    // The pattern has no g flag, so test() keeps no position from one row to the next.
    expect(EMAIL_PATTERN.test(address)).toBe(matches);
  });

  // In the last column undefined means "refused without a text" and null means "accepted".
  // "x@a..com" passes EMAIL_PATTERN, whose domain part may contain dots, but fails
  // FORM_EMAIL_CHECK because of the empty label between them.
  it.each([
    ['x@a..com', undefined],
    ['x@-a.com', undefined],
    ['parent@school.in', null],
  ])('the form layer refuses %j without a text of its own (%s)', (address, text) => {
    const form = blank({ email: address });
    expect(brokenRule('email', form)?.text ?? null).toBe(text === undefined ? null : text);
    // Needed beside the check above, where a rule without a text and no broken rule both give
    // null.
    expect(brokenRule('email', form) === undefined).toBe(text === null);
  });
});

describe('the password pattern', () => {
  // A space counts as the special character. Accented letters count towards the length only:
  // "Pässwörd1" has 9 characters but no punctuation mark, and "ä" does not stand in for one.
  it.each([
    ['Sunny day 7', true],
    ['Abcdefg1!', true],
    ['Abcdef1#', true],
    ['Passw0rd_', true],
    ['Pa55word~', true],
    ['Pa55word{', true],
    ['Ünïcode1!A', true],
    ['Password1', false],
    ['Pass"word1', false],
    ['Pass\\word1', false],
    ['password1!', false],
    ['PASSWORD1!', false],
    ['Password!', false],
    ['Pa1!', false],
    ['Pässwörd1', false],
  ])('%j matches: %s', (password, matches) => {
    expect(PASSWORD_PATTERN.test(password)).toBe(matches);
  });
});

/**
 * Unnamed fields are empty, so a row lists only what matters to it; the given values are spread
 * last to override the blanks.
 */
function blank(values: Partial<Record<SignupField, string>> = {}): Record<SignupField, string> {
  return {
    firstName: '',
    middleName: '',
    lastName: '',
    email: '',
    password: '',
    confirmPassword: '',
    ...values,
  };
}

describe('the field rules, first broken rule first', () => {
  it.each<[SignupField, Partial<Record<SignupField, string>>, string | null]>([
    ['firstName', {}, 'This field is required.'],
    ['firstName', { firstName: 'A' }, 'Please enter atleast 2 characters.'],
    ['firstName', { firstName: 'A'.repeat(51) }, 'Please enter 50 characters only.'],
    ['firstName', { firstName: 'Anne-Marie' }, 'Please enter a valid first name.'],
    ['firstName', { firstName: 'Zoë' }, 'Please enter a valid first name.'],
    ['firstName', { firstName: 'Mary Ann' }, null],
    ['middleName', {}, null],
    ['middleName', { middleName: 'x'.repeat(51) }, 'Please enter 50 characters only.'],
    ['middleName', { middleName: 'K.' }, 'Please enter a valid middle name.'],
    ['lastName', {}, 'This field is required.'],
    ['lastName', { lastName: 'O' }, null],
    ['lastName', { lastName: "O'Neil" }, 'Please enter a valid last name.'],
    ['email', {}, 'This field is required.'],
    ['email', { email: `${'a'.repeat(96)}@x.in` }, 'Please enter 100 characters only.'],
    ['email', { email: 'parent@school' }, 'Please enter a valid email address.'],
    ['password', {}, 'This field is required.'],
    ['password', { password: 'Ab1!' }, 'Allowed between 8 to 50 characters only.'],
    ['password', { password: `Ab1!${'x'.repeat(47)}` }, 'Allowed between 8 to 50 characters only.'],
    [
      'password',
      { password: 'Password1' },
      'Password should have atleast 1 special char, 1 number, 1 upper case & 1 lower case letter.',
    ],
    ['confirmPassword', { password: 'Sunny day 7' }, 'This field is required.'],
    [
      'confirmPassword',
      { password: 'Sunny day 7', confirmPassword: 'Sunny day 8' },
      'Password & confirm password does not match.',
    ],
    ['confirmPassword', { password: 'Sunny "day" 7', confirmPassword: 'Sunny "day" 7' }, null],
  ])('%s with %j: %s', (field, values, text) => {
    expect(brokenRule(field, blank(values))?.text ?? null).toBe(text);
  });
});

// The rules of the sign-up form, each field's in order of precedence, with their texts.
import { atMost, firstBrokenRule, matching, type Rule, required } from '../../core/formRules';
import { NAME_RULES, passwordLength, REQUIRED } from '../shared/accountRules';

export type SignupField = 'firstName' | 'middleName' | 'lastName' | 'email' | 'password' | 'confirmPassword';

export const SIGNUP_FIELDS: readonly SignupField[] = [
  'firstName',
  'middleName',
  'lastName',
  'email',
  'password',
  'confirmPassword',
];

/** Password fields are taken exactly as typed; the others without leading and trailing spaces. */
export const PASSWORD_FIELDS: ReadonlySet<SignupField> = new Set(['password', 'confirmPassword']);

/**
 * The address pattern: one or more of A-Z, a-z, 0-9, "_", "-", "."; "@"; one or more of the same;
 * "."; then 2 to 5 letters, and nothing else.
 */
export const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,5}$/;

/**
 * The e-mail check of the form layer itself (a valid e-mail address as HTML defines it): it has no
 * text of its own, but the field is invalid while it fails.
 */
export const FORM_EMAIL_CHECK =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/**
 * The password pattern: at least 8 characters with a capital A-Z, a small a-z, a digit and a space or
 * ASCII punctuation mark other than the double quote and the backslash.
 */
export const PASSWORD_PATTERN = /^(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9])(?=.*[ !#-/:-@[\]-`{-~]).{8,}$/su;

export { REQUIRED };
export const PASSWORD_TEXT =
  'Password should have atleast 1 special char, 1 number, 1 upper case & 1 lower case letter.';
export const CONFIRM_MISMATCH = 'Password & confirm password does not match.';

type SignupForm = Readonly<Record<SignupField, string>>;

export const SIGNUP_RULES: Readonly<Record<SignupField, readonly Rule<SignupForm>[]>> = {
  ...NAME_RULES,
  email: [
    required(REQUIRED),
    atMost(100, 'Please enter 100 characters only.'),
    matching(EMAIL_PATTERN, 'Please enter a valid email address.'),
    matching(FORM_EMAIL_CHECK, null),
  ],
  password: [required(REQUIRED), passwordLength, matching(PASSWORD_PATTERN, PASSWORD_TEXT)],
  confirmPassword: [required(REQUIRED), { broken: (v, form) => v !== form.password, text: CONFIRM_MISMATCH }],
};

/** The first rule the field breaks (its value as taken: trimmed, or as typed for passwords), or undefined. */
export function brokenRule(field: SignupField, form: SignupForm): { text: string | null } | undefined {
  return firstBrokenRule(SIGNUP_RULES[field], form[field], form);
}

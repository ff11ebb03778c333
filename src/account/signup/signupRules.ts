// The rules of the sign-up form, each field's in order of precedence, with their texts.
import { lengthOf } from '../../core/text';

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

const LETTERS_AND_SPACES = /^[A-Za-z ]*$/;

export const REQUIRED = 'This field is required.';
export const PASSWORD_TEXT =
  'Password should have atleast 1 special char, 1 number, 1 upper case & 1 lower case letter.';
export const CONFIRM_MISMATCH = 'Password & confirm password does not match.';

interface Rule {
  broken(value: string, form: Readonly<Record<SignupField, string>>): boolean;
  /** null: the rule makes the field invalid but shows no text. */
  text: string | null;
}

const required: Rule = { broken: (v) => v === '', text: REQUIRED };
const atMost = (n: number): Rule => ({
  broken: (v) => lengthOf(v) > n,
  text: `Please enter ${n} characters only.`,
});
const letters = (text: string): Rule => ({ broken: (v) => !LETTERS_AND_SPACES.test(v), text });

export const SIGNUP_RULES: Record<SignupField, Rule[]> = {
  firstName: [
    required,
    { broken: (v) => lengthOf(v) < 2, text: 'Please enter atleast 2 characters.' },
    atMost(50),
    letters('Please enter a valid first name.'),
  ],
  middleName: [atMost(50), letters('Please enter a valid middle name.')],
  lastName: [required, atMost(50), letters('Please enter a valid last name.')],
  email: [
    required,
    atMost(100),
    { broken: (v) => !EMAIL_PATTERN.test(v), text: 'Please enter a valid email address.' },
    { broken: (v) => !FORM_EMAIL_CHECK.test(v), text: null },
  ],
  password: [
    required,
    { broken: (v) => lengthOf(v) < 8 || lengthOf(v) > 50, text: 'Allowed between 8 to 50 characters only.' },
    { broken: (v) => !PASSWORD_PATTERN.test(v), text: PASSWORD_TEXT },
  ],
  confirmPassword: [required, { broken: (v, form) => v !== form.password, text: CONFIRM_MISMATCH }],
};

/** The first rule the field breaks (its value as taken: trimmed, or as typed for passwords), or undefined. */
export function brokenRule(
  field: SignupField,
  form: Readonly<Record<SignupField, string>>,
): { text: string | null } | undefined {
  return SIGNUP_RULES[field].find((rule) => rule.broken(form[field], form));
}

// The rules of the admission details form: patterns as the school server uses them, lengths in characters.
import {
  atMost as anyAtMost,
  lengthBetween as anyLengthBetween,
  firstBrokenRule,
  matching,
  type Rule,
  required as requiredRule,
} from '../../core/formRules';

export const ADDRESS_PATTERN = /^((@|#)?[a-zA-Z0-9\s])+[\w\s]*[^~`]*$/;
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9]+((_|-|\.)[a-zA-Z0-9]+)*@[a-zA-Z0-9-]+\.([a-zA-Z]{1,10}((\.)[a-zA-Z]{2,5})?)$/;
export const MOBILE_PATTERN = /^[6789]\d{9}$/;

/** A rule of the admission form: every one has a text, read by assistive technology beside the warning mark. */
export type AdmissionRule = Rule<unknown, string>;

export const required: AdmissionRule = requiredRule('This field is required.');

export const lengthBetween = (min: number, max: number): AdmissionRule =>
  anyLengthBetween(
    min,
    max,
    min === max ? `Enter exactly ${min} characters.` : `Enter ${min} to ${max} characters.`,
  );

export const atMost = (max: number): AdmissionRule => anyAtMost(max, `Enter at most ${max} characters.`);

export const addressPattern: AdmissionRule = matching(
  ADDRESS_PATTERN,
  'Start with a letter, a digit, or @ or # and one of those; no ~ or `.',
);

export const emailPattern: AdmissionRule = matching(EMAIL_PATTERN, 'Enter a valid e-mail address.');

export const mobilePattern: AdmissionRule = matching(
  MOBILE_PATTERN,
  'Enter ten digits starting with 6, 7, 8 or 9.',
);

/**
 * The first broken rule of a value, or null. An empty value breaks only "required": every other rule
 * applies to a value that is not empty.
 */
export function firstBroken(
  value: string,
  isRequired: boolean,
  rules: readonly AdmissionRule[],
): AdmissionRule | null {
  if (value === '') return isRequired ? required : null;
  return firstBrokenRule(rules, value, undefined) ?? null;
}

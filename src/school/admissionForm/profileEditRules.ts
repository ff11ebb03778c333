// The rules of the admission details form: patterns as the school server uses them, lengths in characters.
import { lengthOf } from '../../core/text';

export const ADDRESS_PATTERN = /^((@|#)?[a-zA-Z0-9\s])+[\w\s]*[^~`]*$/;
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9]+((_|-|\.)[a-zA-Z0-9]+)*@[a-zA-Z0-9-]+\.([a-zA-Z]{1,10}((\.)[a-zA-Z]{2,5})?)$/;
export const MOBILE_PATTERN = /^[6789]\d{9}$/;

export interface Rule {
  /** Read by assistive technology beside the warning mark. */
  text: string;
  broken(value: string): boolean;
}

export { lengthOf };

export const required: Rule = { text: 'This field is required.', broken: (v) => v === '' };

export const lengthBetween = (min: number, max: number): Rule => ({
  text: min === max ? `Enter exactly ${min} characters.` : `Enter ${min} to ${max} characters.`,
  broken: (v) => lengthOf(v) < min || lengthOf(v) > max,
});

export const atMost = (max: number): Rule => ({
  text: `Enter at most ${max} characters.`,
  broken: (v) => lengthOf(v) > max,
});

export const addressPattern: Rule = {
  text: 'Start with a letter, a digit, or @ or # and one of those; no ~ or `.',
  broken: (v) => !ADDRESS_PATTERN.test(v),
};

export const emailPattern: Rule = {
  text: 'Enter a valid e-mail address.',
  broken: (v) => !EMAIL_PATTERN.test(v),
};

export const mobilePattern: Rule = {
  text: 'Enter ten digits starting with 6, 7, 8 or 9.',
  broken: (v) => !MOBILE_PATTERN.test(v),
};

/**
 * The first broken rule of a value, or null. An empty value breaks only "required": every other rule
 * applies to a value that is not empty.
 */
export function firstBroken(value: string, isRequired: boolean, rules: Rule[]): Rule | null {
  if (value === '') return isRequired ? required : null;
  return rules.find((rule) => rule.broken(value)) ?? null;
}

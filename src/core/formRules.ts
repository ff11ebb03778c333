// The one shape of a form's rules, for every form of the app: each field has its rules in order of
// precedence, and the field shows the text of the first one it breaks. Lengths count characters
// (code points, `lengthOf`), never UTF-16 units.
import { lengthOf } from './text';

/**
 * One rule of a field. `form` is the whole form, for a rule that compares fields (a confirmation);
 * most rules read the value alone.
 */
export interface Rule<Form = unknown, Text extends string | null = string | null> {
  /** The text shown under the field (and read by assistive technology); null: invalid, but no text. */
  readonly text: Text;
  broken(value: string, form: Form): boolean;
}

/** The first rule the value breaks, in the order given, or undefined. */
export function firstBrokenRule<Form, Text extends string | null>(
  rules: readonly Rule<Form, Text>[],
  value: string,
  form: Form,
): Rule<Form, Text> | undefined {
  return rules.find((rule) => rule.broken(value, form));
}

/** Broken by an empty value. */
export const required = <Text extends string | null>(text: Text): Rule<unknown, Text> => ({
  text,
  broken: (v) => v === '',
});

/** Broken by fewer than `min` characters. */
export const atLeast = <Text extends string | null>(min: number, text: Text): Rule<unknown, Text> => ({
  text,
  broken: (v) => lengthOf(v) < min,
});

/** Broken by more than `max` characters. */
export const atMost = <Text extends string | null>(max: number, text: Text): Rule<unknown, Text> => ({
  text,
  broken: (v) => lengthOf(v) > max,
});

/** Broken by fewer than `min` or more than `max` characters. */
export const lengthBetween = <Text extends string | null>(
  min: number,
  max: number,
  text: Text,
): Rule<unknown, Text> => ({ text, broken: (v) => lengthOf(v) < min || lengthOf(v) > max });

/** Broken by a value the pattern does not match. */
export const matching = <Text extends string | null>(pattern: RegExp, text: Text): Rule<unknown, Text> => ({
  text,
  broken: (v) => !pattern.test(v),
});

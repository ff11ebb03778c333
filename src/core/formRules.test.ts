import { describe, expect, it } from 'vitest';
import { atLeast, atMost, firstBrokenRule, lengthBetween, matching, type Rule, required } from './formRules';

type Form = { password: string };
const RULES: Rule<Form>[] = [
  required('required'),
  atLeast(2, 'at least 2'),
  atMost(4, 'at most 4'),
  matching(/^[a-z😀]*$/u, 'small letters'),
  { text: null, broken: (v, form) => v === form.password },
];

describe('form rules', () => {
  it.each<[string, string | null | undefined]>([
    ['', 'required'],
    ['a', 'at least 2'],
    ['😀', 'at least 2'],
    // Lengths count characters: four emoji are four, not eight UTF-16 units.
    ['😀😀😀😀', undefined],
    ['abcde', 'at most 4'],
    // The first broken rule wins: too long and not small letters shows the length.
    ['ABCDE', 'at most 4'],
    ['AB', 'small letters'],
    // A rule may compare fields, and may show no text.
    ['same', null],
  ])('%s: %s', (value, text) => {
    const broken = firstBrokenRule(RULES, value, { password: 'same' });
    expect(broken === undefined ? undefined : broken.text).toBe(text);
  });

  it.each([
    ['😀😀', true],
    ['😀😀😀', false],
    ['abcdef', true],
  ])('a length between 3 and 5 characters: %s broken %s', (value, broken) => {
    expect(lengthBetween(3, 5, 'text').broken(value, undefined)).toBe(broken);
  });
});

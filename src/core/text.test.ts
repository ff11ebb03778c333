/*
 * Checks that `textStart` cuts by UTF-16 units but keeps a surrogate pair whole: with length 4 the
 * emoji after "abc" would lose its second half, so only "abc" is shown.
 */
import { describe, expect, it } from 'vitest';
import { textStart } from './text';

describe('the start of a long text', () => {
  it.each([
    ['a text within the length', 'Asha', 5, 'Asha', false],
    ['a text of the length', 'Asha!', 5, 'Asha!', false],
    ['a longer text', 'Asha Rao', 4, 'Asha', true],
    ['a letter outside the basic plane at the cut', 'abc\u{1F600}def', 4, 'abc', true],
    ['that letter before the cut', 'ab\u{1F600}def', 4, 'ab\u{1F600}', true],
  ])('of %s', (_label, text, length, shown, cut) => {
    expect(textStart(text, length)).toEqual({ shown, cut });
  });
});

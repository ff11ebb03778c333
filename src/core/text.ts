/**
 * A text's length in characters, as every length rule of the app counts it: code points, so a letter
 * outside the basic plane (an emoji, many CJK letters) counts once, not as its two UTF-16 units.
 */
export const lengthOf = (value: string): number => Array.from(value).length;

/**
 * A text's length in characters, as every length rule of the app counts it: code points, so a letter
 * outside the basic plane (an emoji, many CJK letters) counts once, not as its two UTF-16 units.
 */
export const lengthOf = (value: string): number => Array.from(value).length;

/**
 * How much of a text from the server a list draws at first (characters, about 300); each "Show more"
 * draws `TEXT_MORE_CHARS` more. A name or a title is never that long, but a text of a megabyte drawn
 * whole holds the page for a second while it is measured.
 */
export const TEXT_SHOWN_CHARS = 300;
export const TEXT_MORE_CHARS = 10_000;

/**
 * The first `length` UTF-16 units of a text, one fewer when that would split a letter outside the
 * basic plane (a surrogate pair), and whether the text goes on after them.
 */
export function textStart(text: string, length: number): { shown: string; cut: boolean } {
  if (text.length <= length) return { shown: text, cut: false };
  const last = text.charCodeAt(length - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? length - 1 : length;
  return { shown: text.slice(0, end), cut: true };
}

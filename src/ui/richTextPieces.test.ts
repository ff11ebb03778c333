/*
 * Checks the cutting of rich text on its own and then together with the sanitizer. The first tests
 * look at the strings: nothing lost, no piece too long, cuts in good places. The last draws
 * hostile markup piece by piece and inspects the resulting nodes, because a cut may split a tag.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { richTextPieces } from './richTextPieces';
import { createSanitizer } from './sanitize';

describe('a long rich text cut into pieces', () => {
  it.each([
    ['short', '<p>one</p>', 16],
    ['paragraphs', '<p>Read the chapter.</p>'.repeat(40), 50],
    ['no tag at all', 'x'.repeat(1000), 64],
    ['a lone long tag', `<img alt="${'a'.repeat(300)}">`, 64],
    ['surrogate pairs', '\u{1F600}'.repeat(200), 33],
  ])('%s: joined they give the text back, none longer than the size', (_label, html, size) => {
    const pieces = richTextPieces(html, size);
    expect(pieces.join('')).toBe(html);
    expect(pieces.every((piece) => piece.length > 0 && piece.length <= size)).toBe(true);
  });

  it('cuts between tags where it can, and never inside a surrogate pair', () => {
    const pieces = richTextPieces('<p>Read the chapter.</p>'.repeat(40), 50);
    // One paragraph is 24 characters, so a piece of at most 50 ends after the second, at 48. The
    // last piece is left out because it ends wherever the text does.
    expect(pieces.slice(0, -1).every((piece) => piece.endsWith('>'))).toBe(true);
    const emoji = richTextPieces('\u{1F600}'.repeat(200), 33);
    expect(emoji.every((piece) => !/[\ud800-\udbff]$/.test(piece) && !/^[\udc00-\udfff]/.test(piece))).toBe(
      true,
    );
  });

  it('leaves no piece from which the sanitizer keeps script or a handler, wherever the cuts fall', () => {
    const { window } = new JSDOM('');
    const sanitizer = createSanitizer(window as never);
    const hostile =
      '<p>a</p><img src=x onerror=alert(1)><script>alert(2)</script><a href="javascript:alert(3)">x</a>'.repeat(
        20,
      );
    // At size 7 not even an opening script tag, 8 characters long, fits in one piece; larger sizes
    // move the cuts elsewhere.
    for (const size of [7, 13, 31, 64]) {
      // Each piece is drawn as its own sanitized nodes (never joined back into text and parsed again).
      const drawn = window.document.createElement('div');
      for (const piece of richTextPieces(hostile, size)) drawn.append(sanitizer.toFragment(piece));
      const attributes = [...drawn.querySelectorAll('*')].flatMap((el) =>
        [...el.attributes].map((a) => `${a.name}=${a.value}`),
      );
      expect(drawn.querySelectorAll('script').length).toBe(0);
      expect(attributes.filter((a) => /^on|javascript:/i.test(a))).toEqual([]);
      expect(drawn.textContent).toContain('a');
    }
  });
});

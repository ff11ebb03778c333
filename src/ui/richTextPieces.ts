/** A rich text longer than this is drawn a piece at a time (a shorter one at once). */
export const LONG_TEXT_CHARS = 32_000;

/** The length of one piece of a long rich text: small enough to sanitize and lay out within a frame. */
export const PIECE_CHARS = 4_000;

/**
 * Cuts a long HTML text into pieces of at most `size` characters, in order, which joined give the
 * text back. Each piece ends just after a ">" in its second half where there is one, so that a cut
 * falls between tags, not inside one; never between the halves of a surrogate pair. Each piece is
 * sanitized on its own, so a cut only costs formatting that spans it, never safety.
 */
export function richTextPieces(html: string, size = PIECE_CHARS): string[] {
  if (html.length <= size) return [html];
  const pieces: string[] = [];
  let start = 0;
  while (start < html.length) {
    let end = Math.min(html.length, start + size);
    if (end < html.length) {
      const close = html.lastIndexOf('>', end - 1);
      if (close >= start + size / 2) end = close + 1;
      else if (/[\ud800-\udbff]/.test(html.charAt(end - 1))) end--;
    }
    pieces.push(html.slice(start, end));
    start = end;
  }
  return pieces;
}

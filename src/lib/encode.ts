/** Matches a UTF-16 surrogate that has no partner (text that no encoder can write as UTF-8). */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every lone surrogate replaced by U+FFFD, the replacement character. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** Percent-encodes a text as one URL component; never throws (a lone surrogate becomes U+FFFD). */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

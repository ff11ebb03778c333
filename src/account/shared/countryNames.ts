// Country-name clearing for the phone field's country list, run over every name before the widget
// is set up.

/** Up to and including the last ")" that has a "(" before it, with text before the "(" and between them. */
const UP_TO_PARENTHESISED_PART = /^[\s\S]+\([\s\S]+\)/;
/** Only A-Z, a-z, spaces and the ASCII characters from the apostrophe to the full stop (' ( ) * + , - .). */
const PLAIN_ASCII = /^[A-Za-z '-.]*$/;

/**
 * Clears one country name: a name ending in a parenthesised part, and a name of plain ASCII letters,
 * both end empty (the list then shows only the flag and the dialling code); a name with other letters
 * (accented ones, for instance) and no parentheses keeps its text.
 */
export function clearCountryName(name: string): string {
  const rest = name.replace(UP_TO_PARENTHESISED_PART, '');
  return PLAIN_ASCII.test(rest) ? '' : rest;
}

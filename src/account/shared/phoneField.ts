/** What the account screens read from, and put into, the phone-number field with its country picker. */
export interface PhoneField {
  /** The text in the field, unchanged. */
  number(): string;
  /** The chosen country's dialling code (digits, without "+"); undefined while no country is chosen. */
  dialCode(): string | undefined;
  setNumber(text: string): void;
}

/**
 * The country the phone field starts with: the one the IP-geolocation lookup named when the field
 * lists it, else the build's default (the school's country), so that a country is always chosen
 * unless the parent picks another. Empty only when neither is a country of the list.
 */
export function initialCountry(
  lookedUp: string | null,
  defaultCountry: string,
  listed: (code: string) => boolean,
): string {
  const code = lookedUp?.toLowerCase() ?? '';
  if (code !== '' && listed(code)) return code;
  return listed(defaultCountry) ? defaultCountry : '';
}

/** The digits of a phone number's text (to tell the widget's own formatting from the parent's typing). */
export const digitsOf = (text: string): string => text.replace(/\D/g, '');

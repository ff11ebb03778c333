/** What the account screens read from, and put into, the phone-number field with its country picker. */
export interface PhoneField {
  /** The text in the field, unchanged. */
  number(): string;
  /** The chosen country's dialling code (digits, without "+"); undefined while no country is chosen. */
  dialCode(): string | undefined;
  setNumber(text: string): void;
}

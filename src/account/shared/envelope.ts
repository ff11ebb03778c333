import { asRecord, displayText, isNoData, isTrueStatus } from '../../server/json';

/** The message envelope {`message`, `status`} of the account answers, read without trusting its shape. */
export interface Envelope {
  /** The server's text, shown as it comes (as text, never as markup); empty when there is none. */
  message: string;
  /** true, 1 and "1" count as true; anything else (the text "true" included) as false. */
  status: boolean;
}

/** The envelope of an answer; null for an answer without data (an empty body or the JSON null). */
export function readEnvelope(body: unknown): Envelope | null {
  if (isNoData(body)) return null;
  const record = asRecord(body) ?? {};
  return { message: displayText(record.message), status: isTrueStatus(record.status) };
}

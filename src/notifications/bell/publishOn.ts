import { format, isValid, parseISO } from 'date-fns';
import { displayText } from '../../server/json';

/** An ISO 8601 date-time: a calendar date, "T" or a space, then at least hours and minutes. */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/**
 * A notification's `publishOn` as "MMM d @ h:mma" in the device's local time ("Feb 21 @ 1:05PM").
 * A value with a zone or offset is that instant; one without is local time. A value that is not a
 * date-time is shown unchanged, an absent one as nothing.
 */
export function formatPublishOn(value: unknown): string {
  if (typeof value !== 'string') return displayText(value);
  const text = value.trim();
  if (!DATE_TIME.test(text)) return value;
  const date = parseISO(text);
  return isValid(date) ? format(date, 'MMM d @ h:mma') : value;
}

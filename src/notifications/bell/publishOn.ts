import { isValid, parseISO } from 'date-fns';
import { padded } from '../../core/days';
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
  return isValid(date) ? publishText(date) : value;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A valid date as "MMM d @ h:mma" (English month names, 12-hour clock, "AM"/"PM"). */
export function publishText(date: Date): string {
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const half = hours < 12 ? 'AM' : 'PM';
  return `${MONTHS[date.getMonth()]} ${date.getDate()} @ ${hour}:${padded(date.getMinutes(), 2)}${half}`;
}

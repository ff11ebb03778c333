// Days as the screens show them ("dd-MM-yyyy"), as the date picker speaks them ("yyyy-MM-dd")
// and as the school server takes them (the device's local midnight as an ISO UTC text).
import { format } from 'date-fns';

/** A day as the screens show it: "dd-MM-yyyy" in the device's zone. */
export function dayText(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/** The device's local midnight of a day (the year taken as written, even below 100). */
function midnightOf(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The device's local midnight of a "dd-MM-yyyy" day. */
export function localMidnight(text: string): Date {
  const [day = Number.NaN, month = Number.NaN, year = Number.NaN] = text.split('-').map(Number);
  return midnightOf(year, month, day);
}

/** The local midnight of the day `days` after a "dd-MM-yyyy" day (before it when negative). */
export function dayAfter(text: string, days: number): Date {
  const date = localMidnight(text);
  date.setDate(date.getDate() + days);
  return date;
}

/** The weekday of a "dd-MM-yyyy" day in words ("Thursday"); empty for a text that is no day. */
export function weekdayOf(text: string): string {
  const date = localMidnight(text);
  return Number.isNaN(date.getTime()) ? '' : format(date, 'EEEE');
}

/** The local midnight of a "dd-MM-yyyy" day as the server's date: ISO 8601 in UTC with milliseconds. */
export function serverDate(text: string): string {
  return localMidnight(text).toISOString();
}

/** The date picker's value for a "dd-MM-yyyy" day: "yyyy-MM-dd". */
export function pickerValue(text: string): string {
  return format(localMidnight(text), 'yyyy-MM-dd');
}

/**
 * The day a date picker gave back ("yyyy-MM-dd", optionally followed by a time) as its local
 * midnight; null for anything else (a dismissal, an empty or malformed value).
 */
export function pickedDay(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(value);
  if (!match) return null;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const date = midnightOf(year, month, day);
  // "2024-02-31" rolls over into March: not a day the picker can give.
  return date.getDate() === day && date.getMonth() === month - 1 ? date : null;
}

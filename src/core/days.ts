// Days as the screens show them ("dd-MM-yyyy"), as the date picker speaks them ("yyyy-MM-dd")
// and as the school server takes them (the device's local midnight as an ISO UTC text).
// (Written here rather than with a date library's formatter: the core is the app's first chunk, and
// these two patterns are all it needs. The tests hold them to date-fns' "dd-MM-yyyy" and "yyyy-MM-dd".)

/** A number with at least `digits` digits. */
export function padded(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

/** The parts of a valid date as the patterns write them; a RangeError for an invalid one. */
function parts(date: Date): { day: string; month: string; year: string } {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const fullYear = date.getFullYear();
  // The calendar has no year 0: it is 1 BC, written as 1 (and 1 - year before it).
  const year = fullYear > 0 ? fullYear : 1 - fullYear;
  return { day: padded(date.getDate(), 2), month: padded(date.getMonth() + 1, 2), year: padded(year, 4) };
}

/** A day as the screens show it: "dd-MM-yyyy" in the device's zone. */
export function dayText(date: Date): string {
  const { day, month, year } = parts(date);
  return `${day}-${month}-${year}`;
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

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The weekday of a "dd-MM-yyyy" day in words ("Thursday"); empty for a text that is no day. */
export function weekdayOf(text: string): string {
  const date = localMidnight(text);
  return Number.isNaN(date.getTime()) ? '' : (WEEKDAYS[date.getDay()] ?? '');
}

/** The local midnight of a "dd-MM-yyyy" day as the server's date: ISO 8601 in UTC with milliseconds. */
export function serverDate(text: string): string {
  return localMidnight(text).toISOString();
}

/** The date picker's value for a "dd-MM-yyyy" day: "yyyy-MM-dd". */
export function pickerValue(text: string): string {
  const { day, month, year } = parts(localMidnight(text));
  return `${year}-${month}-${day}`;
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

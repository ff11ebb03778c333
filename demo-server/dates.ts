const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A calendar day as the text yyyy-MM-dd. */
export type CalendarDay = string;

function utcDay(ms: number): CalendarDay {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * The calendar day whose local midnight is `instant`. The app sends the chosen day as the UTC
 * instant of the parent's local midnight (2020-02-21T18:30:00.000Z is 22-02-2020 at UTC+05:30,
 * 2020-02-22T05:00:00.000Z is 22-02-2020 at UTC-05:00). Adding twelve hours lands inside that day
 * for every offset from -12:00 to +12:00.
 */
export function dayOfLocalMidnight(instant: Date): CalendarDay {
  return utcDay(instant.getTime() + 12 * HOUR);
}

/** The parent's offset from UTC, in milliseconds east, told by the time of day of a local midnight. */
export function offsetOfLocalMidnight(instant: Date): number {
  const timeOfDay = ((instant.getTime() % DAY) + DAY) % DAY;
  return timeOfDay >= 12 * HOUR ? DAY - timeOfDay : -timeOfDay;
}

/** Today in the zone of the parent who sent the local midnight `instant`. */
export function parentToday(instant: Date, now: Date): CalendarDay {
  return utcDay(now.getTime() + offsetOfLocalMidnight(instant));
}

/** Whole days from `from` to `to` (positive when `to` is later). */
export function daysBetween(from: CalendarDay, to: CalendarDay): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY);
}

/** The day `offset` days after `day`. */
export function addDays(day: CalendarDay, offset: number): CalendarDay {
  return utcDay(Date.parse(`${day}T00:00:00Z`) + offset * DAY);
}

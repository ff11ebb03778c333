import { observableRef } from 'mobx';
import type { AppContext } from '../../core/context';
import { DataScreenCtrl } from '../../core/dataScreenCtrl';
import { displayText, type JsonRecord } from '../../server/json';
import { getTimeTableDetails } from '../../server/schoolRequests';

export const NO_TIME_TABLE = 'No Time Table Available.';

/** The day cards, Monday to Sunday, with the field of a period row each shows. */
export const TIME_TABLE_DAYS = [
  { heading: 'Day 1', field: 'mondayName' },
  { heading: 'Day 2', field: 'tuesdayName' },
  { heading: 'Day 3', field: 'wednesdayName' },
  { heading: 'Day 4', field: 'thursdayName' },
  { heading: 'Day 5', field: 'fridayName' },
  { heading: 'Day 6', field: 'saturdayName' },
  { heading: 'Day 7', field: 'sundayName' },
] as const;

export interface PeriodLine {
  key: string;
  /** The row's `periodId`, as sent. */
  period: string;
  /** What is taught in that period on the card's day; empty for a null or absent field. */
  subject: string;
}

export interface DayCard {
  heading: string;
  lines: PeriodLine[];
}

/**
 * Whether the timetable has a Sunday: true at the first row whose `sundayName` is not the empty text.
 * A null or absent `sundayName` is not the empty text, so it counts.
 */
export function hasSundayIn(rows: readonly JsonRecord[]): boolean {
  for (const row of rows) {
    if (row.sundayName !== '') return true;
  }
  return false;
}

/** The weekly timetable of the selected child's section, one card per school day. */
export class TimeTableCtrl extends DataScreenCtrl {
  timeTable: JsonRecord[] = [];
  hasSunday = false;
  private readonly admissionId: string | undefined;

  constructor(private readonly ctx: AppContext) {
    super(ctx.api);
    this.admissionId = ctx.store.read('admissionId');
    this.enter<'ctx'>({ ctx: false, timeTable: observableRef });
  }

  /** "Day 1" to "Day 6" while there are rows, and "Day 7" while `hasSunday`; one line per row in answer order. */
  get dayCards(): DayCard[] {
    if (this.timeTable.length === 0) return [];
    const days = this.hasSunday ? TIME_TABLE_DAYS : TIME_TABLE_DAYS.slice(0, 6);
    return days.map(({ heading, field }) => ({
      heading,
      lines: this.timeTable.map((row, index) => ({
        key: String(index),
        period: displayText(row.periodId),
        subject: displayText(row[field]),
      })),
    }));
  }

  myGoBack(): void {
    this.ctx.nav.historyBack();
  }

  /** The section lookup (the record must have a section), then the section's timetable. */
  protected sendRequests(): void {
    this.timeTable = [];
    this.hasSunday = false;
    this.load.afterSection(this.admissionId, 'section', (ids) =>
      getTimeTableDetails(this.ctx.api, ids.section, (answer) => this.showAnswer(answer), this.load.fail),
    );
  }

  /** A successful answer; one that is not a list (or holds no rows) shows the no-data card. */
  private showAnswer(answer: unknown): void {
    this.timeTable = this.load.endWithList(answer);
    this.hasSunday = hasSundayIn(this.timeTable);
  }
}

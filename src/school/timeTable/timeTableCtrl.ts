import { makeAutoObservable, observableRef } from 'mobx';
import type { AppContext } from '../../core/context';
import { endWithFailure, endWithNoData } from '../../core/loadFailure';
import { getSectionByAdmissionId, sectionIdsFor } from '../../server/admission';
import { asRecordList, displayText, type JsonRecord } from '../../server/json';
import { type ApiError, apiPath } from '../../server/schoolApi';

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
export class TimeTableCtrl {
  timeTable: JsonRecord[] = [];
  hasSunday = false;
  loader = true;
  isDataAvailable = true;
  /** A request of the load failed (the failure card shows). */
  loadFailed = false;
  /** The failure was a refusal by the school's server (the failure card's text). */
  loadRefused = false;
  private readonly admissionId: string | undefined;

  constructor(private readonly ctx: AppContext) {
    this.admissionId = ctx.store.read('admissionId');
    makeAutoObservable<this, 'ctx'>(this, { ctx: false, timeTable: observableRef });
    this.load();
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

  /** The failure card's "Try again": the whole load once more. */
  retry(): void {
    this.load();
  }

  private load(): void {
    this.timeTable = [];
    this.hasSunday = false;
    this.loader = true;
    this.isDataAvailable = true;
    this.loadFailed = false;
    getSectionByAdmissionId(
      this.ctx.api,
      this.admissionId,
      (record) => {
        const ids = sectionIdsFor(record, 'section');
        if (!ids) {
          this.noData();
          return;
        }
        this.ctx.api.get(
          apiPath`api/timeTable/geTimeTableDetails/${ids.section}`,
          (answer) => this.showAnswer(answer),
          (error) => this.failed(error),
        );
      },
      (error) => this.failed(error),
    );
  }

  /** A successful answer; one that is not a list (or holds no rows) shows the no-data card. */
  private showAnswer(answer: unknown): void {
    const rows = asRecordList(answer) ?? [];
    this.loader = false;
    // The answer that arrives last decides (a "Try again" may overtake a load still out).
    this.loadFailed = false;
    if (rows.length === 0) {
      this.isDataAvailable = false;
      return;
    }
    this.timeTable = rows;
    this.hasSunday = hasSundayIn(rows);
    this.isDataAvailable = true;
  }

  private noData(): void {
    endWithNoData(this);
  }

  private failed(error: ApiError): void {
    endWithFailure(this, error);
  }
}

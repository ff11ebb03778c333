import { makeAutoObservable, observableRef } from 'mobx';
import type { AppContext } from '../../core/context';
import { endWithNoData, markLoadFailure } from '../../core/loadFailure';
import { asList, asRecord, asRecordList, displayText, type JsonRecord } from '../../server/json';
import { type ApiError, apiPath } from '../../server/schoolApi';

export const SETTINGS = 'api/setting/getsettings';
export const HOLIDAYS = 'api/holiday/getHolidaysDetails/';
export const NO_HOLIDAYS = 'No Holidays Available.';

export interface HolidayRow {
  key: string;
  /** As the server sent it, not reformatted. */
  date: string;
  name: string;
}

/** The holidays ("menu.holidays"): the holidays of the school's current academic year. */
export class HolidaysCtrl {
  loader = true;
  isDataAvailable = true;
  loadFailed = false;
  /** The failure was a refusal by the school's server (the failure card's text). */
  loadRefused = false;
  /** The holiday rows in the server's order; null until they arrive. */
  holidaysList: JsonRecord[] | null = null;

  constructor(private readonly ctx: AppContext) {
    makeAutoObservable<this, 'ctx'>(this, { ctx: false, holidaysList: observableRef });
    this.load();
  }

  get rows(): HolidayRow[] {
    return (this.holidaysList ?? []).map((row, index) => ({
      key: String(index),
      date: displayText(row.holidayDate),
      name: displayText(row.holidayName),
    }));
  }

  /** The "Date" / "Holiday" header row shows only above rows. */
  get showHeader(): boolean {
    return this.rows.length > 0;
  }

  retry(): void {
    this.load();
  }

  private load(): void {
    this.loader = true;
    this.isDataAvailable = true;
    this.loadFailed = false;
    this.ctx.api.get(
      SETTINGS,
      (answer) => {
        const first = asRecord(asList(answer)?.[0]);
        if (!first) {
          // Settings without a first record name no academic year: nothing to ask for.
          this.noData();
          return;
        }
        this.ctx.api.get(
          apiPath`api/holiday/getHolidaysDetails/${first.currentAcademicYearId}`,
          (list) => {
            this.holidaysList = asRecordList(list) ?? [];
            this.loader = false;
            this.isDataAvailable = this.holidaysList.length > 0;
            // The answer that arrives last decides (a "Try again" may overtake a load still out).
            this.loadFailed = false;
          },
          (error) => this.failed(error),
        );
      },
      (error) => this.failed(error),
    );
  }

  private noData(): void {
    endWithNoData(this);
  }

  private failed(error: ApiError): void {
    this.noData();
    markLoadFailure(this, error);
  }
}

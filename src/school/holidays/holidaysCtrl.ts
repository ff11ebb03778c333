import { makeAutoObservable, observableRef } from 'mobx';
import type { AppContext } from '../../core/context';
import { ScreenLoad } from '../../core/screenLoad';
import { displayText, type JsonRecord } from '../../server/json';
import { getHolidays } from '../../server/schoolRequests';

export const NO_HOLIDAYS = 'No Holidays Available.';

export interface HolidayRow {
  key: string;
  /** As the server sent it, not reformatted. */
  date: string;
  name: string;
}

/** The holidays ("menu.holidays"): the holidays of the school's current academic year. */
export class HolidaysCtrl {
  // The load's flags: set by `load` alone.
  readonly loader: boolean = true;
  readonly isDataAvailable: boolean = true;
  readonly loadFailed: boolean = false;
  /** The failed request was refused by the school's server (the failure card's text). */
  readonly loadRefused: boolean = false;
  /** The holiday rows in the server's order; null until they arrive. */
  holidaysList: JsonRecord[] | null = null;
  private readonly load: ScreenLoad;

  constructor(private readonly ctx: AppContext) {
    this.load = new ScreenLoad(this, ctx.api, () => this.sendRequests());
    makeAutoObservable<this, 'ctx' | 'load'>(this, { ctx: false, load: false, holidaysList: observableRef });
    this.load.start();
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
    this.load.retry();
  }

  /** The settings (settings without a first record name no year: no data), then that year's holidays. */
  private sendRequests(): void {
    this.load.afterSettings('firstRecord', (academicYearId) =>
      getHolidays(
        this.ctx.api,
        academicYearId,
        (answer) => {
          this.holidaysList = this.load.endWithList(answer);
        },
        this.load.fail,
      ),
    );
  }
}

import { observableRef } from 'mobx';
import type { AppContext } from '../../core/context';
import { DataScreenCtrl } from '../../core/dataScreenCtrl';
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
export class HolidaysCtrl extends DataScreenCtrl {
  /** The holiday rows in the server's order; null until they arrive. */
  holidaysList: JsonRecord[] | null = null;

  constructor(private readonly ctx: AppContext) {
    super(ctx.api);
    this.enter<'ctx'>({ ctx: false, holidaysList: observableRef });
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

  /** The settings (settings without a first record name no year: no data), then that year's holidays. */
  protected sendRequests(): void {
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

// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { cardState, row, type ScreenRow, SETTINGS, SETTINGS_SAMPLE } from '../../testing/screenRow';
import { signedIn } from '../../testing/testApp';
import type { HolidaysCtrl } from './holidaysCtrl';

/**
 * Both requests belong to `load`, since the holidays are asked for only once the settings have
 * named a year. `currentAcademicYearId` is listed among the fields because it comes from the
 * settings answer and decides the second path; the other two fill the table.
 */
export const screenRows: ScreenRow[] = [
  row<HolidaysCtrl>({
    name: 'holidays',
    state: 'menu.holidays',
    stored: signedIn(),
    enter: (app) => app.tap(() => app.ctx.nav.go('menu.holidays')),
    sends: [SETTINGS, 'api/holiday/getHolidaysDetails/'],
    load: [SETTINGS, 'api/holiday/getHolidaysDetails/'],
    actions: [(ctrl) => ctrl.retry()],
    endState: cardState<HolidaysCtrl>((ctrl) => ctrl.rows.length),
    fields: ['currentAcademicYearId', 'holidayDate', 'holidayName'],
    samples: [SETTINGS_SAMPLE, [{ holidayDate: '26-01-2020', holidayName: 'Republic Day' }]],
  }),
];

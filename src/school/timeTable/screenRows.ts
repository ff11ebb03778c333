// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { SECTION_LOOKUP } from '../../testing/requestPaths';
import { cardState, row, type ScreenRow, SECTION_SAMPLE } from '../../testing/screenRow';
import { signedIn } from '../../testing/testApp';
import type { TimeTableCtrl } from './timeTableCtrl';

/**
 * The second sample mixes an empty Sunday with a null one. The first row does not count as a
 * Sunday but the second does, so it yields seven cards of two lines each. The end state is judged
 * by the number of day cards.
 */
export const screenRows: ScreenRow[] = [
  row<TimeTableCtrl>({
    name: 'timetable',
    state: 'timeTable',
    stored: signedIn({ admissionId: '11' }),
    // The timetable request follows only once the lookup has answered with a section.
    enter: (app) => app.tap(() => app.ctx.nav.go('timeTable')),
    sends: [SECTION_LOOKUP, 'api/timeTable/geTimeTableDetails/'],
    load: [SECTION_LOOKUP, 'api/timeTable/geTimeTableDetails/'],
    actions: [(ctrl) => ctrl.retry()],
    endState: cardState<TimeTableCtrl>((ctrl) => ctrl.dayCards.length),
    fields: [
      'periodId',
      'mondayName',
      'tuesdayName',
      'wednesdayName',
      'thursdayName',
      'fridayName',
      'saturdayName',
      'sundayName',
    ],
    samples: [
      SECTION_SAMPLE,
      [
        { periodId: 1, mondayName: 'Maths', sundayName: '' },
        { periodId: 2, sundayName: null },
      ],
    ],
  }),
];

// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { SECTION_LOOKUP } from '../../testing/requestPaths';
import {
  cardState,
  EXAM_FIELDS,
  row,
  SCHEDULE,
  SCHEDULE_SAMPLE,
  type ScreenRow,
  SECTION_SAMPLE,
} from '../../testing/screenRow';
import { signedIn } from '../../testing/testApp';
import type { ExamScheduleCtrl } from './examScheduleCtrl';

/**
 * The ids are placed in the store beforehand, so the row needs no visit to the exams screen: '11'
 * goes into the section lookup and '5' into the schedule path. Retrying is the sole action and
 * stays on the screen, so no `mayLeaveFor` is given.
 */
export const screenRows: ScreenRow[] = [
  row<ExamScheduleCtrl>({
    name: 'exam schedule',
    state: 'examSchedule',
    stored: signedIn({ admissionId: '11', manageExamId: '5' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('examSchedule')),
    sends: [SECTION_LOOKUP, SCHEDULE],
    load: [SECTION_LOOKUP, SCHEDULE],
    actions: [(ctrl) => ctrl.retry()],
    endState: cardState<ExamScheduleCtrl>((ctrl) => ctrl.cards.length),
    fields: EXAM_FIELDS,
    samples: [SECTION_SAMPLE, SCHEDULE_SAMPLE],
  }),
];

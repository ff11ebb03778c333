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
  SETTINGS,
  SETTINGS_SAMPLE,
} from '../../testing/screenRow';
import { signedIn, type TestApp } from '../../testing/testApp';
import type { ExamManageCtrl } from './examManageCtrl';

const EXAMS = 'api/manageExams/GetManageExamDetailsByAcademicYearAndClass/';

const EXAMS_BY_USER = 'api/manageExams/getAdmissionId';

/**
 * The second action leaves the exams screen, so both rows permit `examSchedule` as a destination
 * and list SCHEDULE under `sends`, although it is absent from `load`.
 */
const examActions: Array<(ctrl: ExamManageCtrl, app: TestApp) => void> = [
  (ctrl) => ctrl.retry(),
  (ctrl) => {
    // Before the exams arrive, or after an empty answer, `cards` is empty and index 0 gives
    // undefined; the action then does nothing.
    const card = ctrl.cards[0];
    if (card) ctrl.openSchedule(card);
  },
];

/**
 * The id 5 is what `storeExamManageId` writes when the first card is opened, and the schedule
 * request is then built from it.
 */
const EXAMS_SAMPLE = [
  { manageExamsName: 'Term 1', manageExamsId: 5, termStartDate: '01-03-2020', filePaths: ['a.pdf'] },
];

const examState = cardState<ExamManageCtrl>((ctrl) => ctrl.cards.length);

/**
 * Both rows open the same screen and differ in the stored `admissionId`. With '11', `sendRequests`
 * takes the chain settings, section lookup, exams; without it, one request for the parent's exams
 * is the whole load, and the section lookup in `sends` comes from the schedule screen opened by
 * the second action.
 */
export const screenRows: ScreenRow[] = [
  row<ExamManageCtrl>({
    name: 'exams, child selected',
    state: 'examManage',
    stored: signedIn({ admissionId: '11' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('examManage')),
    sends: [SETTINGS, SECTION_LOOKUP, EXAMS, SCHEDULE],
    load: [SETTINGS, SECTION_LOOKUP, EXAMS],
    actions: examActions,
    endState: examState,
    mayLeaveFor: ['examSchedule'],
    fields: EXAM_FIELDS,
    samples: [SETTINGS_SAMPLE, SECTION_SAMPLE, EXAMS_SAMPLE, SCHEDULE_SAMPLE],
  }),
  row<ExamManageCtrl>({
    name: 'exams, no child selected',
    state: 'examManage',
    stored: signedIn(),
    enter: (app) => app.tap(() => app.ctx.nav.go('examManage')),
    sends: [EXAMS_BY_USER, SECTION_LOOKUP, SCHEDULE],
    load: [EXAMS_BY_USER],
    actions: examActions,
    endState: examState,
    mayLeaveFor: ['examSchedule'],
    fields: EXAM_FIELDS,
    samples: [EXAMS_SAMPLE, SECTION_SAMPLE, SCHEDULE_SAMPLE],
  }),
];

// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { SECTION_LOOKUP } from '../../testing/requestPaths';
import { type EndState, row, type ScreenRow } from '../../testing/screenRow';
import { signedIn, type TestApp } from '../../testing/testApp';
import type { HomeWorkCtrl } from './homeWorkCtrl';

/** Homework: cards, the no-data card or the failure card. */
const homeworkState = (ctrl: HomeWorkCtrl): EndState =>
  ctrl.loadFailed
    ? 'failure'
    : !ctrl.isDataAvailable
      ? 'no-data'
      : ctrl.cards.length > 0
        ? 'content'
        : 'blank';

/**
 * The actions cover a picked day, a dismissed picker and a retry. Months count from zero, so `new
 * Date(2020, 1, 24)` is 24 February 2020 and starts a load, while `null` returns before any load
 * and keeps the chosen day.
 */
const homeworkActions: Array<(ctrl: HomeWorkCtrl, app: TestApp) => void> = [
  (ctrl) => ctrl.datePickerCallback(new Date(2020, 1, 24)),
  (ctrl) => ctrl.datePickerCallback(null),
  (ctrl) => ctrl.retry(),
];

export const screenRows: ScreenRow[] = [
  row<HomeWorkCtrl>({
    name: 'homework, child selected',
    state: 'homeWork',
    stored: signedIn({ admissionId: '11' }),
    // Entering starts the section lookup; the homework request goes out only from that lookup's
    // callback, hence the order of `sends`.
    enter: (app) => app.tap(() => app.ctx.nav.go('homeWork')),
    sends: [SECTION_LOOKUP, 'api/homework/getHomeWorkByDate'],
    load: [SECTION_LOOKUP, 'api/homework/getHomeWorkByDate'],
    actions: homeworkActions,
    endState: homeworkState,
  }),
  row<HomeWorkCtrl>({
    name: 'homework, no child selected',
    state: 'homeWork',
    stored: signedIn(),
    // No `admissionId` is stored here, so the load begins with the parent's own request for the
    // day.
    enter: (app) => app.tap(() => app.ctx.nav.go('homeWork')),
    sends: ['api/homework/getHomeWorkByDateNyUserId', SECTION_LOOKUP],
    load: ['api/homework/getHomeWorkByDateNyUserId', SECTION_LOOKUP],
    actions: homeworkActions,
    endState: homeworkState,
  }),
];

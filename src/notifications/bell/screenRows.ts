// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { row, type ScreenRow } from '../../testing/screenRow';
import { signedIn } from '../../testing/testApp';
import type { BellNotifacationCtrl } from './bellNotifacationCtrl';

export const screenRows: ScreenRow[] = [
  row<BellNotifacationCtrl>({
    name: 'notification list',
    state: 'bellNotification',
    stored: signedIn(),
    enter: (app) => app.tap(() => app.ctx.nav.go('bellNotification')),
    sends: ['api/pushNotification/getNotificationLists'],
    load: ['api/pushNotification/getNotificationLists'],
    actions: [(ctrl) => ctrl.retry()],
    // The order matters: a failed load leaves `isDataAvailable` as it was, so failure is tested
    // first. "blank" is what remains when the flag is true but there are no rows, as before the
    // first answer.
    endState: (ctrl) =>
      ctrl.loadFailed
        ? 'failure'
        : !ctrl.isDataAvailable
          ? 'no-data'
          : ctrl.rows.length > 0
            ? 'content'
            : 'blank',
  }),
];

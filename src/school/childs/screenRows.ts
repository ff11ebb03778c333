// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { row, type ScreenRow, USER } from '../../testing/screenRow';
import { signedIn } from '../../testing/testApp';
import type { ChildsCtrl } from './childsCtrl';

export const screenRows: ScreenRow[] = [
  row<ChildsCtrl>({
    name: 'children list',
    state: 'menu.childs',
    stored: signedIn({ admissionId: '11' }),
    enter: (app) => app.tap(() => app.ctx.nav.goUrl('/side-menu21/childs')),
    sends: [USER],
    load: [USER],
    actions: [(ctrl) => ctrl.retry(), (ctrl) => ctrl.storeAdmissionId(ctrl.students[0]?.admissionId)],
    // An empty list shows the screen's header, picture and heading only, as a parent without children expects.
    endState: (ctrl) => (ctrl.loadFailed ? 'failure' : 'content'),
  }),
];

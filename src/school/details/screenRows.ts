// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { row, type ScreenRow } from '../../testing/screenRow';
import { signedIn } from '../../testing/testApp';
import type { DetailsCtrl } from './detailsCtrl';

export const screenRows: ScreenRow[] = [
  row<DetailsCtrl>({
    name: 'child menu',
    state: 'menu.details',
    stored: signedIn({ admissionId: '11', childName: 'null' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('menu.details')),
    sends: [],
    endState: (ctrl) => (ctrl.childName === 'null' ? 'blank' : 'content'),
  }),
];

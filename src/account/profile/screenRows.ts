// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { row, type ScreenRow } from '../../testing/screenRow';
import { signedIn } from '../../testing/testApp';
import type { ProfileCtrl } from './profileCtrl';

export const screenRows: ScreenRow[] = [
  row<ProfileCtrl>({
    name: 'profile',
    state: 'menu.profile',
    stored: signedIn({ userFirstName: 'Leena', userPhone: '98450' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('menu.profile')),
    sends: [],
    endState: (ctrl) => (ctrl.fullName === 'Leena' ? 'content' : 'blank'),
  }),
];

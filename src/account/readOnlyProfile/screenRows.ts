// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { row, type ScreenRow } from '../../testing/screenRow';
import { signedIn } from '../../testing/testApp';
import type { EditProfileCtrl } from './editProfileCtrl';

export const screenRows: ScreenRow[] = [
  row<EditProfileCtrl>({
    name: 'view profile',
    state: 'editProfile',
    stored: signedIn({ userFirstName: 'Leena', userLastName: 'Rao' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('editProfile')),
    sends: [],
    endState: (ctrl) => (ctrl.values.firstName === 'Leena' ? 'content' : 'blank'),
  }),
];

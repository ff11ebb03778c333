// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { SECTION_LOOKUP } from '../../testing/requestPaths';
import {
  ADMISSION_SAMPLE,
  cardState,
  DROPDOWNS,
  MODES_SAMPLE,
  PROFILE_FIELDS,
  row,
  type ScreenRow,
} from '../../testing/screenRow';
import { signedIn } from '../../testing/testApp';
import type { ChildProfileCtrl } from './childProfileCtrl';

export const screenRows: ScreenRow[] = [
  row<ChildProfileCtrl>({
    name: 'child profile',
    state: 'childProfile',
    stored: signedIn({ admissionId: '11' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('childProfile')),
    // "Edit Profile" leads to the admission form, which loads too.
    sends: [SECTION_LOOKUP, DROPDOWNS],
    load: [SECTION_LOOKUP],
    actions: [(ctrl) => ctrl.retry(), (ctrl) => ctrl.editProfile()],
    endState: cardState<ChildProfileCtrl>((ctrl) => (ctrl.studentDetails ? 1 : 0)),
    mayLeaveFor: ['profileEdit'],
    fields: PROFILE_FIELDS,
    samples: [ADMISSION_SAMPLE, MODES_SAMPLE],
  }),
];

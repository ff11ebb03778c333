// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { SECTION_LOOKUP } from '../../testing/requestPaths';
import { COUNT, row, type ScreenRow, USER } from '../../testing/screenRow';
import { TEST_ROOT } from '../../testing/testApp';
import type { LoginCtrl } from './loginCtrl';

export const screenRows: ScreenRow[] = [
  row<LoginCtrl>({
    name: 'sign-in',
    state: 'login',
    stored: {},
    enter: (app) => {
      app.tap(() => app.ctx.nav.go('login'));
      const ctrl = app.ctx.nav.current?.ctrl as LoginCtrl;
      app.tap(() => {
        ctrl.setUserName('3101');
        ctrl.setPassword('sunrise24');
        ctrl.getSchoolOnId(TEST_ROOT);
      });
      app.tap(() => ctrl.login());
    },
    // A sign-in leads home, which loads too.
    sends: [
      'oauth/token',
      'api/user/getUserDetailsByAdmissionNo',
      'api/pushNotification',
      COUNT,
      USER,
      SECTION_LOOKUP,
    ],
    // The form stays, with whatever message the outcome calls for.
    endState: (ctrl) => (ctrl.loginInfo.userName === '3101' ? 'content' : 'blank'),
    mayLeaveFor: ['menu.home'],
  }),
];

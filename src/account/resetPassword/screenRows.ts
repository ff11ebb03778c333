// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { closePopup, keptTyping, row, type ScreenRow, type } from '../../testing/screenRow';
import { TEST_ROOT } from '../../testing/testApp';
import type { ResetPasswordCtrl } from './resetPasswordCtrl';

export const screenRows: ScreenRow[] = [
  row<ResetPasswordCtrl>({
    name: 'new password after a recovery',
    state: 'resetPassword',
    stored: { url: TEST_ROOT, schoolCode: '3', UserName: '3101' },
    // The row enters with one reset request already sent, since the typed passwords pass both
    // checks of `setPassword`: 13 characters with the outer spaces is within 8 to 50, and the two
    // fields are equal.
    enter: (app) => {
      app.tap(() => app.ctx.nav.go('resetPassword'));
      const ctrl = app.ctx.nav.current?.ctrl as ResetPasswordCtrl;
      app.tap(() =>
        type(ctrl, 'passwords', ' Sunny day 7 ', (c) => {
          c.setNewPassword(' Sunny day 7 ');
          c.setConfirmPassword(' Sunny day 7 ');
        }),
      );
      // Must come after the typing: with empty fields `setPassword` stops at the mandatory-fields
      // message and sends nothing.
      app.tap(() => ctrl.setPassword());
    },
    sends: ['api/Account/reset'],
    actions: [(ctrl) => ctrl.setPassword(), closePopup],
    // Compares the fields first, so a change to just one of them gives undefined instead of the
    // typed text.
    endState: (ctrl) =>
      keptTyping(ctrl, (c) =>
        c.forgotPassword.newpassword === c.forgotPassword.confirmPassword
          ? c.forgotPassword.newpassword
          : undefined,
      ),
    closesPopups: true,
    samples: [
      { status: true, message: 'Password reset' },
      { status: false, message: 'Expired' },
    ],
  }),
];

// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { closePopup, keptTyping, row, type ScreenRow, type } from '../../testing/screenRow';
import { TEST_ROOT } from '../../testing/testApp';
import type { ForgotPasswordCtrl } from './forgotPasswordCtrl';

/**
 * The sends list names both requests because entering sends the first and the actions can send
 * both. A true status moves recovery on to the OTP step once the popup closes, and from there to
 * resetPassword.
 */
export const screenRows: ScreenRow[] = [
  row<ForgotPasswordCtrl>({
    name: 'password recovery',
    state: 'forgotPassword',
    stored: {},
    enter: (app) => {
      // The sign-in screen comes first because its controller registers the back handler that
      // recovery goes on using.
      app.tap(() => app.ctx.nav.go('login'));
      app.tap(() => app.ctx.nav.go('forgotPassword'));
      const ctrl = app.ctx.nav.current?.ctrl as ForgotPasswordCtrl;
      app.tap(() =>
        type(ctrl, 'userName', ' 3101', (c) => {
          // The space stays in the form, since setUserName stores raw text. The request carries
          // the trimmed "3101".
          c.setUserName(' 3101');
          c.getSchoolOnId(TEST_ROOT);
        }),
      );
      // This needs the name and school set above, or sendOTP returns before any request.
      app.tap(() => ctrl.sendOTP());
    },
    sends: ['api/user/forgotpassword', 'api/user/verifyOtpforForget'],
    actions: [
      (ctrl) => ctrl.sendOTP(),
      (ctrl) => type(ctrl, 'OtpCode', '4821 ', (c) => c.setOtpCode('4821 ')),
      (ctrl) => ctrl.verifyOTP(),
      closePopup,
    ],
    endState: (ctrl) =>
      keptTyping(ctrl, (c, field) =>
        field === 'userName'
          ? c.forgotPassword.userName
          : field === 'OtpCode'
            ? c.forgotPassword.OtpCode
            : undefined,
      ),
    mayLeaveFor: ['resetPassword'],
    closesPopups: true,
    fields: [],
    samples: [
      { status: true, message: 'OTP sent' },
      { status: '1', message: 'Wrong OTP' },
    ],
  }),
];

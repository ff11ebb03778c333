// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { closePopup, fakePhone, row, type ScreenRow } from '../../testing/screenRow';
import { TEST_ROOT } from '../../testing/testApp';
import type { OtpCtrl } from './otpCtrl';

export const screenRows: ScreenRow[] = [
  row<OtpCtrl>({
    name: 'phone verification',
    state: 'otp',
    stored: { url: TEST_ROOT, schoolCode: '3', phoneNumber: '9876543210' },
    // The entry submits an OTP, so the screen is compared after a verification request was made.
    // The field has to be filled before verify, because an empty one only raises errorMsg;
    // '048213' goes out as the number 48213.
    enter: (app) => {
      app.tap(() => app.ctx.nav.go('otp'));
      const ctrl = app.ctx.nav.current?.ctrl as OtpCtrl;
      app.tap(() => ctrl.setOtp('048213'));
      app.tap(() => ctrl.verify());
    },
    sends: ['api/Account/otpVerification', 'api/Account/resendOTP', 'api/Account/modifyNumberAndOTP'],
    actions: [
      (ctrl) => ctrl.verify(),
      (ctrl) => ctrl.resendOtp(),
      (ctrl) => {
        // The order matters: modifyNumber remembers the stored number, attachPhoneField hands it
        // to the field, and modifyAndResendOTP reads the field. With no field attached the
        // submitted number would be ''.
        ctrl.modifyNumber();
        ctrl.attachPhoneField(fakePhone('98765 00000'));
        ctrl.modifyAndResendOTP();
      },
      closePopup,
    ],
    endState: () => 'content',
    closesPopups: true,
  }),
];

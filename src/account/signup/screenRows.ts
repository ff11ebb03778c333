// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { closePopup, fakePhone, keptTyping, row, type ScreenRow, type } from '../../testing/screenRow';
import { TEST_ROOT } from '../../testing/testApp';
import { SERVER_ALREADY_REGISTERED, SERVER_NOT_VERIFIED, type SignupCtrl } from './signupCtrl';

export const screenRows: ScreenRow[] = [
  row<SignupCtrl>({
    name: 'sign-up',
    state: 'signup',
    stored: { url: TEST_ROOT, schoolCode: '3' },
    enter: (app) => {
      app.tap(() => app.ctx.nav.go('signup'));
      const ctrl = app.ctx.nav.current?.ctrl as SignupCtrl;
      // A second tap, because the controller exists once the first has entered the screen.
      app.tap(() => {
        const fill = {
          firstName: '  Asha ',
          lastName: 'Rao',
          email: ' asha@mail.co.in ',
          password: ' Sunny day 7 ',
        };
        // The confirmation copies the password with its spaces, since the two are compared
        // untrimmed. `middleName` is left out and stays absent from `typed`.
        for (const [field, text] of Object.entries({ ...fill, confirmPassword: fill.password }))
          type(ctrl, field, text, (c) => c.set(field as keyof SignupCtrl['typed'], text));
        // Attached before `signup()`, which reads the number at the moment of sending; with no
        // field attached it would send an empty one.
        ctrl.attachPhoneField(fakePhone('98765 43210'));
      });
      // The form is valid by now, so this sends the request instead of showing the incomplete
      // text.
      app.tap(() => ctrl.signup());
    },
    sends: ['api/Account/signup'],
    actions: [(ctrl) => ctrl.signup(), closePopup],
    endState: (ctrl) => keptTyping(ctrl, (c, field) => c.typed[field as keyof SignupCtrl['typed']]),
    mayLeaveFor: ['otp'],
    closesPopups: true,
    samples: [{}, { message: SERVER_NOT_VERIFIED }, { message: SERVER_ALREADY_REGISTERED }],
  }),
];

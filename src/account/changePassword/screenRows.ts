// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { closePopup, keptTyping, row, type ScreenRow, type } from '../../testing/screenRow';
import { signedIn } from '../../testing/testApp';
import type { ChangePasswordCtrl } from './changePasswordCtrl';

/**
 * The row starts with a filled form and its request already sent, so the answers under test arrive
 * while the loader is up.
 */
export const screenRows: ScreenRow[] = [
  row<ChangePasswordCtrl>({
    name: 'change of password',
    state: 'changePassword',
    stored: signedIn(),
    enter: (app) => {
      app.tap(() => app.ctx.nav.go('changePassword'));
      const ctrl = app.ctx.nav.current?.ctrl as ChangePasswordCtrl;
      // All three values must be valid before `changePassword()` below, which otherwise returns
      // without sending. " Sunny day 7" has 12 characters with its leading space, and both copies
      // must match exactly.
      app.tap(() => {
        type(ctrl, 'currentPassword', 'sunrise24', (c) => c.set('currentPassword', 'sunrise24'));
        type(ctrl, 'newPassword', ' Sunny day 7', (c) => c.set('newPassword', ' Sunny day 7'));
        type(ctrl, 'confirmPassword', ' Sunny day 7', (c) => c.set('confirmPassword', ' Sunny day 7'));
      });
      app.tap(() => ctrl.changePassword());
    },
    sends: ['api/Account/changePassword'],
    actions: [(ctrl) => ctrl.changePassword(), closePopup],
    // Looks the typed values up in the controller's `form`, where they must survive a failed
    // request.
    endState: (ctrl) => keptTyping(ctrl, (c, field) => c.form[field as keyof typeof c.form]),
    closesPopups: true,
    fields: ['modelState'],
    samples: [{}, { modelState: { '': ['Incorrect password.'] } }],
  }),
];

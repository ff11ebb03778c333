/*
 * Covers the password rule on its own and then the reset screen in a test app, from typing to the
 * server's answer. Tests fill both fields, tap setPassword and answer the request taken from the
 * fake http port. The answer shows only after the app has settled, and leaving for sign-in also
 * needs the popup to be closed.
 */
import { describe, expect, it } from 'vitest';
import { isNoAnswer, UNREACHABLE_MESSAGE } from '../../core/loadFailure';
import { FAILED_REQUESTS, failWith, toastText } from '../../testing/failedRequests';
import { createTestApp, TEST_ROOT } from '../../testing/testApp';
import {
  CONFIRM_REQUIRED,
  FILL_MANDATORY,
  newPasswordRule,
  PASSWORD_LENGTH,
  PASSWORD_REQUIRED,
  PASSWORDS_DIFFER,
  RESET_FAILED,
  type ResetPasswordCtrl,
} from './resetPasswordCtrl';

/**
 * The default store holds the server address and the admission number that the request carries as
 * UserName. Passing another store replaces both, so a caller must supply the address again.
 */
async function onReset(stored: Record<string, string> = { url: TEST_ROOT, UserName: '3101' }) {
  const app = await createTestApp(stored);
  app.tap(() => app.ctx.nav.go('resetPassword'));
  const ctrl = app.ctx.nav.current?.ctrl as ResetPasswordCtrl;
  const fill = (newpassword: string, confirm: string) =>
    app.tap(() => {
      ctrl.setNewPassword(newpassword);
      ctrl.setConfirmPassword(confirm);
    });
  return { app, ctrl, fill };
}

describe('the reset screen', () => {
  // The accepted length runs from 8 to 50, both included: 7 and 51 characters fail, 8 and 50 pass.
  // Eight spaces pass as well, so the value is measured without trimming.
  it.each([
    ['', PASSWORD_REQUIRED],
    ['1234567', PASSWORD_LENGTH],
    ['12345678', null],
    ['        ', null],
    ['x'.repeat(50), null],
    ['x'.repeat(51), PASSWORD_LENGTH],
  ])('the new password %j breaks %s', (value, text) => {
    expect(newPasswordRule(value)).toBe(text);
  });

  it('shows both rule texts from the moment it opens', async () => {
    const { ctrl } = await onReset();
    expect([ctrl.newPasswordError, ctrl.confirmPasswordError]).toEqual([PASSWORD_REQUIRED, CONFIRM_REQUIRED]);
    expect(ctrl.showError).toBe(false);
  });

  // The first row uses two equal passwords of 7 characters, so its text can only come from the
  // length rule. PASSWORDS_DIFFER is expected where both fields pass their own rules and merely
  // disagree.
  it.each([
    ['a short password', '1234567', '1234567', FILL_MANDATORY],
    ['no confirmation', '12345678', '', FILL_MANDATORY],
    ['two different passwords', 'Secret-123', 'Secret-124', PASSWORDS_DIFFER],
  ])('"Reset" with %s sends nothing and shows its text', async (_label, newpassword, confirm, text) => {
    const { app, ctrl, fill } = await onReset();
    fill(newpassword, confirm);
    app.tap(() => ctrl.setPassword());
    expect(app.ports.http.requests).toHaveLength(0);
    expect([ctrl.showError, ctrl.message1]).toEqual([true, text]);
  });

  it('sends the stored admission number and the new password; a true status opens sign-in', async () => {
    const { app, ctrl, fill } = await onReset();
    // The spaces at both ends must arrive unchanged in the body, since trimming would set a
    // different password from the one typed.
    fill(' New pass 1 ', ' New pass 1 ');
    app.tap(() => ctrl.setPassword());
    const reset = app.ports.http.take('api/Account/reset');
    expect([reset.method, reset.url, reset.json]).toEqual([
      'POST',
      `${TEST_ROOT}api/Account/reset`,
      { UserName: '3101', Password: ' New pass 1 ' },
    ]);
    reset.respond(200, { message: 'Password changed.', status: true });
    await app.settle();
    expect(app.ctx.overlays.popup).toMatchObject({ title: 'Alert', text: 'Password changed.' });
    // The success popup does not navigate by itself; sign-in opens when it is closed.
    app.tap(() => app.ctx.overlays.closeTop());
    expect(app.state).toBe('login');
  });

  it('has no overlay: each tap sends; a false status stays; an error shows its text, which is never cleared', async () => {
    const { app, ctrl, fill } = await onReset();
    fill('12345678', '12345678');
    app.tap(() => ctrl.setPassword());
    app.tap(() => ctrl.setPassword());
    expect(app.ports.http.sent('api/Account/reset')).toHaveLength(2);
    // The status here is the text 'true', not the boolean, and it must not count as success:
    // closing the popup leaves the reset screen open.
    app.ports.http.take('api/Account/reset').respond(200, { message: 'Not allowed.', status: 'true' });
    await app.settle();
    app.tap(() => app.ctx.overlays.closeTop());
    expect(app.state).toBe('resetPassword');
    app.ports.http.take('api/Account/reset').respond(400, { message: 'x' });
    await app.settle();
    expect([ctrl.showError, ctrl.message1]).toEqual([true, RESET_FAILED]);
    app.tap(() => ctrl.setPassword());
    // An answer without a body opens no popup, and the error of the earlier 400 stays visible
    // because neither the new tap nor this answer clears it.
    app.ports.http.take('api/Account/reset').respond(200, null);
    await app.settle();
    expect([app.ctx.overlays.popup, ctrl.showError, ctrl.message1]).toEqual([null, true, RESET_FAILED]);
  });

  it.each(FAILED_REQUESTS)('on %s (%i) it says why in red, with no toast', async (_label, status) => {
    const { app, ctrl, fill } = await onReset();
    fill('12345678', '12345678');
    app.tap(() => ctrl.setPassword());
    failWith(app.ports.http.take('api/Account/reset'), status);
    await app.settle();
    // A status that means no answer gets the text about the unreachable server; any other failure
    // in the list gets RESET_FAILED.
    const text = isNoAnswer(status) ? UNREACHABLE_MESSAGE : RESET_FAILED;
    expect([ctrl.showError, ctrl.message1, toastText(app.ctx), app.state]).toEqual([
      true,
      text,
      null,
      'resetPassword',
    ]);
    // Both entries survive the failure, so the parent can tap Reset again without retyping.
    expect(ctrl.forgotPassword).toEqual({ newpassword: '12345678', confirmPassword: '12345678' });
  });

  // With no stored UserName the key is still sent, holding null, rather than being left out of the
  // body.
  it('entered by its route without a recovery, it sends "UserName" as null', async () => {
    const { app, ctrl, fill } = await onReset({ url: TEST_ROOT });
    fill('12345678', '12345678');
    app.tap(() => ctrl.setPassword());
    expect(app.ports.http.take('api/Account/reset').json).toEqual({ UserName: null, Password: '12345678' });
  });
});

/*
 * Drives the change-password controller through a test app whose HTTP, storage and navigation the
 * tests can inspect. Each controller test enters the screen through `onChange`, changes state
 * inside `app.tap`, takes the request from the fake HTTP port, answers it and awaits
 * `app.settle()` before checking the result. The form rules and the reading of a 400 answer are
 * tested as tables, the latter without an app. The last test follows a form through the
 * server-error screen and back, where a second controller takes over the typed text.
 */
import { describe, expect, it } from 'vitest';
import { REQUEST_FAILED, UNREACHABLE_MESSAGE } from '../../core/loadFailure';
import type { ServerErrorCtrl } from '../../shell/serverError/serverErrorCtrl';
import { FAILED_REQUESTS, failWith, toastText } from '../../testing/failedRequests';
import { createTestApp, signedIn, TEST_ROOT } from '../../testing/testApp';
import {
  CHANGED,
  type ChangePasswordCtrl,
  isWrongCurrentPassword,
  LENGTH,
  MISMATCH,
  REQUIRED,
  WRONG_CURRENT,
} from './changePasswordCtrl';

/**
 * Opens the form by way of the profile, so the history holds a screen for the back arrow to return
 * to. The controller is read from the navigator after the move, because entering the screen is
 * what creates it.
 */
async function onChange() {
  const app = await createTestApp(signedIn({ userFirstName: 'Leena' }));
  app.tap(() => app.ctx.nav.go('menu.profile'));
  app.tap(() => app.ctx.nav.go('changePassword'));
  const ctrl = app.ctx.nav.current?.ctrl as ChangePasswordCtrl;
  // Sets all three fields in one step. `set` marks a field as visited even when the value is
  // empty, so after `fill` the errors of all three fields can show.
  const fill = (current: string, next: string, confirm: string) =>
    app.tap(() => {
      ctrl.set('currentPassword', current);
      ctrl.set('newPassword', next);
      ctrl.set('confirmPassword', confirm);
    });
  return { app, ctrl, fill };
}

describe('the change-password form', () => {
  // The rows walk the boundaries: 7 and 51 characters break the length rule, 8 pass. A leading
  // space counts as a character and is not trimmed, so " 2345678" is a valid password of 8. Where
  // a field breaks two rules, the earlier one gives the text: an empty new password says REQUIRED,
  // not LENGTH.
  it.each([
    // current, new, confirm: new enabled, confirm enabled, Update enabled, texts
    ['', '', '', false, false, false, [REQUIRED, REQUIRED, REQUIRED]],
    ['old', '', '', true, false, false, [null, REQUIRED, REQUIRED]],
    ['old', '1234567', '', true, false, false, [null, LENGTH, REQUIRED]],
    ['old', 'x'.repeat(51), '', true, false, false, [null, LENGTH, REQUIRED]],
    ['old', '12345678', '', true, true, false, [null, null, REQUIRED]],
    ['old', '12345678', '12345679', true, true, false, [null, null, MISMATCH]],
    ['old', ' 2345678', ' 2345678', true, true, true, [null, null, null]],
    ['', '12345678', '12345678', false, true, false, [REQUIRED, null, null]],
  ])('current %j, new %j, confirm %j', async (current, next, confirm, newOn, confirmOn, update, texts) => {
    const { ctrl, fill } = await onChange();
    fill(current, next, confirm);
    // Each flag looks at different fields. In the last row the new password is disabled because
    // the current one is empty, yet the confirmation is enabled because "12345678" is valid by
    // itself; Update needs all three fields to pass.
    expect([ctrl.newPasswordEnabled, ctrl.confirmPasswordEnabled, ctrl.canUpdate]).toEqual([
      newOn,
      confirmOn,
      update,
    ]);
    expect([
      ctrl.errorOf('currentPassword'),
      ctrl.errorOf('newPassword'),
      ctrl.errorOf('confirmPassword'),
    ]).toEqual(texts);
  });

  it('shows a text only once the field was changed or lost the focus; emptying the current password keeps the new one', async () => {
    const { app, ctrl } = await onChange();
    // The field is empty and already breaks its rule, but stays silent because it has not been
    // visited.
    expect(ctrl.errorOf('currentPassword')).toBeNull();
    app.tap(() => ctrl.blurred('currentPassword'));
    expect(ctrl.errorOf('currentPassword')).toBe(REQUIRED);
    app.tap(() => ctrl.set('currentPassword', 'old'));
    app.tap(() => ctrl.set('newPassword', '12345678'));
    app.tap(() => ctrl.set('currentPassword', ''));
    expect([ctrl.newPasswordEnabled, ctrl.form.newPassword]).toEqual([false, '12345678']);
    // The confirmation is empty too, but was never set or blurred here, so its broken rule shows
    // no text.
    expect(ctrl.errorOf('confirmPassword')).toBeNull();
  });
});

describe('the 400 answer of a wrong current password', () => {
  // Only the first text under the empty key counts, compared exactly. The second row holds the
  // expected text in second place and must fail; a bare string instead of a list fails as well, as
  // does the right body under status 409.
  it.each([
    ['the empty key, first text', 400, { modelState: { '': ['Incorrect password.', 'x'] } }, true],
    [
      'another first text',
      400,
      { modelState: { '': ['Passwords must have at least one digit.', 'Incorrect password.'] } },
      false,
    ],
    ['another key', 400, { modelState: { 'model.OldPassword': ['Incorrect password.'] } }, false],
    ['no list', 400, { modelState: { '': 'Incorrect password.' } }, false],
    ['no modelState', 400, { message: 'Incorrect password.' }, false],
    ['a text body', 400, 'Incorrect password.', false],
    ['another status', 409, { modelState: { '': ['Incorrect password.'] } }, false],
    ['a different case', 400, { modelState: { '': ['incorrect password.'] } }, false],
  ])('%s: %s', (_label, status, body, wrong) => {
    expect(isWrongCurrentPassword({ status, body })).toBe(wrong);
  });
});

describe('changePassword()', () => {
  it('sends the three texts as typed; the popup then empties the store and opens sign-in, with no unregistration', async () => {
    const { app, ctrl, fill } = await onChange();
    // With a device id present, an unregistration request would be possible, which gives the check
    // for none at the end its meaning.
    app.ctx.push.deviceId = 'device-1';
    fill(' old ', 'New pass 1', 'New pass 1');
    app.tap(() => ctrl.changePassword());
    // The loader is raised in the same step as the tap, before any answer, and a second
    // `changePassword()` returns early while it is up.
    expect(ctrl.loader).toBe(true);
    const change = app.ports.http.take('api/Account/changePassword');
    expect([change.method, change.url, change.headers.Authorization, change.json]).toEqual([
      'POST',
      `${TEST_ROOT}api/Account/changePassword`,
      'Bearer tok-1',
      { oldPassword: ' old ', newPassword: 'New pass 1', confirmPassword: 'New pass 1' },
    ]);
    change.respond(200);
    await app.settle();
    expect(ctrl.loader).toBe(false);
    expect(app.ctx.overlays.popup).toMatchObject({ title: '', text: CHANGED });
    // The success answer alone removes nothing: the store is emptied in the popup's close
    // callback, so the credentials are still there while the popup is open.
    expect(app.ctx.store.read('loginCredentials')).toBeDefined();
    app.tap(() => app.ctx.overlays.closeTop());
    expect(app.state).toBe('login');
    for (const key of [
      'loginCredentials',
      'authorizationData',
      'url',
      'schoolCode',
      'userFirstName',
    ] as const)
      expect(app.ctx.store.read(key)).toBeUndefined();
    expect(app.ports.http.sent('api/pushNotification')).toHaveLength(0);
  });

  // The popup and the toast exclude each other: each row expects one text and null for the other.
  it.each([
    ['a wrong current password', 400, { modelState: { '': ['Incorrect password.'] } }, WRONG_CURRENT, null],
    ['another refusal', 400, { modelState: { '': ['Passwords must be different.'] } }, null, REQUEST_FAILED],
    ['no answer', 0, undefined, null, UNREACHABLE_MESSAGE],
  ])(
    'on %s: its popup and toast, and the fields keep their text',
    async (_label, status, body, popup, toast) => {
      const { app, ctrl, fill } = await onChange();
      fill('old', '12345678', '12345678');
      app.tap(() => ctrl.changePassword());
      const change = app.ports.http.take('api/Account/changePassword');
      // Status 0 marks the row without an answer, which has to fail at the port instead of
      // responding with a status.
      if (status === 0) change.fail();
      else change.respond(status, body);
      await app.settle();
      expect(ctrl.loader).toBe(false);
      expect(app.ctx.overlays.popup?.text ?? null).toBe(popup);
      expect(toastText(app.ctx)).toBe(toast);
      expect(ctrl.form).toEqual({
        currentPassword: 'old',
        newPassword: '12345678',
        confirmPassword: '12345678',
      });
      // A `url` still in the store shows that the sign-out of the success path did not run.
      expect([app.state, app.ctx.store.read('url')]).toEqual(['changePassword', TEST_ROOT]);
    },
  );

  it.each(FAILED_REQUESTS)('on %s (%i): toast %j and no popup', async (_label, status, toast) => {
    const { app, ctrl, fill } = await onChange();
    fill('old', '12345678', '12345678');
    app.tap(() => ctrl.changePassword());
    failWith(app.ports.http.take('api/Account/changePassword'), status);
    await app.settle();
    expect([ctrl.loader, app.ctx.overlays.popup, toastText(app.ctx)]).toEqual([false, null, toast]);
  });

  it('the back arrow goes back to the profile', async () => {
    const { app, ctrl } = await onChange();
    app.tap(() => ctrl.myGoBack());
    expect(app.state).toBe('menu.profile');
  });
});

describe('a 500 to "Update"', () => {
  it('the return from the server-error screen shows the three fields as typed, kept in memory only', async () => {
    const { app, ctrl, fill } = await onChange();
    fill('old pass', 'New pass 1', 'New pass 1');
    app.tap(() => ctrl.changePassword());
    app.ports.http.take('api/Account/changePassword').respond(500, {});
    await app.settle();
    expect(app.state).toBe('serverError');
    // One message: the server-error screen, no toast over it.
    expect(app.ctx.overlays.message).toBeNull();
    // Waits for the store before the storages are read, so a late write cannot escape the check.
    await app.ctx.store.settled();
    const stored = [...app.ports.storage.data.values(), ...app.ports.secureStorage.data.values()];
    expect(stored.join('\n')).not.toContain('New pass 1');
    const serverError = app.ctx.nav.current?.ctrl as ServerErrorCtrl;
    app.tap(() => serverError.tryAgain());
    expect(app.state).toBe('changePassword');
    const back = app.ctx.nav.current?.ctrl as ChangePasswordCtrl;
    // The screen was built anew, so the text below can only have come from the draft handed over
    // by the navigator, not from the old object.
    expect(back).not.toBe(ctrl);
    // `canUpdate` is computed from the restored form, so Update works at once without retyping.
    // The confirmation has no error because it matches the new password.
    expect([back.form, back.canUpdate, back.errorOf('confirmPassword')]).toEqual([
      { currentPassword: 'old pass', newPassword: 'New pass 1', confirmPassword: 'New pass 1' },
      true,
      null,
    ]);
    // Leaving the form by its back arrow drops what was typed, as always.
    app.tap(() => back.myGoBack());
    // Entering again after the back arrow finds no draft: it was taken by the previous controller,
    // and leaving this way kept no new one.
    app.tap(() => app.ctx.nav.go('changePassword'));
    const fresh = app.ctx.nav.current?.ctrl as ChangePasswordCtrl;
    expect(fresh.form).toEqual({ currentPassword: '', newPassword: '', confirmPassword: '' });
  });
});

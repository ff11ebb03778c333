/*
 * Takes a new password and its confirmation and passes both to the controller, which holds the
 * values and the texts. Each change runs in a runtime step, and the observer redraws the fields
 * and their rule texts from the result. Enter in either field does the same as the Reset button,
 * and the message of a submit appears above that button.
 */
import { lockClosed } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';
import { IonButton } from '../../ui/ionic';
import type { ScreenProps } from '../../ui/Screen';
import { AccountField } from '../shared/AccountField';
import { AccountPage } from '../shared/AccountPage';
import type { ResetPasswordCtrl } from './resetPasswordCtrl';

export const ResetPasswordScreen = observer(function ResetPasswordScreen({
  ctx,
  ctrl,
}: ScreenProps<ResetPasswordCtrl>) {
  const step = (fn: () => void) => ctx.runtime.step(fn);
  // Shared by both fields, so Enter in the first one submits too, even with the confirmation still
  // empty. The browser's own action for Enter is suppressed, and other keys pass through
  // untouched.
  const onEnter = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      step(() => ctrl.setPassword());
    }
  };
  // Both texts are already set when the screen opens with empty fields. Their paragraphs are
  // rendered even when the text is null, so the ids named by aria-describedby exist at all times.
  const newError = ctrl.newPasswordError;
  const confirmError = ctrl.confirmPasswordError;
  return (
    <AccountPage logo={ctrl.logo} title="Reset Password" showTitle>
      <div className="login-form">
        <AccountField
          icon={lockClosed}
          type="password"
          label="New Password"
          labelPlacement="stacked"
          placeholder="New Password"
          autocomplete="new-password"
          required
          aria-describedby="reset-new-error"
          value={ctrl.forgotPassword.newpassword}
          onKeyDown={onEnter}
          onValue={(value) => step(() => ctrl.setNewPassword(value))}
        />
        <p id="reset-new-error" className="field-error">
          {newError}
        </p>
        <AccountField
          icon={lockClosed}
          type="password"
          label="Confirm New Password"
          labelPlacement="stacked"
          placeholder="Confirm New Password"
          autocomplete="new-password"
          required
          aria-describedby="reset-confirm-error"
          value={ctrl.forgotPassword.confirmPassword}
          onKeyDown={onEnter}
          onValue={(value) => step(() => ctrl.setConfirmPassword(value))}
        />
        <p id="reset-confirm-error" className="field-error">
          {confirmError}
        </p>
        {ctrl.showError && (
          <p className="field-error" role="alert">
            {ctrl.message1}
          </p>
        )}
        <IonButton expand="block" className="login-button" onClick={() => step(() => ctrl.setPassword())}>
          Reset
        </IonButton>
      </div>
      <button type="button" className="link-button" onClick={() => step(() => ctrl.goBack())}>
        Go Back
      </button>
    </AccountPage>
  );
});

/*
 * Draws the form for changing a password: three password inputs, each with its own error text, and
 * an Update button. The controller holds the form's state and rules; what is typed, leaving a
 * field and submitting are handed to it through the runtime's `step`. The component keeps no state
 * of its own: it reads values, errors and enabled flags from the controller while rendering, and
 * as a MobX observer it renders again when observables among them change.
 */
import { lockClosed, lockOpen, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { IonButton, IonCard, IonIcon, IonInput, IonItem } from '../../ui/ionic';
import { Screen, type ScreenProps } from '../../ui/Screen';
import type { ChangePasswordCtrl, PasswordField } from './changePasswordCtrl';
import './changePassword.css';

/**
 * The inputs in the order they are shown. `field` is the key for the controller's value and error
 * and for the enabled flag, so a new entry also needs a flag in `enabled`. `autocomplete` tells
 * password managers which input takes the saved password and which take a new one.
 */
const FIELDS: Array<{
  field: PasswordField;
  label: string;
  autocomplete: 'current-password' | 'new-password';
}> = [
  { field: 'currentPassword', label: 'Current Password', autocomplete: 'current-password' },
  { field: 'newPassword', label: 'New Password', autocomplete: 'new-password' },
  { field: 'confirmPassword', label: 'Confirm New Password', autocomplete: 'new-password' },
];

export const ChangePasswordScreen = observer(function ChangePasswordScreen({
  ctx,
  ctrl,
}: ScreenProps<ChangePasswordCtrl>) {
  // The form's handlers change the controller inside a runtime step; a new handler here should go
  // the same way.
  const step = (fn: () => void) => ctx.runtime.step(fn);
  // The current password can always be typed; the controller decides when the other two open. The
  // record's type makes a missing field a compile error.
  const enabled: Record<PasswordField, boolean> = {
    currentPassword: true,
    newPassword: ctrl.newPasswordEnabled,
    confirmPassword: ctrl.confirmPasswordEnabled,
  };
  return (
    <Screen
      ctx={ctx}
      title="Change Password"
      onBack={() => ctrl.myGoBack()}
      overlay={<BusyOverlay shown={ctrl.loader} />}
    >
      <div className="change-password-top">
        <IonIcon icon={lockOpen} className="change-password-icon" aria-hidden="true" />
        <h2>Change Password</h2>
      </div>
      <IonCard className="change-password-card">
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page again. Since
            // the form is `noValidate`, the browser does not stop a submit over the `required`
            // inputs, and the messages shown are the controller's.
            event.preventDefault();
            step(() => ctrl.changePassword());
          }}
        >
          {FIELDS.map(({ field, label, autocomplete }) => {
            // One value drives the warning icon, the message and the aria attributes, so they
            // appear and vanish together; an empty or missing error shows none of them.
            const error = ctrl.errorOf(field);
            // Ties the input to its message through `aria-describedby`, for example
            // `change-password-newPassword-error`. It is set only while the message is on the
            // page, so it never points to a missing element.
            const errorId = `change-password-${field}-error`;
            return (
              <div key={field}>
                <IonItem lines="full">
                  <IonIcon icon={lockClosed} slot="start" aria-hidden="true" />
                  <IonInput
                    type="password"
                    label={label}
                    labelPlacement="stacked"
                    placeholder={label}
                    autocomplete={autocomplete}
                    required
                    disabled={!enabled[field]}
                    value={ctrl.form[field]}
                    aria-invalid={error ? 'true' : undefined}
                    aria-describedby={error ? errorId : undefined}
                    onIonInput={(e) => step(() => ctrl.set(field, String(e.detail.value ?? '')))}
                    onIonBlur={() => step(() => ctrl.blurred(field))}
                  />
                  {error && <IonIcon icon={warning} slot="end" color="danger" aria-hidden="true" />}
                </IonItem>
                {error && (
                  <p id={errorId} className="change-password-error">
                    {error}
                  </p>
                )}
              </div>
            );
          })}
          <IonButton
            type="submit"
            expand="block"
            disabled={!ctrl.canUpdate}
            className="change-password-button"
          >
            Update
          </IonButton>
        </form>
      </IonCard>
    </Screen>
  );
});

/*
 * Draws the sign-up form from its controller and keeps no form state of its own. Typing, leaving a
 * field, submitting and the two links go through the runtime's `step` into the controller, whose
 * changed values make this observer draw again. The phone field stands between two tables of plain
 * fields and hands the controller an object that is asked for the number and dial code at sign-up.
 * Texts for broken rules appear under their field, those for an incomplete form or a server
 * refusal in the status area.
 */
import { lockClosed, mail, person, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { IonButton, IonIcon } from '../../ui/ionic';
import type { ScreenProps } from '../../ui/Screen';
import { AccountField, AccountForm } from '../shared/AccountField';
import { AccountPage } from '../shared/AccountPage';
import { PhoneNumberField } from '../shared/PhoneNumberField';
import { INCOMPLETE, type SignupCtrl } from './signupCtrl';
import type { SignupField } from './signupRules';

interface FieldDef {
  field: SignupField;
  label: string;
  /**
   * A trailing "*" also sets `required` on the control: "First Name *" gives true, "Middle Name"
   * false. The rules that decide whether the form is sent are in signupRules.ts, so the two must
   * agree.
   */
  placeholder: string;
  icon: string;
  type: 'text' | 'email' | 'password';
  autocomplete: 'given-name' | 'additional-name' | 'family-name' | 'email' | 'new-password';
}

const BEFORE_PHONE: FieldDef[] = [
  {
    field: 'firstName',
    label: 'First Name',
    placeholder: 'First Name *',
    icon: person,
    type: 'text',
    autocomplete: 'given-name',
  },
  {
    field: 'middleName',
    label: 'Middle Name',
    placeholder: 'Middle Name',
    icon: person,
    type: 'text',
    autocomplete: 'additional-name',
  },
  {
    field: 'lastName',
    label: 'Last Name',
    placeholder: 'Last Name *',
    icon: person,
    type: 'text',
    autocomplete: 'family-name',
  },
  {
    field: 'email',
    label: 'Email Address',
    placeholder: 'Email Address *',
    icon: mail,
    type: 'email',
    autocomplete: 'email',
  },
];

/**
 * Apart from the first table because the phone field, which is no `SignupField` and has no rule,
 * is drawn in between.
 */
const AFTER_PHONE: FieldDef[] = [
  {
    field: 'password',
    label: 'Password',
    placeholder: 'Password *',
    icon: lockClosed,
    type: 'password',
    autocomplete: 'new-password',
  },
  {
    field: 'confirmPassword',
    label: 'Confirm Password',
    placeholder: 'Confirm Password *',
    icon: lockClosed,
    type: 'password',
    autocomplete: 'new-password',
  },
];

export const SignupScreen = observer(function SignupScreen({ ctx, ctrl }: ScreenProps<SignupCtrl>) {
  const step = (fn: () => void) => ctx.runtime.step(fn);
  // Called as a plain function inside the render, so its reads of `ctrl` are tracked by this
  // observer.
  const field = ({ field, label, placeholder, icon, type, autocomplete }: FieldDef) => {
    // Null does not mean valid: a domain part such as "-b.co" passes `EMAIL_PATTERN` but breaks
    // `FORM_EMAIL_CHECK`, which has no text. The warning icon and `aria-invalid` therefore ask
    // `isInvalid` instead.
    const error = ctrl.errorOf(field);
    // Referred to just while the error paragraph is drawn, so that `aria-describedby` does not
    // point at a missing element.
    const errorId = `signup-${field}-error`;
    return (
      <div key={field}>
        <AccountField
          icon={icon}
          type={type}
          label={label}
          labelPlacement="stacked"
          placeholder={placeholder}
          autocomplete={autocomplete}
          required={placeholder.endsWith('*')}
          value={ctrl.typed[field] ?? ''}
          aria-invalid={ctrl.isInvalid(field) ? 'true' : undefined}
          aria-describedby={error ? errorId : undefined}
          onIonBlur={() => step(() => ctrl.blurred(field))}
          onValue={(value) => step(() => ctrl.set(field, value))}
          end={
            ctrl.isInvalid(field) && <IonIcon icon={warning} slot="end" color="warning" aria-hidden="true" />
          }
        />
        {error && (
          <p id={errorId} className="field-error">
            {error}
          </p>
        )}
      </div>
    );
  };
  return (
    <AccountPage logo={ctrl.logo} title="Sign Up" overlay={<BusyOverlay shown={ctrl.loader} />}>
      <AccountForm onSubmit={() => step(() => ctrl.signup())}>
        {BEFORE_PHONE.map(field)}
        <PhoneNumberField ctx={ctx} id="signup-phone" onReady={(phone) => ctrl.attachPhoneField(phone)} />
        {AFTER_PHONE.map(field)}
        <div role="status" className="signup-message">
          {ctrl.message && <p className="field-error">{INCOMPLETE}</p>}
          {ctrl.Errormessage && ctrl.errorMsg !== '' && <p className="field-error">{ctrl.errorMsg}</p>}
        </div>
        <p className="signup-terms">
          By clicking sign up you are accepting{' '}
          <button
            type="button"
            className="link-button inline-link"
            onClick={() => step(() => ctrl.openBrowser())}
          >
            Terms of use
          </button>
        </p>
        <IonButton type="submit" expand="block" className="login-button">
          Sign Up
        </IonButton>
      </AccountForm>
      <button type="button" className="link-button" onClick={() => step(() => ctrl.goToLogin())}>
        Already have an account? <strong>Login</strong>
      </button>
    </AccountPage>
  );
});

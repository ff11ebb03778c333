// The lines and forms of the account screens: a text field, the school drop-down, a form.
import location from 'ionicon:location';
import type { ComponentProps, ReactNode } from 'react';
import type { SchoolListEntry } from '../../server/schoolConfig';
import { IonIcon, IonInput, IonItem } from '../../ui/ionic';

/**
 * A text field of the account screens: a line with the field's icon, then Ionic's input (its
 * properties as given); `onValue` gets each change as text. `end` is drawn after the input (a
 * warning mark).
 */
export function AccountField({
  icon,
  onValue,
  end,
  ...input
}: Omit<ComponentProps<typeof IonInput>, 'onIonInput'> & {
  icon: ComponentProps<typeof IonIcon>['icon'];
  onValue(value: string): void;
  end?: ReactNode;
}) {
  return (
    <IonItem lines="full" className="login-field">
      <IonIcon icon={icon} slot="start" aria-hidden="true" />
      <IonInput {...input} onIonInput={(event) => onValue(String(event.detail.value ?? ''))} />
      {end}
    </IonItem>
  );
}

/** A form of the account screens: its submission (the Enter key, its submit button) runs `onSubmit`. */
export function AccountForm({ onSubmit, children }: { onSubmit(): void; children?: ReactNode }) {
  return (
    <form
      className="login-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

/**
 * The school drop-down of the sign-in and password-recovery screens: "Select Area" first, then each
 * school of the list by name; "Please Select Area" under it once it has lost the focus with no choice.
 */
export function SchoolSelect({
  schoolList,
  value,
  showError,
  onChange,
  onBlur,
}: {
  schoolList: readonly SchoolListEntry[];
  value: string | null;
  showError: boolean;
  onChange: (schoolId: string) => void;
  onBlur: () => void;
}) {
  return (
    <>
      <IonItem lines="full" className="login-field">
        <IonIcon icon={location} slot="start" aria-hidden="true" />
        <select
          className="login-select"
          aria-label="Area"
          required
          value={value ?? ''}
          onChange={(e) => onChange(e.target.value)}
          onBlur={onBlur}
        >
          <option value="">Select Area</option>
          {schoolList.map((school) => (
            <option key={school.schoolId} value={school.schoolId}>
              {school.name}
            </option>
          ))}
        </select>
      </IonItem>
      {showError && (
        <p className="field-error" role="alert">
          Please Select Area
        </p>
      )}
    </>
  );
}

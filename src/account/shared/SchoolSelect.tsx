import location from 'ionicon:location';
import type { SchoolListEntry } from '../../server/schoolConfig';
import { IonIcon, IonItem } from '../../ui/ionic';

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

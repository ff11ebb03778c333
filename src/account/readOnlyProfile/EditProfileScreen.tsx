/*
 * Shows the stored profile values in read-only inputs, with a rule's text under a field once it
 * has lost the focus. A fixed table is mapped to rows, and each row asks the controller for its
 * value and error. A blur travels back through the runtime's step, and the observer redraws when
 * the controller's list of touched fields grows.
 */
import { call, mail, person, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { IonCard, IonIcon, IonInput, IonItem } from '../../ui/ionic';
import { Screen, type ScreenProps } from '../../ui/Screen';
import type { EditProfileCtrl, ProfileField } from './editProfileCtrl';
import './editProfile.css';

/**
 * The array order is the order on screen. Each field name is at once the React key, the key into
 * ctrl.values and part of the error's id, so it may appear only once.
 */
const FIELDS: Array<{ field: ProfileField; label: string; placeholder?: string; icon: string }> = [
  { field: 'firstName', label: 'First Name', placeholder: 'First Name *', icon: person },
  { field: 'middleName', label: 'Middle Name', placeholder: 'Middle Name', icon: person },
  { field: 'lastName', label: 'Last Name', placeholder: 'Last Name *', icon: person },
  { field: 'phoneNumber', label: 'Phone Number', icon: call },
  { field: 'email', label: 'Email', placeholder: 'Email', icon: mail },
];

export const EditProfileScreen = observer(function EditProfileScreen({
  ctx,
  ctrl,
}: ScreenProps<EditProfileCtrl>) {
  const step = (fn: () => void) => ctx.runtime.step(fn);
  return (
    <Screen ctx={ctx} title="View Profile" onBack={() => ctrl.myGoback()}>
      <IonCard className="view-profile-card">
        {FIELDS.map(({ field, label, placeholder, icon }) => {
          // Null until the field has been blurred: an empty last name shows nothing at first and
          // "This field is required." afterwards. Phone and e-mail have no name rules, so their
          // error stays null.
          const error = ctrl.errorOf(field);
          // Links the input to its message for screen readers, for example
          // view-profile-firstName-error. The input refers to it only while there is an error,
          // because the paragraph exists only then.
          const errorId = `view-profile-${field}-error`;
          return (
            <div key={field} className="view-profile-field">
              <IonItem lines="full">
                <IonIcon icon={icon} slot="start" aria-hidden="true" />
                <IonInput
                  aria-label={label}
                  placeholder={placeholder}
                  readonly
                  value={ctrl.values[field]}
                  aria-invalid={error ? 'true' : undefined}
                  aria-describedby={error ? errorId : undefined}
                  onIonBlur={() => step(() => ctrl.blurred(field))}
                />
                {error && <IonIcon icon={warning} slot="end" color="danger" aria-hidden="true" />}
              </IonItem>
              {error && (
                <p id={errorId} className="view-profile-error">
                  {error}
                </p>
              )}
            </div>
          );
        })}
      </IonCard>
    </Screen>
  );
});

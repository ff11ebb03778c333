/*
 * Renders the form for editing a student's transport, student and parent details, and keeps no
 * state of its own. What it shows is read from the controller during render, and MobX observers
 * redraw it when the observables they read change. Input travels the other way: an edit, a blur, a
 * mode choice, a submit or the toast's dismissal calls the controller inside the runtime's step.
 * The form is drawn only while the controller has a record, whereas the failure toast sits outside
 * that condition.
 */
import { warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DataScreen } from '../../ui/DataScreen';
import { IonButton, IonCard, IonCardContent, IonIcon, IonInput, IonItem } from '../../ui/ionic';
import { IonCardHeader, IonCardTitle, IonText } from '../../ui/ionicControls';
import { IonToast } from '../../ui/ionicToast';
import type { ScreenProps } from '../../ui/Screen';
import { type FieldDef, NO_ADMISSION, PARENT_FIELDS, type ProfileEditformCtrl } from './profileEditformCtrl';
import './profileEdit.css';

/**
 * The star is hidden from assistive technology because the control beside it carries its own
 * `required` attribute; without that the star would be read out as part of the label.
 */
const Required = () => (
  <IonText color="danger" aria-hidden="true">
    {' *'}
  </IonText>
);

/**
 * One input row, controlled by the controller: typing goes to setValue and the text drawn comes
 * back from shownValue. A null or undefined input value is passed on as an empty string, so
 * setValue gets a string in every case.
 */
const Field = observer(function Field({
  ctrl,
  def,
  step,
}: {
  ctrl: ProfileEditformCtrl;
  /**
   * The id ties the row to the controller: value, warning, broken rule and blur are all looked up
   * by it. It is also the React key, so it must be unique within its list.
   */
  def: FieldDef;
  step: (fn: () => void) => void;
}) {
  // Read once so that the error styling, the message and the icon agree. Ionic shows errorText
  // only when the input has both the ion-invalid and ion-touched classes.
  const warn = ctrl.warningShown(def.id);
  return (
    <IonItem lines="full" className="profile-edit-field">
      <IonInput
        className={warn ? 'ion-invalid ion-touched' : undefined}
        labelPlacement="stacked"
        type="text"
        inputmode={def.inputmode}
        aria-label={def.label}
        placeholder={def.placeholder}
        required={def.required}
        value={ctrl.shownValue(def.id)}
        errorText={warn ? (ctrl.brokenRule(def.id)?.text ?? '') : undefined}
        onIonInput={(e) => step(() => ctrl.setValue(def.id, String(e.detail.value ?? '')))}
        onIonBlur={() => step(() => ctrl.blurred(def.id))}
      >
        <div slot="label">
          {def.label}
          {def.required && <Required />}
        </div>
      </IonInput>
      {warn && (
        <IonIcon
          icon={warning}
          slot="end"
          color="danger"
          aria-hidden="true"
          className="profile-edit-warning"
        />
      )}
    </IonItem>
  );
});

export const ProfileEditScreen = observer(function ProfileEditScreen({
  ctx,
  ctrl,
}: ScreenProps<ProfileEditformCtrl>) {
  // A new function on each render, so the rows, which receive it as a prop, redraw whenever the
  // screen does.
  const step = (fn: () => void) => ctx.runtime.step(fn);
  return (
    <DataScreen
      ctx={ctx}
      title="Edit Profile"
      onBack={() => ctrl.myGoBack()}
      load={ctrl}
      noDataText={NO_ADMISSION}
      cardsAt="start"
      className="profile-edit-screen"
    >
      {ctrl.hasRecord && (
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a page, losing the
            // running app's state.
            event.preventDefault();
            // Because of noValidate, the browser's own check of required fields does not hold this
            // call back; the button's disabled state follows canSave instead.
            step(() => ctrl.save());
          }}
        >
          <IonCard className="profile-edit-card">
            <IonCardHeader>
              <IonCardTitle>
                <h2>Student Info</h2>
              </IonCardTitle>
            </IonCardHeader>
            <IonCardContent>
              <div className="profile-edit-select">
                <label htmlFor="profile-edit-mode">
                  Mode of Transport
                  <Required />
                </label>
                <select
                  id="profile-edit-mode"
                  required
                  value={ctrl.selectedMode}
                  onChange={(e) => step(() => ctrl.chooseMode(e.target.value))}
                >
                  <option value="">Select Mode of Transport</option>
                  {ctrl.modeOptions.map((option) => (
                    <option key={option.key} value={option.key}>
                      {option.text}
                    </option>
                  ))}
                </select>
              </div>
              {ctrl.studentFields.map((def) => (
                <Field key={def.id} ctrl={ctrl} def={def} step={step} />
              ))}
            </IonCardContent>
          </IonCard>
          <IonCard className="profile-edit-card">
            <IonCardHeader>
              <IonCardTitle>
                <h2>Parent Info</h2>
              </IonCardTitle>
            </IonCardHeader>
            <IonCardContent>
              {PARENT_FIELDS.map((def) => (
                <Field key={def.id} ctrl={ctrl} def={def} step={step} />
              ))}
            </IonCardContent>
          </IonCard>
          <div className="profile-edit-actions">
            <p id="profile-edit-to-correct" className="profile-edit-to-correct">
              {ctrl.toCorrectText}
            </p>
            {/* Ionic hands the description to its inner button once, as it loads: it stays the same. */}
            <IonButton
              type="submit"
              expand="block"
              disabled={!ctrl.canSave}
              aria-describedby="profile-edit-to-correct"
            >
              Save
            </IonButton>
          </div>
        </form>
      )}
      <IonToast
        isOpen={ctrl.saveFailedNotice}
        message={ctrl.saveFailedText}
        duration={5000}
        position="bottom"
        onDidDismiss={() => step(() => ctrl.noticeShown())}
      />
    </DataScreen>
  );
});

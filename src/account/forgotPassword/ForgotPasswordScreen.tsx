import { IonButton, IonIcon, IonInput, IonItem } from '@ionic/react';
import { keypad, location, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BusyOverlay } from '../../ui/BusyOverlay';
import type { ScreenProps } from '../../ui/Screen';
import { AccountPage } from '../shared/AccountPage';
import { FIELD_MAX_LENGTH, type ForgotPasswordCtrl } from './forgotPasswordCtrl';

export const ForgotPasswordScreen = observer(function ForgotPasswordScreen({
  ctx,
  ctrl,
}: ScreenProps<ForgotPasswordCtrl>) {
  const step = (fn: () => void) => ctx.runtime.step(fn);
  const goBack = (
    <button type="button" className="link-button" onClick={() => step(() => ctrl.goBack())}>
      Go Back
    </button>
  );
  return (
    <AccountPage logo={ctrl.logo} title="Forgot Password" overlay={<BusyOverlay shown={ctrl.loader} />}>
      {!ctrl.otpSend ? (
        <form
          className="login-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            step(() => ctrl.sendOTP());
          }}
        >
          <IonItem lines="full" className="login-field">
            <IonIcon icon={person} slot="start" aria-hidden="true" />
            <IonInput
              label="Admission No."
              labelPlacement="stacked"
              placeholder="Admission No."
              autocomplete="username"
              required
              maxlength={FIELD_MAX_LENGTH}
              value={ctrl.forgotPassword.userName}
              onIonInput={(e) => step(() => ctrl.setUserName(String(e.detail.value ?? '')))}
            />
          </IonItem>
          <IonItem lines="full" className="login-field">
            <IonIcon icon={location} slot="start" aria-hidden="true" />
            <select
              className="login-select"
              aria-label="Area"
              required
              value={ctrl.forgotPassword.schoolTypeId ?? ''}
              onChange={(e) => step(() => ctrl.getSchoolOnId(e.target.value))}
              onBlur={() => step(() => ctrl.areaBlurred())}
            >
              <option value="">Select Area</option>
              {ctrl.schoolList.map((school) => (
                <option key={school.schoolId} value={school.schoolId}>
                  {school.name}
                </option>
              ))}
            </select>
          </IonItem>
          {ctrl.showAreaError && (
            <p className="field-error" role="alert">
              Please Select Area
            </p>
          )}
          {ctrl.showSendOTPmsg && (
            <p className="field-error" role="alert">
              Please enter registered admission no.
            </p>
          )}
          <IonButton type="submit" expand="block" disabled={!ctrl.canSendOtp} className="login-button">
            Send OTP
          </IonButton>
        </form>
      ) : (
        <form
          className="login-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            step(() => ctrl.verifyOTP());
          }}
        >
          <IonItem lines="full" className="login-field">
            <IonIcon icon={keypad} slot="start" aria-hidden="true" />
            <IonInput
              label="OTP"
              labelPlacement="stacked"
              placeholder="Enter OTP"
              autocomplete="one-time-code"
              inputmode="numeric"
              required
              maxlength={FIELD_MAX_LENGTH}
              value={ctrl.forgotPassword.OtpCode}
              onIonInput={(e) => step(() => ctrl.setOtpCode(String(e.detail.value ?? '')))}
            />
          </IonItem>
          <IonButton type="submit" expand="block" className="login-button">
            Verify OTP
          </IonButton>
        </form>
      )}
      {goBack}
    </AccountPage>
  );
});

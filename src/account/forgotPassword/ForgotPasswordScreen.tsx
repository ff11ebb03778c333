import { keypad, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { IonButton, IonIcon, IonInput, IonItem } from '../../ui/ionic';
import type { ScreenProps } from '../../ui/Screen';
import { AccountPage } from '../shared/AccountPage';
import { SchoolSelect } from '../shared/SchoolSelect';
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
          <SchoolSelect
            schoolList={ctrl.schoolList}
            value={ctrl.forgotPassword.schoolTypeId}
            showError={ctrl.showAreaError}
            onChange={(id) => step(() => ctrl.getSchoolOnId(id))}
            onBlur={() => step(() => ctrl.areaBlurred())}
          />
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

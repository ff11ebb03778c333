/*
 * Draws the OTP check as one of two forms, chosen by the controller's otp flag: the code entry
 * with its links, or the phone number form. "Edit Mobile Number" switches to the second, and the
 * controller switches back after a new number has been accepted. Text, errors and the loader all
 * live in the controller, and the observer redraws when they change.
 */
import { keypad } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { IonButton } from '../../ui/ionic';
import type { ScreenProps } from '../../ui/Screen';
import { AccountField, AccountForm } from '../shared/AccountField';
import { AccountPage } from '../shared/AccountPage';
import { PhoneNumberField } from '../shared/PhoneNumberField';
import type { OtpCtrl } from './otpCtrl';

/**
 * The phone field hands itself to the controller through onReady. The controller needs it to fill
 * in the stored number and to read the new number and dial code on submit.
 */
export const OtpScreen = observer(function OtpScreen({ ctx, ctrl }: ScreenProps<OtpCtrl>) {
  // Runs a controller call as one runtime step, as the form and button handlers below do.
  const step = (fn: () => void) => ctx.runtime.step(fn);
  return (
    <AccountPage logo={ctrl.logo} title="OTP Verification" overlay={<BusyOverlay shown={ctrl.loader} />}>
      {ctrl.otp ? (
        <AccountForm onSubmit={() => step(() => ctrl.verify())}>
          <AccountField
            icon={keypad}
            label="OTP"
            labelPlacement="stacked"
            placeholder="Enter Received OTP"
            inputmode="numeric"
            autocomplete="one-time-code"
            value={ctrl.otpText}
            onValue={(value) => step(() => ctrl.setOtp(value))}
          />
          <div role="status">
            {ctrl.showError && <p className="field-error">Please enter valid OTP.</p>}
            {ctrl.errorMsg && <p className="field-error">Please enter OTP.</p>}
          </div>
          <IonButton type="submit" expand="block" className="login-button">
            Verify Now
          </IonButton>
          <div className="account-row">
            <button type="button" className="link-button" onClick={() => step(() => ctrl.modifyNumber())}>
              Edit Mobile Number
            </button>
            <button type="button" className="link-button" onClick={() => step(() => ctrl.resendOtp())}>
              Resend OTP
            </button>
          </div>
        </AccountForm>
      ) : (
        <AccountForm onSubmit={() => step(() => ctrl.modifyAndResendOTP())}>
          <PhoneNumberField ctx={ctx} id="otp-phone" onReady={(phone) => ctrl.attachPhoneField(phone)} />
          <IonButton type="submit" expand="block" className="login-button">
            Submit
          </IonButton>
        </AccountForm>
      )}
    </AccountPage>
  );
});

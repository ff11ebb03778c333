/*
 * Draws the two steps of password recovery on one page: first the admission number and school,
 * then the OTP. The controller holds all the state, and its `otpSend` decides which form is shown.
 * Input goes to the controller through `ctx.runtime.step`, and the observer redraws the page when
 * the values it read have changed.
 */
import { keypad, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { IonButton } from '../../ui/ionic';
import type { ScreenProps } from '../../ui/Screen';
import { AccountField, AccountForm, SchoolSelect } from '../shared/AccountField';
import { AccountPage } from '../shared/AccountPage';

import { FIELD_MAX_LENGTH, type ForgotPasswordCtrl } from './forgotPasswordCtrl';

/**
 * Must stay wrapped in `observer`: the component has no state of its own, so without it a change
 * in the controller, such as the loader or the switch to step 2, would not redraw the page.
 */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen({
  ctx,
  ctrl,
}: ScreenProps<ForgotPasswordCtrl>) {
  // The handlers below all reach the controller through this helper; a new one should do the same.
  const step = (fn: () => void) => ctx.runtime.step(fn);
  // Built once and placed after the form, so both steps offer it. As it sits outside the form and
  // has type "button", a tap cannot submit anything.
  const goBack = (
    <button type="button" className="link-button" onClick={() => step(() => ctrl.goBack())}>
      Go Back
    </button>
  );
  // The two submit buttons differ: "Send OTP" is disabled until `canSendOtp` holds, while "Verify
  // OTP" can be tapped with an empty field, so `verifyOTP()` itself has to refuse bad input.
  return (
    <AccountPage logo={ctrl.logo} title="Forgot Password" overlay={<BusyOverlay shown={ctrl.loader} />}>
      {!ctrl.otpSend ? (
        <AccountForm onSubmit={() => step(() => ctrl.sendOTP())}>
          <AccountField
            icon={person}
            label="Admission No."
            labelPlacement="stacked"
            placeholder="Admission No."
            autocomplete="username"
            required
            maxlength={FIELD_MAX_LENGTH}
            value={ctrl.forgotPassword.userName}
            onValue={(value) => step(() => ctrl.setUserName(value))}
          />
          <SchoolSelect
            schoolList={ctrl.school.schoolList}
            value={ctrl.forgotPassword.schoolTypeId}
            showError={ctrl.school.showAreaError}
            onChange={(id) => step(() => ctrl.school.getSchoolOnId(id))}
            onBlur={() => step(() => ctrl.school.areaBlurred())}
          />
          {ctrl.showSendOTPmsg && (
            <p className="field-error" role="alert">
              Please enter registered admission no.
            </p>
          )}
          <IonButton type="submit" expand="block" disabled={!ctrl.canSendOtp} className="login-button">
            Send OTP
          </IonButton>
        </AccountForm>
      ) : (
        <AccountForm onSubmit={() => step(() => ctrl.verifyOTP())}>
          <AccountField
            icon={keypad}
            label="OTP"
            labelPlacement="stacked"
            placeholder="Enter OTP"
            autocomplete="one-time-code"
            inputmode="numeric"
            required
            maxlength={FIELD_MAX_LENGTH}
            value={ctrl.forgotPassword.OtpCode}
            onValue={(value) => step(() => ctrl.setOtpCode(value))}
          />
          <IonButton type="submit" expand="block" className="login-button">
            Verify OTP
          </IonButton>
        </AccountForm>
      )}
      {goBack}
    </AccountPage>
  );
});

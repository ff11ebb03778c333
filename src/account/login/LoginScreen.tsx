/*
 * Draws the sign-in form and passes each input to its controller, which holds all the state; the
 * screen itself keeps none. As an observer it redraws when the form, the messages or the loader
 * change. Typing and choosing a school update the controller's form, and that decides through
 * canLogIn whether the button is enabled. Submitting calls login(), whose outcome returns as one
 * of three messages or as a change of screen, with the busy overlay on top in the meantime.
 */
import lockClosed from 'ionicon:lockClosed';
import person from 'ionicon:person';
import { observer } from 'mobx-react-lite';
import { UNREACHABLE_MESSAGE } from '../../core/loadFailure';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { IonButton, IonContent, IonPage } from '../../ui/ionic';
import type { ScreenProps } from '../../ui/Screen';
import { AccountField, AccountForm, SchoolSelect } from '../shared/AccountField';

import { type LoginCtrl, NO_DETAILS_MESSAGE } from './loginCtrl';

/**
 * The three messages stand for different outcomes: refused or malformed details, a server that
 * gave no answer, and an account lookup that came back without a record.
 */
export const LoginScreen = observer(function LoginScreen({ ctx, ctrl }: ScreenProps<LoginCtrl>) {
  // Each handler on this screen runs its controller call through the runtime's step, so a new
  // handler should be wrapped the same way.
  const step = (fn: () => void) => ctx.runtime.step(fn);
  // Null when the build's logo key has no pictures; the image is then left out and the heading
  // still names the page.
  const logo = ctrl.logo;
  return (
    <IonPage className="login-screen">
      <IonContent>
        <div className="login-main">
          <h1 className="visually-hidden">Log in</h1>
          {logo && <img className="login-logo" src={logo.main} alt="School logo" />}
          <AccountForm onSubmit={() => step(() => ctrl.login())}>
            <AccountField
              icon={person}
              aria-label="Admission No."
              placeholder="Admission No."
              autocomplete="username"
              required
              value={ctrl.loginInfo.userName}
              onValue={(value) => step(() => ctrl.setUserName(value))}
            />
            <AccountField
              icon={lockClosed}
              type="password"
              aria-label="Password"
              placeholder="Password"
              autocomplete="current-password"
              required
              value={ctrl.loginInfo.password}
              onValue={(value) => step(() => ctrl.setPassword(value))}
            />
            <SchoolSelect
              schoolList={ctrl.school.schoolList}
              value={ctrl.loginInfo.schoolTypeId}
              showError={ctrl.school.showAreaError}
              onChange={(id) => step(() => ctrl.school.getSchoolOnId(id))}
              onBlur={() => step(() => ctrl.school.areaBlurred())}
            />
            {ctrl.showLoginError && (
              <p className="field-error" role="alert">
                Please enter valid login details
              </p>
            )}
            {ctrl.showUnreachable && (
              <p className="field-error" role="alert">
                {UNREACHABLE_MESSAGE}
              </p>
            )}
            {ctrl.showNoDetails && (
              <p className="field-error" role="alert">
                {NO_DETAILS_MESSAGE}
              </p>
            )}
            <IonButton type="submit" expand="block" disabled={!ctrl.canLogIn} className="login-button">
              Log In
            </IonButton>
          </AccountForm>
          <button type="button" className="link-button" onClick={() => step(() => ctrl.forgotPassword())}>
            Forgot Password?
          </button>
        </div>
      </IonContent>
      <BusyOverlay shown={ctrl.loader} />
    </IonPage>
  );
});

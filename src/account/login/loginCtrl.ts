import { makeAutoObservable } from 'mobx';
import type { AppContext } from '../../core/context';
import { isNoAnswer } from '../../core/loadFailure';
import { askPushPermission, registerDevice } from '../../notifications/pushRegistration';
import { getUserDetailsByAdmissionNo } from '../../server/accountRequests';
import type { LoginInfo } from '../../server/authService';
import { asRecord } from '../../server/json';
import { type LogoPictures, logoOf } from '../../server/schoolConfig';
import { registerSignInBackHandler } from '../../shell/backHandlers';
import { SchoolChooser } from '../shared/schoolChooser';

export const USER_DETAILS_ALERT = "Couldn't get user details. Please try to login again!";
export const NO_DETAILS_MESSAGE = 'We could not find the details of this account. Please try again.';

/** The sign-in screen: admission number, password and school; the token, then the parent's details. */
export class LoginCtrl {
  loginInfo: LoginInfo = { userName: '', password: '', schoolTypeId: null };
  loader = false;
  showError = false;
  showloginmsg = false;
  /** The user lookup answered without a record. */
  showNoDetails = false;
  /** The token request got no answer from the school's server (not a refusal of the credentials). */
  showUnreachable = false;
  /** The school drop-down, its choice kept in the form. */
  readonly school: SchoolChooser;
  /** The logo pictures of the build's logo key; none for a key without pictures. */
  readonly logo: LogoPictures | null;

  constructor(private readonly ctx: AppContext) {
    this.logo = logoOf(ctx.config);
    makeAutoObservable<this, 'ctx' | 'school'>(this, { ctx: false, school: false });
    // Given the form as MobX made it observable, so that the choice is seen by both.
    this.school = new SchoolChooser(ctx, this.loginInfo);
    registerSignInBackHandler(ctx);
  }

  private get trimmedUserName(): string {
    return this.loginInfo.userName.trim();
  }

  /** "Log In" is enabled only while all three fields are filled. */
  get canLogIn(): boolean {
    return this.trimmedUserName !== '' && this.loginInfo.password !== '' && this.school.chosen !== null;
  }

  get showLoginError(): boolean {
    return this.showError || this.showloginmsg;
  }

  setUserName(value: string): void {
    this.loginInfo.userName = value;
  }

  setPassword(value: string): void {
    this.loginInfo.password = value;
  }

  /** A change of the school drop-down (see `SchoolChooser`). */
  getSchoolOnId(id: string | null): void {
    this.school.getSchoolOnId(id);
  }

  forgotPassword(): void {
    this.ctx.nav.go('forgotPassword');
  }

  login(): void {
    if (this.loader || !this.canLogIn) return;
    this.loader = true;
    this.showNoDetails = false;
    this.showUnreachable = false;
    const userName = this.trimmedUserName;
    if (userName.includes('@')) {
      this.loader = false;
      this.showloginmsg = true;
      return;
    }
    // Inside the tap: the browser asks for the notification permission only on a gesture. While its
    // prompt is up the overlay stays and the sign-in's requests wait for the answer.
    const { password } = this.loginInfo;
    askPushPermission(this.ctx, () => this.signIn(userName, password));
  }

  /** The sign-in's requests: the token, then the parent's details. */
  private signIn(userName: string, password: string): void {
    if (!this.ctx.nav.isCurrent(this)) {
      // The sign-in screen was left while the prompt was up: nothing is sent.
      this.loader = false;
      return;
    }
    const { store } = this.ctx;
    this.ctx.auth.login(
      { userName, password },
      store.read('url'),
      () => {
        store.write('phoneNumber', userName);
        store.write('userName', userName);
        store.writeRecord('loginCredentials', { userName });
        store.remove('url');
        store.write('url', this.loginInfo.schoolTypeId);
        this.loader = false;
        this.showError = false;
        this.getRoleByEmailId(userName);
      },
      (_body, status) => {
        this.loader = false;
        // No answer is not a wrong password: the parent is told to check the connection instead.
        const unreachable = isNoAnswer(status);
        this.showUnreachable = unreachable;
        this.showError = !unreachable;
      },
    );
  }

  /** Looks up the parent's account by the admission number signed in with. */
  getRoleByEmailId(userName: string): void {
    this.loader = true;
    const { store } = this.ctx;
    getUserDetailsByAdmissionNo(
      this.ctx.api,
      { userName },
      (body) => {
        const user = asRecord(body);
        this.loader = false;
        if (!user) {
          this.showNoDetails = true;
          return;
        }
        store.write('userFirstName', nullable(user.firstName));
        store.write('userMiddleName', nullable(user.middleName));
        store.write('userLastName', nullable(user.lastName));
        store.write('userEmail', nullable(user.email));
        store.write('userPhone', nullable(user.phoneNumber));
        store.write('userId', nullable(user.id));
        this.ctx.nav.go('menu.home');
        this.saveNotificationDetails(this.ctx.push.deviceId);
      },
      () => {
        this.loader = false;
        this.ctx.ports.systemAlert.alert(USER_DETAILS_ALERT);
      },
    );
  }

  saveNotificationDetails(deviceId: string | undefined): void {
    registerDevice(this.ctx, deviceId);
  }
}

/** A stored field keeps texts and numbers; anything else is stored as "null". */
function nullable(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

import { makeAutoObservable } from 'mobx';
import type { AppContext } from '../../core/context';
import { showRequestFailure } from '../../core/messageToast';
import { lengthOf } from '../../core/text';
import { forgotPassword, verifyOtpForForget } from '../../server/accountRequests';
import { type LogoPictures, logoOf } from '../../server/schoolConfig';
import { readEnvelope } from '../shared/envelope';
import { SchoolChooser } from '../shared/schoolChooser';

export const FIELD_MAX_LENGTH = 100;

export interface ForgotPasswordForm {
  userName: string;
  /** The chosen school's service root; null while none is chosen. */
  schoolTypeId: string | null;
  OtpCode: string;
}

/**
 * Password recovery ("forgotPassword"), in two steps: the admission number and the school get an OTP
 * sent; the OTP is checked, and an accepted one opens the reset screen. The sign-in back handler
 * registered on the way here keeps serving the back key.
 */
export class ForgotPasswordCtrl {
  forgotPassword: ForgotPasswordForm = { userName: '', schoolTypeId: null, OtpCode: '' };
  /** false: step 1 (admission number and school); true: step 2 (OTP). */
  otpSend = false;
  showSendOTPmsg = false;
  loader = false;
  /** The school drop-down, its choice kept in the form. */
  readonly school: SchoolChooser;
  /** The logo pictures of the build's logo key; none for a key without pictures. */
  readonly logo: LogoPictures | null;

  constructor(private readonly ctx: AppContext) {
    this.logo = logoOf(ctx.config);
    makeAutoObservable<this, 'ctx' | 'school'>(this, { ctx: false, school: false });
    // Given the form as MobX made it observable, so that the choice is seen by both.
    this.school = new SchoolChooser(ctx, this.forgotPassword);
  }

  private get userName(): string {
    return this.forgotPassword.userName.trim();
  }

  private get otpCode(): string {
    return this.forgotPassword.OtpCode.trim();
  }

  /** "Send OTP": an admission number of 1 to 100 characters and a chosen school. */
  get canSendOtp(): boolean {
    return (
      lengthOf(this.userName) >= 1 &&
      lengthOf(this.userName) <= FIELD_MAX_LENGTH &&
      this.school.chosen !== null
    );
  }

  setUserName(value: string): void {
    this.forgotPassword.userName = value;
  }

  setOtpCode(value: string): void {
    this.forgotPassword.OtpCode = value;
  }

  /** A change of the school drop-down (see `SchoolChooser`). */
  getSchoolOnId(id: string | null): void {
    this.school.getSchoolOnId(id);
  }

  goBack(): void {
    this.ctx.nav.go('login');
  }

  sendOTP(): void {
    if (this.loader || !this.canSendOtp) return;
    this.loader = true;
    const { store } = this.ctx;
    store.write('url', this.forgotPassword.schoolTypeId);
    const userName = this.userName;
    if (userName.includes('@')) {
      this.loader = false;
      this.showSendOTPmsg = true;
      return;
    }
    forgotPassword(
      this.ctx.api,
      { userName, schoolTypeId: this.forgotPassword.schoolTypeId },
      (body) => {
        store.write('UserName', userName);
        this.loader = false;
        const answer = readEnvelope(body);
        if (!answer) return;
        this.ctx.overlays.alert('Alert', answer.message, () => {
          if (answer.status) this.otpSend = true;
        });
      },
      (error) => {
        this.loader = false;
        showRequestFailure(this.ctx, error);
      },
    );
  }

  verifyOTP(): void {
    if (this.loader) return;
    this.loader = true;
    const otpCode = this.otpCode;
    if (otpCode === '' || lengthOf(otpCode) > FIELD_MAX_LENGTH) {
      this.loader = false;
      return;
    }
    verifyOtpForForget(
      this.ctx.api,
      { userName: this.userName, schoolTypeId: this.forgotPassword.schoolTypeId, OtpCode: otpCode },
      (body) => {
        this.loader = false;
        const answer = readEnvelope(body);
        if (!answer) return;
        this.ctx.overlays.alert('Alert', answer.message, () => {
          if (answer.status) this.ctx.nav.go('resetPassword');
        });
      },
      (error) => {
        this.loader = false;
        showRequestFailure(this.ctx, error);
      },
    );
  }
}

import { makeAutoObservable } from 'mobx';
import type { AppContext } from '../../core/context';
import { isNoAnswer } from '../../core/loadFailure';
import { showRequestFailure } from '../../core/messageToast';
import type { TimerHandle } from '../../platform/ports';
import { modifyNumberAndOTP, otpVerification, resendOtp } from '../../server/accountRequests';
import { type LogoPictures, logoOf } from '../../server/schoolConfig';
import { storeBuildSchoolIfNone } from '../shared/buildSchool';
import type { PhoneField } from '../shared/phoneField';
import { OTP_SENT } from '../signup/signupCtrl';

export const VERIFIED =
  'Thank you for verifying your phone number. Please verify your email address. Please ignore if verified.';
export const RESENT = 'OTP has been sent to your phone number.';
export const FLAG_MS = 500;

/** The OTP field's digits as the number sent; null while the field holds no number. */
export function otpNumber(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * Phone verification ("otp"): the OTP sent to the stored number, a resend, and a change of the number.
 * A verified OTP reloads the app and ends on sign-in.
 */
export class OtpCtrl {
  /** true: the OTP form; false: the number-change form. */
  otp = true;
  /** What the OTP field holds (digits). */
  otpText = '';
  loader = false;
  /** The server refused the OTP. */
  showError = false;
  /** The OTP field was empty. */
  errorMsg = false;
  private phoneField: PhoneField | null = null;
  /** The number put into the phone field once it is set up (by "Edit Mobile Number"). */
  private numberToShow: string | null = null;
  private timers: TimerHandle[] = [];

  /** The logo pictures of the build's logo key; none for a key without pictures. */
  readonly logo: LogoPictures | null;

  constructor(private readonly ctx: AppContext) {
    this.logo = logoOf(ctx.config);
    storeBuildSchoolIfNone(ctx);
    makeAutoObservable<this, 'ctx' | 'phoneField' | 'numberToShow' | 'timers'>(this, {
      ctx: false,
      phoneField: false,
      numberToShow: false,
      timers: false,
    });
  }

  setOtp(text: string): void {
    this.otpText = text.replace(/\D/g, '');
  }

  verify(): void {
    if (this.loader) return;
    this.loader = true;
    const otp = otpNumber(this.otpText);
    if (otp === null) {
      this.errorMsg = true;
      this.loader = false;
      this.later(() => {
        this.errorMsg = false;
      });
      return;
    }
    otpVerification(
      this.ctx.api,
      { phoneNumber: this.ctx.store.read('phoneNumber') ?? null, otp },
      () => {
        this.ctx.overlays.alert('', VERIFIED, () => {
          this.loader = false;
          this.ctx.nav.go('login');
          this.ctx.runtime.afterStep(() => this.ctx.ports.device.reloadApp());
        });
      },
      (error) => {
        this.loader = false;
        // No answer is no refused OTP: the parent is told the server could not be reached instead.
        if (isNoAnswer(error.status)) {
          showRequestFailure(this.ctx, error);
          return;
        }
        this.showError = true;
        this.later(() => {
          this.showError = false;
        });
      },
    );
  }

  resendOtp(): void {
    if (this.loader) return;
    this.loader = true;
    resendOtp(
      this.ctx.api,
      { userName: this.ctx.store.read('phoneNumber') ?? null },
      () => {
        this.ctx.overlays.alert('Alert!', RESENT);
        this.showError = false;
        this.loader = false;
        this.otpText = '';
      },
      (error) => {
        this.loader = false;
        showRequestFailure(this.ctx, error);
      },
    );
  }

  /** "Edit Mobile Number": the number-change form with the stored number in its phone field. */
  modifyNumber(): void {
    this.otp = false;
    this.numberToShow = this.ctx.store.read('phoneNumber') ?? '';
  }

  /** The view hands over the phone field once it is set up (null when it goes away). */
  attachPhoneField(field: PhoneField | null): void {
    this.phoneField = field;
    if (field && this.numberToShow !== null) field.setNumber(this.numberToShow);
  }

  /** "Submit": no rule, no overlay; every tap sends one request. */
  modifyAndResendOTP(): void {
    const phoneNumber = this.phoneField?.number() ?? '';
    const countryCoad = this.phoneField?.dialCode();
    const { store } = this.ctx;
    // The sign-up is named by the number it was made with: the one stored before this change.
    const userName = store.read('phoneNumber') ?? null;
    store.write('phoneNumber', phoneNumber);
    modifyNumberAndOTP(
      this.ctx.api,
      { phoneNumber, userName, countryCoad },
      () => {
        this.ctx.overlays.alert('', OTP_SENT, () => {
          this.otp = true;
        });
      },
      (error) => showRequestFailure(this.ctx, error),
    );
  }

  leave(): void {
    for (const timer of this.timers) timer.cancel();
  }

  private later(fn: () => void): void {
    this.timers.push(this.ctx.runtime.setTimeout(fn, FLAG_MS));
  }
}

import { makeAutoObservable } from 'mobx';
import type { AppContext } from '../../core/context';
import { isNoAnswer } from '../../core/loadFailure';
import { showRequestFailure } from '../../core/messageToast';
import type { TimerHandle } from '../../platform/ports';
import { signup } from '../../server/accountRequests';
import { asRecord, displayText } from '../../server/json';
import { type LogoPictures, logoOf } from '../../server/schoolConfig';
import { storeBuildSchoolIfNone } from '../shared/buildSchool';
import type { PhoneField } from '../shared/phoneField';
import { brokenRule, PASSWORD_FIELDS, SIGNUP_FIELDS, type SignupField } from './signupRules';

export const OTP_SENT = 'We have sent an OTP to your registered phone number to verify.';
export const INCOMPLETE = 'Please enter all the fields';
export const SERVER_NOT_VERIFIED = 'Phone number is not verified. You will receive an OTP shortly.';
export const NOT_VERIFIED_POPUP = 'Phone number is not verified. OTP has been sent to your phone number.';
export const SERVER_ALREADY_REGISTERED =
  'Email address or phone number already registered. Please verify your email address and phone number.';
export const INCOMPLETE_MS = 600;
export const SERVER_TEXT_MS = 500;

export type SignupModel = Partial<Record<SignupField, string>> & {
  phoneNumber?: string;
  countryDailCoad?: string;
};

/**
 * Sign-up ("signup"): names, e-mail address, mobile number with its country, password. A valid form
 * stores the number and the address and sends the sign-up; the phone is then verified on "otp".
 */
export class SignupCtrl {
  /** What was typed, by field; a field never filled is absent. */
  typed: Partial<Record<SignupField, string>> = {};
  /** Fields that have been changed or have held the focus and lost it. */
  visited: SignupField[] = [];
  loader = false;
  /** The form was incomplete ("Please enter all the fields"). */
  message = false;
  /** A refusal text of the server is shown. */
  Errormessage = false;
  errorMsg = '';
  /** The logo pictures of the build's logo key; none for a key without pictures. */
  readonly logo: LogoPictures | null;
  private phoneField: PhoneField | null = null;
  private messageTimer: TimerHandle | null = null;
  private errorTimer: TimerHandle | null = null;

  constructor(private readonly ctx: AppContext) {
    this.logo = logoOf(ctx.config);
    storeBuildSchoolIfNone(ctx);
    makeAutoObservable<this, 'ctx' | 'phoneField' | 'messageTimer' | 'errorTimer'>(this, {
      ctx: false,
      phoneField: false,
      messageTimer: false,
      errorTimer: false,
    });
  }

  /** Each field as it is taken: text fields trimmed, passwords as typed. */
  get signUpModel(): Record<SignupField, string> {
    const taken = {} as Record<SignupField, string>;
    for (const field of SIGNUP_FIELDS) {
      const value = this.typed[field] ?? '';
      taken[field] = PASSWORD_FIELDS.has(field) ? value : value.trim();
    }
    return taken;
  }

  get formValid(): boolean {
    const model = this.signUpModel;
    return SIGNUP_FIELDS.every((field) => brokenRule(field, model) === undefined);
  }

  /** Whether the field shows its warning: it was visited and breaks a rule. */
  isInvalid(field: SignupField): boolean {
    return this.visited.includes(field) && brokenRule(field, this.signUpModel) !== undefined;
  }

  /** The first broken rule's text once the field was visited (a rule without a text shows none). */
  errorOf(field: SignupField): string | null {
    if (!this.visited.includes(field)) return null;
    return brokenRule(field, this.signUpModel)?.text ?? null;
  }

  set(field: SignupField, value: string): void {
    this.typed[field] = value;
    this.visit(field);
  }

  blurred(field: SignupField): void {
    this.visit(field);
  }

  attachPhoneField(field: PhoneField | null): void {
    this.phoneField = field;
  }

  /** "Terms of use": the in-app browser with its address bar and toolbar, cache cleared. */
  openBrowser(): void {
    const url = this.ctx.config.termsOfUseUrl;
    if (!/^https?:\/\//i.test(url)) return;
    this.ctx.ports.browser.openInApp(url, { location: true, toolbar: true, clearCache: true });
  }

  goToLogin(): void {
    this.ctx.nav.go('login');
  }

  signup(): void {
    if (this.loader) return;
    if (!this.formValid) {
      this.message = true;
      this.messageTimer?.cancel();
      this.messageTimer = this.ctx.runtime.setTimeout(() => {
        this.message = false;
      }, INCOMPLETE_MS);
      return;
    }
    const taken = this.signUpModel;
    const model: SignupModel = {};
    for (const field of SIGNUP_FIELDS) if (this.typed[field] !== undefined) model[field] = taken[field];
    model.phoneNumber = this.phoneField?.number() ?? '';
    model.countryDailCoad = this.phoneField?.dialCode();
    const { store } = this.ctx;
    store.write('phoneNumber', model.phoneNumber);
    store.write('email', model.email);
    this.loader = true;
    signup(
      this.ctx.api,
      model,
      () => {
        this.ctx.overlays.alert('', OTP_SENT, () => this.ctx.nav.go('otp'));
        this.loader = false;
      },
      (error) => {
        this.loader = false;
        const message = asRecord(error.body)?.message;
        // No answer, or a refusal without a text of the school's: a toast says which (never nothing).
        if (isNoAnswer(error.status) || message === undefined || message === null || message === '') {
          showRequestFailure(this.ctx, error);
          return;
        }
        const text = displayText(message);
        this.Errormessage = true;
        this.errorMsg = text;
        if (text === SERVER_NOT_VERIFIED) {
          this.ctx.overlays.alert('Alert!', NOT_VERIFIED_POPUP, () => this.ctx.nav.go('otp'));
        } else if (text === SERVER_ALREADY_REGISTERED) {
          this.ctx.nav.go('otp');
        } else {
          this.errorTimer?.cancel();
          this.errorTimer = this.ctx.runtime.setTimeout(() => {
            this.Errormessage = false;
          }, SERVER_TEXT_MS);
        }
      },
    );
  }

  leave(): void {
    this.messageTimer?.cancel();
    this.errorTimer?.cancel();
  }

  private visit(field: SignupField): void {
    if (!this.visited.includes(field)) this.visited.push(field);
  }
}

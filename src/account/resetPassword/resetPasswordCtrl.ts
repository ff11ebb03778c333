import { makeAutoObservable } from 'mobx';
import type { AppContext } from '../../core/context';
import { firstBrokenRule, required } from '../../core/formRules';
import { isNoAnswer, UNREACHABLE_MESSAGE } from '../../core/loadFailure';
import { resetPassword } from '../../server/accountRequests';
import { type LogoPictures, logoOf } from '../../server/schoolConfig';
import { PASSWORD_LENGTH, passwordLength } from '../shared/accountRules';
import { readEnvelope } from '../shared/envelope';

export const PASSWORD_REQUIRED = 'Password is required.';
export { PASSWORD_LENGTH };
export const CONFIRM_REQUIRED = 'Confirm password is required.';
export const FILL_MANDATORY = 'Fill all the mandatory(*) fields.';
export const PASSWORDS_DIFFER = "New password and confirm new password doesn't match.";
export const RESET_FAILED = 'Invalid details Try again...';

const NEW_PASSWORD_RULES = [required(PASSWORD_REQUIRED), passwordLength];

/** The first broken rule of the new password, or null. */
export function newPasswordRule(value: string): string | null {
  return firstBrokenRule(NEW_PASSWORD_RULES, value, undefined)?.text ?? null;
}

/**
 * Setting a new password after a recovery ("resetPassword"). The admission number comes from the
 * store (`UserName`, written by the recovery screen). No busy overlay: each "Reset" sends a request.
 */
export class ResetPasswordCtrl {
  forgotPassword = { newpassword: '', confirmPassword: '' };
  showError = false;
  message1 = '';
  /** The logo pictures of the build's logo key; none for a key without pictures. */
  readonly logo: LogoPictures | null;

  constructor(private readonly ctx: AppContext) {
    this.logo = logoOf(ctx.config);
    makeAutoObservable<this, 'ctx'>(this, { ctx: false });
  }

  /** Shown from the moment the screen opens. */
  get newPasswordError(): string | null {
    return newPasswordRule(this.forgotPassword.newpassword);
  }

  get confirmPasswordError(): string | null {
    return this.forgotPassword.confirmPassword === '' ? CONFIRM_REQUIRED : null;
  }

  setNewPassword(value: string): void {
    this.forgotPassword.newpassword = value;
  }

  setConfirmPassword(value: string): void {
    this.forgotPassword.confirmPassword = value;
  }

  goBack(): void {
    this.ctx.nav.historyBack();
  }

  /** "Reset" (or the enter key); `showError` is never cleared on this screen. */
  setPassword(): void {
    const valid = this.newPasswordError === null && this.confirmPasswordError === null;
    if (!valid) {
      this.fail(FILL_MANDATORY);
      return;
    }
    const { newpassword, confirmPassword } = this.forgotPassword;
    if (newpassword !== confirmPassword) {
      this.fail(PASSWORDS_DIFFER);
      return;
    }
    resetPassword(
      this.ctx.api,
      { UserName: this.ctx.store.read('UserName') ?? null, Password: newpassword },
      (body) => {
        const answer = readEnvelope(body);
        if (!answer) return;
        this.ctx.overlays.alert('Alert', answer.message, () => {
          if (answer.status) this.ctx.nav.go('login');
        });
      },
      // No answer says nothing about the details: the parent is told to check the connection.
      (error) => this.fail(isNoAnswer(error.status) ? UNREACHABLE_MESSAGE : RESET_FAILED),
    );
  }

  private fail(text: string): void {
    this.showError = true;
    this.message1 = text;
  }
}

import { makeAutoObservable } from 'mobx';
import type { AppContext } from '../../core/context';
import { firstBrokenRule, type Rule, required } from '../../core/formRules';
import { showRequestFailure } from '../../core/messageToast';
import { changePassword } from '../../server/accountRequests';
import { asList, asRecord } from '../../server/json';
import type { ApiError } from '../../server/schoolApi';
import { PASSWORD_LENGTH, passwordLength, REQUIRED } from '../shared/accountRules';

export type PasswordField = 'currentPassword' | 'newPassword' | 'confirmPassword';

export { REQUIRED };
export const LENGTH = PASSWORD_LENGTH;
export const MISMATCH = 'New password & confirm new password does not match.';
export const CHANGED = 'Your password has been changed successfully';
export const WRONG_CURRENT = 'Current password is incorrect.';

/** The rules of each field, in order of precedence. */
const RULES: Readonly<
  Record<PasswordField, readonly Rule<Readonly<Record<PasswordField, string>>, string>[]>
> = {
  currentPassword: [required(REQUIRED)],
  newPassword: [required(REQUIRED), passwordLength],
  confirmPassword: [required(REQUIRED), { text: MISMATCH, broken: (v, form) => v !== form.newPassword }],
};
const FIELDS: PasswordField[] = ['currentPassword', 'newPassword', 'confirmPassword'];

/** A refusal of the current password: a 400 whose `modelState` lists "Incorrect password." first under the empty key. */
export function isWrongCurrentPassword(error: ApiError): boolean {
  if (error.status !== 400) return false;
  const modelState = asRecord(asRecord(error.body)?.modelState);
  if (!modelState || !Object.hasOwn(modelState, '')) return false;
  return asList(modelState[''])?.[0] === 'Incorrect password.';
}

/**
 * Change of password ("changePassword"): the current password and the new one twice. A success signs
 * the parent out: the store is emptied (no push unregistration) and the sign-in screen opens.
 */
export class ChangePasswordCtrl {
  form: Record<PasswordField, string> = { currentPassword: '', newPassword: '', confirmPassword: '' };
  /** Fields that have been changed or have held the focus and lost it. */
  visited: PasswordField[] = [];
  loader = false;

  constructor(private readonly ctx: AppContext) {
    // The return from the server-error screen shows again what was typed (kept in memory only).
    const kept = asRecord(ctx.nav.takeDraft());
    for (const field of FIELDS) {
      const value = kept?.[field];
      if (typeof value === 'string') this.form[field] = value;
    }
    const visited = asList(kept?.visited) ?? [];
    this.visited = FIELDS.filter((field) => visited.includes(field));
    makeAutoObservable<this, 'ctx'>(this, { ctx: false });
  }

  /**
   * What was typed, for the navigator to keep in memory while the server-error screen is shown
   * (never in the device store), so the return to this screen shows it again.
   */
  draft(): (Record<PasswordField, string> & { visited: PasswordField[] }) | undefined {
    if (FIELDS.every((field) => this.form[field] === '')) return undefined;
    return { ...this.form, visited: [...this.visited] };
  }

  get newPasswordEnabled(): boolean {
    return this.form.currentPassword !== '';
  }

  get confirmPasswordEnabled(): boolean {
    return this.form.newPassword !== '' && !passwordLength.broken(this.form.newPassword, this.form);
  }

  /** The first rule the field breaks, whether or not it has been visited. */
  ruleOf(field: PasswordField): string | null {
    return firstBrokenRule(RULES[field], this.form[field], this.form)?.text ?? null;
  }

  /** The text under a field: its first broken rule once it has been changed or has lost the focus. */
  errorOf(field: PasswordField): string | null {
    return this.visited.includes(field) ? this.ruleOf(field) : null;
  }

  get canUpdate(): boolean {
    return (
      this.ruleOf('currentPassword') === null &&
      this.ruleOf('newPassword') === null &&
      this.ruleOf('confirmPassword') === null
    );
  }

  set(field: PasswordField, value: string): void {
    this.form[field] = value;
    this.visit(field);
  }

  blurred(field: PasswordField): void {
    this.visit(field);
  }

  myGoBack(): void {
    this.ctx.nav.historyBack();
  }

  changePassword(): void {
    if (this.loader || !this.canUpdate) return;
    const { currentPassword, newPassword, confirmPassword } = this.form;
    this.loader = true;
    changePassword(
      this.ctx.api,
      { oldPassword: currentPassword, newPassword, confirmPassword },
      () => {
        this.loader = false;
        this.ctx.overlays.alert('', CHANGED, () => {
          const { store } = this.ctx;
          store.remove('loginCredentials');
          store.clear();
          this.ctx.nav.go('login');
        });
      },
      (error) => {
        // The wrong current password has its popup; any other failure says so in a toast.
        if (isWrongCurrentPassword(error)) this.ctx.overlays.alert('', WRONG_CURRENT);
        else showRequestFailure(this.ctx, error);
        this.loader = false;
      },
    );
  }

  private visit(field: PasswordField): void {
    if (!this.visited.includes(field)) this.visited.push(field);
  }
}

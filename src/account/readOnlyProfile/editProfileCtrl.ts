import { makeAutoObservable } from 'mobx';
import type { AppContext } from '../../core/context';
import { firstBrokenRule } from '../../core/formRules';
import { NAME_RULES, type NameField } from '../shared/accountRules';

export type ProfileField = 'firstName' | 'middleName' | 'lastName' | 'phoneNumber' | 'email';

const isNameField = (field: ProfileField): field is NameField => Object.hasOwn(NAME_RULES, field);

/** "View Profile" ("editProfile"): the stored names, e-mail and phone in read-only fields with their rules. */
export class EditProfileCtrl {
  readonly values: Readonly<Record<ProfileField, string>>;
  /** Fields that have held the focus and lost it. */
  touched: ProfileField[] = [];

  constructor(private readonly ctx: AppContext) {
    const { store } = ctx;
    this.values = {
      firstName: store.read('userFirstName') ?? '',
      middleName: store.read('userMiddleName') ?? '',
      lastName: store.read('userLastName') ?? '',
      phoneNumber: store.read('userPhone') ?? '',
      email: store.read('userEmail') ?? '',
    };
    makeAutoObservable<this, 'ctx'>(this, { ctx: false });
  }

  blurred(field: ProfileField): void {
    if (!this.touched.includes(field)) this.touched.push(field);
  }

  /** The first broken rule's text of a field once it has lost the focus; null otherwise. */
  errorOf(field: ProfileField): string | null {
    if (!this.touched.includes(field)) return null;
    const value = this.values[field];
    return isNameField(field) ? (firstBrokenRule(NAME_RULES[field], value, undefined)?.text ?? null) : null;
  }

  /** The back arrow: always to the profile, whatever came before. */
  myGoback(): void {
    this.ctx.nav.go('menu.profile');
  }
}

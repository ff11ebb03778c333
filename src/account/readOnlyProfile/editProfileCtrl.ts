import { makeAutoObservable } from 'mobx';
import type { AppContext } from '../../core/context';
import { lengthOf } from '../../core/text';

export type ProfileField = 'firstName' | 'middleName' | 'lastName' | 'phoneNumber' | 'email';

const LETTERS_AND_SPACES = /^[A-Za-z ]*$/;

type Rule = { broken: (value: string) => boolean; text: string };

const required: Rule = { broken: (v) => v === '', text: 'This field is required.' };
const atMost50: Rule = { broken: (v) => lengthOf(v) > 50, text: 'Please enter 50 characters only.' };
const lettersOnly = (text: string): Rule => ({ broken: (v) => !LETTERS_AND_SPACES.test(v), text });

/** The rules of each name field, in order of precedence. */
const RULES: Partial<Record<ProfileField, Rule[]>> = {
  firstName: [
    required,
    { broken: (v) => lengthOf(v) < 2, text: 'Please enter atleast 2 characters.' },
    atMost50,
    lettersOnly('Please enter a valid first name.'),
  ],
  middleName: [atMost50, lettersOnly('Please enter a valid middle name.')],
  lastName: [required, atMost50, lettersOnly('Please enter a valid last name.')],
};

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
    return RULES[field]?.find((rule) => rule.broken(value))?.text ?? null;
  }

  /** The back arrow: always to the profile, whatever came before. */
  myGoback(): void {
    this.ctx.nav.go('menu.profile');
  }
}

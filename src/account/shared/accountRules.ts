// The rules the account forms share: the name fields (sign-up and the read-only profile) and the
// password length (sign-up, reset and change of password), with their texts.
import { atLeast, atMost, lengthBetween, matching, type Rule, required } from '../../core/formRules';

export const REQUIRED = 'This field is required.';
export const PASSWORD_LENGTH = 'Allowed between 8 to 50 characters only.';

const LETTERS_AND_SPACES = /^[A-Za-z ]*$/;

export type NameField = 'firstName' | 'middleName' | 'lastName';

const atMost50 = atMost(50, 'Please enter 50 characters only.');

/** The rules of each name field, in order of precedence. */
export const NAME_RULES: Readonly<Record<NameField, readonly Rule<unknown, string>[]>> = {
  firstName: [
    required(REQUIRED),
    atLeast(2, 'Please enter atleast 2 characters.'),
    atMost50,
    matching(LETTERS_AND_SPACES, 'Please enter a valid first name.'),
  ],
  middleName: [atMost50, matching(LETTERS_AND_SPACES, 'Please enter a valid middle name.')],
  lastName: [required(REQUIRED), atMost50, matching(LETTERS_AND_SPACES, 'Please enter a valid last name.')],
};

/** A password of 8 to 50 characters. */
export const passwordLength = lengthBetween(8, 50, PASSWORD_LENGTH);

/*
 * Checks which stored values the read-only profile shows, which rule text each one brings up, and
 * where the back arrow leads. Every test stores its values first and then opens the screen by its
 * URL, because the controller copies them when it is built. Errors appear only after a blur, so
 * the rule tests read errorOf before and after one.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, signedIn } from '../../testing/testApp';
import type { EditProfileCtrl, ProfileField } from './editProfileCtrl';

async function onViewProfile(extra: Record<string, string>) {
  const app = await createTestApp(signedIn(extra));
  app.tap(() => app.ctx.nav.goUrl('/editProfile'));
  const ctrl = app.ctx.nav.current?.ctrl as EditProfileCtrl;
  return { app, ctrl };
}

/**
 * Maps a field to its key in the store, which cannot be derived from the name: phoneNumber is kept
 * under userPhone. The Record type makes the compiler demand an entry for each new ProfileField.
 */
const KEY: Record<ProfileField, string> = {
  firstName: 'userFirstName',
  middleName: 'userMiddleName',
  lastName: 'userLastName',
  phoneNumber: 'userPhone',
  email: 'userEmail',
};

describe('"View Profile"', () => {
  it('shows the stored values, empty when absent', async () => {
    const { ctrl } = await onViewProfile({ userFirstName: 'Leena', userPhone: '98450' });
    expect(ctrl.values).toEqual({
      firstName: 'Leena',
      middleName: '',
      lastName: '',
      phoneNumber: '98450',
      email: '',
    });
  });

  // The 51-character values are one over the limit of 50. The last two rows expect null even for
  // an odd e-mail, since errorOf applies rules to name fields only.
  it.each<[ProfileField, string | undefined, string | null]>([
    ['firstName', undefined, 'This field is required.'],
    ['firstName', 'L', 'Please enter atleast 2 characters.'],
    ['firstName', 'L'.repeat(51), 'Please enter 50 characters only.'],
    ['firstName', 'L3ena', 'Please enter a valid first name.'],
    ['firstName', 'Mary Ann', null],
    ['middleName', undefined, null],
    ['middleName', 'null', null],
    ['middleName', 'A'.repeat(51), 'Please enter 50 characters only.'],
    ['middleName', "O'Neil", 'Please enter a valid middle name.'],
    ['lastName', '', 'This field is required.'],
    ['lastName', 'S'.repeat(51), 'Please enter 50 characters only.'],
    ['lastName', 'Solano-Ruiz', 'Please enter a valid last name.'],
    ['lastName', 'Solano', null],
    ['phoneNumber', '', null],
    ['email', 'not an e-mail', null],
  ])('%s stored as %j shows %j once it has lost the focus', async (field, value, text) => {
    // An undefined row leaves the key out of the store, which the controller reads as ''. That is
    // why a missing first name gives the same text as an empty one would.
    const { app, ctrl } = await onViewProfile(value === undefined ? {} : { [KEY[field]]: value });
    expect(ctrl.errorOf(field)).toBeNull();
    app.tap(() => ctrl.blurred(field));
    expect(ctrl.errorOf(field)).toBe(text);
  });

  // The screen was opened straight by its URL, without passing through the profile, so this only
  // holds if myGoback names its target instead of stepping back in the history.
  it('goes back to the profile whatever screen came before', async () => {
    const { app, ctrl } = await onViewProfile({});
    app.tap(() => ctrl.myGoback());
    expect(app.state).toBe('menu.profile');
  });
});

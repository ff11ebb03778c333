/*
 * Drives the child profile screen and the admission details form in a browser page and checks what
 * a parent sees there. The helpers open a screen by the same taps a parent makes and wait for each
 * route before the next tap, since the following step needs the new screen. Other helpers return
 * locators for one labelled row or field, or read a field's look and a popup's text. Each test
 * takes the page from a shared `app` variable that is set before it runs. Saves are judged from
 * both sides: by the popup, message or values on the screen, and in one test also by the logged
 * PUT request.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../demo-server/demoAccounts';
import {
  expectAccessible,
  freshAppPerTest,
  type OpenApp,
  requestLog,
  routeOf,
  scriptAnswer,
  waitForRoute,
} from './support/app';
import { signIn } from './support/signIn';

const PROFILE = '/side-menu21/childProfile';
const FORM = '/side-menu21/profileEdit';

/**
 * Retries until the page holds no progress bar. A screen that has not drawn its bar yet passes
 * too, so callers wait for the route first and, where it matters, for a concrete field afterwards.
 */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
}

/** Home, Mira's card, then "Profile" in the child menu. */
async function openProfile(app: OpenApp): Promise<void> {
  await signIn(app);
  await app.page.getByRole('button', { name: /Mira/ }).click();
  await waitForRoute(app.page, '/side-menu21/details');
  await app.page.getByText('Profile', { exact: true }).click();
  await waitForRoute(app.page, PROFILE);
  await settled(app.page);
}

/**
 * Goes through the profile rather than straight to the form's route. The last wait is for a real
 * form field, because an absence of progress bars alone does not prove that the fields have been
 * drawn.
 */
async function openForm(app: OpenApp): Promise<void> {
  await openProfile(app);
  await app.page.getByRole('button', { name: 'Edit Profile' }).click();
  await waitForRoute(app.page, FORM);
  await settled(app.page);
  await app.page.getByLabel('Mode of Transport').waitFor();
}

/**
 * The label must match exactly, so a row whose label merely contains the text is not picked. The
 * result is a locator, looked up again on each read, so polling it sees a value that changes after
 * a save.
 */
const row = (page: Page, section: string, label: string) =>
  page
    .getByRole('region', { name: section })
    .locator('.child-profile-row')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('dd');

/**
 * Without `exact`, Playwright also accepts labels that only contain the text, and an action on
 * several matches fails.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** What a parent sees of an admission form field: its label (whole or cut), the red mark, the rule text. */
async function fieldLook(page: Page, label: string) {
  // This callback runs inside the browser, so it cannot use helpers of the test file; `shown` is
  // therefore defined within it, and only plain data comes back.
  return field(page, label).evaluate((input) => {
    const host = input.closest('ion-input');
    const item = input.closest('ion-item');
    // A missing element counts as not shown. The size checks also rule out an element that is
    // rendered but takes up no room.
    const shown = (el: Element | null | undefined) =>
      el instanceof HTMLElement && el.checkVisibility() && el.offsetWidth > 0 && el.offsetHeight > 0;
    // The label and rule text are searched for in the shadow root when the host has one, otherwise
    // among its ordinary children.
    const root = host?.shadowRoot ?? host;
    // The label's text: the field's own label element (slotted into Ionic's wrapper), which Ionic cuts
    // with an ellipsis where it has too little room.
    const labelText = root?.querySelector<HTMLElement>('.label-text-wrapper [slot="label"], .label-text');
    const rule = root?.querySelector<HTMLElement>('.error-text');
    // Text wider than its box has a larger `scrollWidth`: 180 in a box of 120 gives "cut", 100 in
    // 120 gives "whole". A missing or hidden label is also reported as "cut", so "whole" means it
    // was really visible. `rule` is null when no rule text is shown.
    return {
      label:
        shown(labelText) && labelText && labelText.scrollWidth <= labelText.clientWidth ? 'whole' : 'cut',
      mark: shown(item?.querySelector('.profile-edit-warning')),
      rule: shown(rule) ? (rule?.textContent ?? '') : null,
    };
  });
}

/** Closes the "Alert" popup after reading its text. */
async function alertText(page: Page): Promise<string> {
  const alert = page.locator('ion-alert');
  // Waiting for the button ensures the popup is there before its message is read.
  await alert.getByRole('button', { name: 'OK' }).waitFor();
  const text = (await alert.locator('.alert-message').textContent()) ?? '';
  await expect(alert.locator('.alert-title').textContent()).resolves.toBe('Alert');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The popup must be gone before returning, or a later step could find this old one instead of
  // its own.
  await alert.waitFor({ state: 'detached' });
  return text;
}

describe("the child's profile and the admission details form", () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('shows the profile, saves a new contact number, and the profile shows it after going back', async () => {
    const { page } = app;
    await openProfile(app);
    await expect(row(page, 'Pupil', 'Student Name').textContent()).resolves.toBe('Mira Solano');
    await expect(row(page, 'Mother Details', 'Mother Name').textContent()).resolves.toBe('Leena Solano');
    await expect(row(page, 'Other Details', 'Correspondence Mobile No.').textContent()).resolves.toBe(
      '9845012345',
    );
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await waitForRoute(page, FORM);
    await settled(page);
    // The form fills in once its lookups have answered.
    await expect.poll(() => page.getByLabel('Mode of Transport').inputValue()).toBe('1');
    await field(page, 'Bus Route').waitFor();
    await expect(field(page, 'Correspondence Mobile No.').inputValue()).resolves.toBe('9845012345');
    await expectAccessible(page);

    // Five digits break the ten-digit rule, which must bring up the mark and disable Save.
    await field(page, 'Correspondence Mobile No.').fill('98450');
    await page.locator('.profile-edit-warning').first().waitFor();
    // (Ionic's button draws its disabled state in its next frame.)
    await expect.poll(() => page.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    // The spaces around the number are deliberate: Save must accept it, and the request checked
    // below must carry it without them.
    await field(page, 'Correspondence Mobile No.').fill(' 9845077777 ');
    await expect.poll(() => page.getByRole('button', { name: 'Save' }).isDisabled()).toBe(false);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(alertText(page)).resolves.toBe('Admission details updated successfully.');
    // Takes the first logged save. If there is none, the optional reads below make the
    // expectations fail with a clear difference instead of throwing on undefined.
    const [put] = (await requestLog(app)).filter((r) => r.path === 'api/newAdmission/updateAdmission');
    expect(put?.contentType).toBe('application/json');
    expect(JSON.parse(put?.body ?? '{}')).toMatchObject({
      admissionTempId: 5123,
      correspondenceContactNo: '9845077777',
    });
    // Saving leaves the parent on the form, so the new number on the profile is checked after an
    // explicit step back.
    expect(routeOf(page)).toBe(FORM);

    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, PROFILE);
    await expect
      .poll(() => row(page, 'Other Details', 'Correspondence Mobile No.').textContent())
      .toBe('9845077777');
  });

  it('a field shows its whole label, its red mark and its rule text each time it breaks a rule, and none of the mark and text once corrected', async () => {
    const { page } = app;
    await openForm(app);
    const label = 'Correspondence Mobile No.';
    const broken = (rule: string) => ({ label: 'whole', mark: true, rule });
    const mended = { label: 'whole', mark: false, rule: null };
    await expect.poll(() => fieldLook(page, label)).toEqual(mended);
    // Each wrong value breaks a different rule: "98450" has 5 characters, while "5845077777" has
    // 10 digits but starts with 5. The correct value in between proves that the mark and text go
    // away and come back, not merely stay.
    for (const [value, look] of [
      ['98450', broken('Enter exactly 10 characters.')],
      ['9845077777', mended],
      ['5845077777', broken('Enter ten digits starting with 6, 7, 8 or 9.')],
      ['9845012345', mended],
    ] as const) {
      await field(page, label).fill(value);
      await expect.poll(() => fieldLook(page, label)).toEqual(look);
    }
  });

  it("names the fields that keep Robin's Save disabled, and asks for the phone and e-mail keyboards", async () => {
    const { page } = app;
    await signIn(app);
    await page.getByRole('button', { name: /Robin/ }).click();
    await waitForRoute(page, '/side-menu21/details');
    await page.getByText('Profile', { exact: true }).click();
    await waitForRoute(page, PROFILE);
    await settled(page);
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await waitForRoute(page, FORM);
    await settled(page);
    const save = page.getByRole('button', { name: 'Save' });
    const reason = page.locator('.profile-edit-to-correct');
    await expect
      .poll(() => reason.textContent())
      .toBe('To save, correct: Mother Contact Number, Correspondence Mobile No.');
    await expect.poll(() => save.isDisabled()).toBe(true);
    // The rule texts and marks still wait for a change or a blur.
    await expect(page.locator('.profile-edit-warning').count()).resolves.toBe(0);
    await expectAccessible(page);

    // Reads all the fields in one pass, in page order. The label may sit on the host or on the
    // native input, so both are tried.
    const keyboards = await page.locator('.profile-edit-field ion-input').evaluateAll((inputs) =>
      inputs.map((host) => {
        const input = host.querySelector('input');
        return [
          host.getAttribute('aria-label') ?? input?.getAttribute('aria-label'),
          input?.type,
          input?.inputMode,
        ];
      }),
    );
    // An input without an `inputmode` reports an empty string and is dropped here. The comparison
    // also fixes the order of the remaining fields.
    expect(keyboards.filter(([, , mode]) => mode !== '')).toEqual([
      ['Father Contact Number', 'text', 'tel'],
      ['Father E-Mail', 'text', 'email'],
      ['Mother Contact Number', 'text', 'tel'],
      ['Mother E-Mail', 'text', 'email'],
      ['Correspondence E-Mail', 'text', 'email'],
      ['Correspondence Mobile No.', 'text', 'tel'],
    ]);
    expect(keyboards.every(([, type]) => type === 'text')).toBe(true);

    // Correcting one field at a time shows that the sentence follows the form: two names, then
    // one, then none with Save enabled.
    await field(page, 'Mother Contact Number').fill('9845012399');
    await expect.poll(() => reason.textContent()).toBe('To save, correct: Correspondence Mobile No.');
    await field(page, 'Correspondence Mobile No.').fill('9845012399');
    await expect.poll(() => save.isDisabled()).toBe(false);
    await expect(reason.isVisible()).resolves.toBe(false);
    // Reading the text needs the element to exist, so it must stay in the page, empty and hidden,
    // once nothing is left to correct.
    await expect(reason.textContent()).resolves.toBe('');
  });

  it('shows the default avatar where the picture answers 404', async () => {
    const { page, context } = app;
    const asked: string[] = [];
    // Set up before signing in, so that picture requests made on the way to the profile are caught
    // as well.
    await context.route('**/Services/Uploads/Students/**', async (route) => {
      asked.push(new URL(route.request().url()).pathname);
      await route.fulfill({
        status: 404,
        contentType: 'application/json',
        body: '{"message":"No such file"}',
      });
    });
    await signIn(app);
    await page.getByRole('button', { name: /Tobin/ }).click();
    await waitForRoute(page, '/side-menu21/details');
    await page.getByText('Profile', { exact: true }).click();
    await waitForRoute(page, PROFILE);
    await settled(page);
    const picture = page.locator('img.child-profile-picture');
    // A positive `naturalWidth` proves that the default picture actually loaded; the address alone
    // would also match a broken image.
    await expect
      .poll(() =>
        picture.evaluate((img: HTMLImageElement) => [new URL(img.src).pathname, img.naturalWidth > 0]),
      )
      .toEqual(['/img/person.svg', true]);
    // The picture was asked for (perhaps more than once as the screen draws), and nothing else.
    expect([...new Set(asked)]).toEqual(['/Services/Uploads/Students/2026/tobin.png']);
  });

  it('a record that cannot be edited can still be scrolled from the keyboard', async () => {
    const { page } = app;
    await signIn(app, demoAccounts[2]);
    await page.getByRole('button', { name: /Zara/ }).click();
    await waitForRoute(page, '/side-menu21/details');
    await page.getByText('Profile', { exact: true }).click();
    await waitForRoute(page, PROFILE);
    await settled(page);
    await expect(row(page, 'Pupil', 'Student Name').textContent()).resolves.toBe('Zara Varga');
    // `count` does not wait, so this check means something only after the record has settled and
    // its name has been read.
    await expect(page.getByRole('button', { name: 'Edit Profile' }).count()).resolves.toBe(0);
    // With nothing to tap on the screen, the record itself takes the focus.
    await expectAccessible(page);
  });

  it('a refused save keeps everything typed and can be saved again; a save without an answer says so', async () => {
    const { page } = app;
    await openForm(app);
    // Five digits here still leave Save clickable, so the refusal arrives as a popup after the
    // click.
    await field(page, 'Father Contact Number').fill('12345');
    await field(page, "Parent's Permanent Address").fill('9 Hill Road');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(alertText(page)).resolves.toBe('Father Contact Number must be a 10-digit mobile number.');
    await expect(field(page, 'Father Contact Number').inputValue()).resolves.toBe('12345');
    await expect(field(page, "Parent's Permanent Address").inputValue()).resolves.toBe('9 Hill Road');

    // Registered after the first save so that save cannot use it up. With `times: 1` the script is
    // removed once it has answered, and the next save gets the real answer.
    await scriptAnswer(app, {
      method: 'PUT',
      path: 'api/newAdmission/updateAdmission',
      status: 503,
      times: 1,
    });
    await field(page, 'Father Contact Number').fill('9845012311');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Could not save. Check the connection and try again.').waitFor();
    // The failed save is reported by the message on the screen, not by a popup.
    await expect(page.locator('ion-alert').count()).resolves.toBe(0);
    await expect(field(page, 'Father Contact Number').inputValue()).resolves.toBe('9845012311');

    // Nothing is retyped before this click: the values kept from the failed attempt must be enough
    // to save.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(alertText(page)).resolves.toBe('Admission details updated successfully.');
  });
});

// A signed-out link leads to sign-in; a refusal by the school's server is never blamed on the
// connection; nothing typed is lost across the server-error screen.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { closePopup } from './support/account';
import {
  expectAccessible,
  freshAppPerTest,
  type OpenApp,
  requestLog,
  routeOf,
  scriptAnswer,
  start,
  startUpRouted,
  waitForRoute,
} from './support/app';
import { openChildEntry, parentA } from './support/signIn';

const HOMEWORK = '/side-menu21/homeWork';
const FORM = '/side-menu21/profileEdit';
const LOAD_FAILED = 'Could not load. Check the connection and try again.';
const LOAD_REFUSED = "The school's server could not send this. Please try again.";

/**
 * `count()` answers at once, so it has to be polled until the overlay is gone. The result must be
 * awaited by the caller, or the check does not hold the test back.
 */
const overlayGone = (page: Page) => expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
/**
 * Without `exact`, a label matches on any part of its text and several fields could answer to one
 * name.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function openChild(app: OpenApp, entry: string, route: string): Promise<void> {
  await openChildEntry(app, entry, route);
  await overlayGone(app.page);
}

/**
 * Goes through the child's profile, as a parent would. The final wait is for a real field, since
 * the route can be right and the overlay absent before the form has been drawn.
 */
async function openForm(app: OpenApp): Promise<void> {
  await openChild(app, 'Profile', '/side-menu21/childProfile');
  await app.page.getByRole('button', { name: 'Edit Profile' }).click();
  await waitForRoute(app.page, FORM);
  await overlayGone(app.page);
  await app.page.getByLabel('Mode of Transport').waitFor();
}

describe('sessions, refusals and what was typed', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('a link to homework with nobody signed in leads to sign-in, with a school chosen or none', async () => {
    const { page } = app;
    // No school chosen yet: the homework request cannot be sent at all.
    await start(app, HOMEWORK);
    await waitForRoute(page, '/login');
    await expect(page.getByText('No Homework Available.').count()).resolves.toBe(0);
    // An empty "No Homework Available." count alone would not show whether a request went out, so
    // the server's log is asked too.
    expect((await requestLog(app)).filter((r) => r.path.startsWith('api/homework'))).toEqual([]);

    // A school chosen on the sign-in screen, then the link again (a reload): nobody is signed in, so
    // the link opens sign-in and nothing is asked for without a token.
    await page.getByLabel('Area').selectOption({ label: 'Verrindale' });
    await start(app, HOMEWORK);
    await expect.poll(() => routeOf(page)).toBe('/login');
    // The prefix is wider than in the first half: no API call of any kind may appear here, not
    // only none for homework. Lookups outside `api/`, such as `geo/country`, are not counted.
    const homework = (await requestLog(app)).filter((r) => r.path.startsWith('api/'));
    expect(homework).toEqual([]);
    await expect(page.getByText('No Homework Available.').count()).resolves.toBe(0);
    await expect(page.getByText(LOAD_FAILED).count()).resolves.toBe(0);
    // Waiting for a field of the sign-in form makes sure the accessibility check judges that form
    // and not a screen still being replaced.
    await page.getByLabel('Admission No.').waitFor();
    await expectAccessible(page);
  });

  it('"Send OTP" answered 401 while nobody is signed in says the server refused, and keeps what was typed', async () => {
    const { page } = app;
    // Scripted before the app opens, and for one answer only. A 401 is the interesting status here
    // because it could also be taken for an ended session, although nobody is signed in.
    await scriptAnswer(app, { method: 'POST', path: 'api/user/forgotpassword', status: 401, times: 1 });
    await start(app);
    await waitForRoute(page, '/login');
    // Without this wait a start-up timer could still fire after the next click and take the page
    // from `/forgot-password` back to sign-in.
    await startUpRouted(page);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await waitForRoute(page, '/forgot-password');
    await page.getByLabel('Admission No.').fill(parentA.admissionNo);
    await page.getByLabel('Area').selectOption({ label: 'Verrindale' });
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await page
      .getByRole('status')
      .getByText("The school's server could not do this. Please try again.")
      .waitFor();
    // Staying on this route shows that the 401 did not send the user to sign-in; the field's value
    // then shows the form was not rebuilt empty.
    expect(routeOf(page)).toBe('/forgot-password');
    await expect(page.getByLabel('Admission No.').inputValue()).resolves.toBe(parentA.admissionNo);
  });

  it('the failure card and the bell say when the school refused, never blaming the connection', async () => {
    const { page } = app;
    // `times: 1` spends the 404 on the first load, so "Try again" below gets the server's real
    // answer and the homework cards can appear.
    await scriptAnswer(app, { method: 'PUT', path: 'api/homework/getHomeWorkByDate', status: 404, times: 1 });
    await openChild(app, 'Homework', HOMEWORK);
    await page.getByText(LOAD_REFUSED).waitFor();
    // A single look is enough because the refusal text is already on screen. Asked before that
    // wait, a count of 0 would prove nothing.
    await expect(page.getByText(LOAD_FAILED).count()).resolves.toBe(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.locator('ion-card.homework-card').first().waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, '/side-menu21/details');
    await page.goto(`${app.url}/#/side-menu21/home`);
    await waitForRoute(page, '/side-menu21/home');
    await overlayGone(page);
    // Scripted after the home screen has loaded and just before the bell is pressed, so that the
    // single 400 is still unused when the press needs it.
    await scriptAnswer(app, {
      method: 'PUT',
      path: 'api/pushNotification/updateNotificationCount',
      status: 400,
      times: 1,
    });
    // The pattern is tied only to the start of the name, so the button is found whatever follows
    // the word.
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await page.getByText("The school's server could not open the notifications. Please try again.").waitFor();
    expect(routeOf(page)).toBe('/side-menu21/home');
  });

  it('a save refused without a body says so; a 500 to Save keeps what was typed for "Try again"', async () => {
    const { page } = app;
    await openForm(app);
    // No `body` is given, so there is no server message to show and the text expected below has to
    // be the app's own.
    await scriptAnswer(app, {
      method: 'PUT',
      path: 'api/newAdmission/updateAdmission',
      status: 403,
      times: 1,
    });
    // Typed before the first Save and not typed again. It has to survive both the 403 and the 500,
    // and is looked for in the form and in the last request.
    await field(page, "Parent's Permanent Address").fill('9 Hill Road');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText("The school's server could not save this. Please try again.").waitFor();
    await expect(page.getByText('Could not save. Check the connection and try again.').count()).resolves.toBe(
      0,
    );

    // Unlike the 403, this answer has a body with a message and a 500 status, so two things
    // follow: the `/500` screen opens and an alert shows the message over it.
    await scriptAnswer(app, {
      method: 'PUT',
      path: 'api/newAdmission/updateAdmission',
      status: 500,
      body: { message: 'An error has occurred.' },
      times: 1,
    });
    await page.getByLabel('Mode of Transport').selectOption({ label: 'Own Transport' });
    await field(page, 'Correspondence Mobile No.').fill('9845077777');
    await page.getByRole('button', { name: 'Save' }).click();
    await waitForRoute(page, '/500');
    await page.getByText("Something went wrong at the school's server.").waitFor();
    // The refusal's own message shows in its "Alert" popup, as for every refused Save.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The alert lies over the page, so it must be out of the document before "Try again" can be
    // pressed.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // What was typed never reaches the device store.
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    expect(stored).not.toContain('9 Hill Road');
    await page.getByRole('button', { name: 'Try again' }).click();
    await waitForRoute(page, FORM);
    await overlayGone(page);
    // Polled because the form is filled again some time after the route changes. Once this value
    // is back, the other fields are read once each.
    await expect.poll(() => field(page, 'Correspondence Mobile No.').inputValue()).toBe('9845077777');
    await expect(field(page, "Parent's Permanent Address").inputValue()).resolves.toBe('9 Hill Road');
    // For a select, `inputValue` gives the chosen option's value, not its label: "Own Transport"
    // reads as '2', the same number sent below as `modeOfTransportId: 2`.
    await expect(page.getByLabel('Mode of Transport').inputValue()).resolves.toBe('2');
    // With "Own Transport" chosen the form has no bus route field, which goes with the empty
    // `busRoute` in the request.
    await expect(field(page, 'Bus Route').count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).waitFor();
    // The log also holds requests answered by a script, so the 403 and the 500 are in it as well.
    // `at(-1)` picks the Save made after "Try again".
    const puts = (await requestLog(app)).filter((r) => r.path === 'api/newAdmission/updateAdmission');
    // The `'{}'` fallback turns a missing request into a readable mismatch instead of a parse
    // error. `toMatchObject` ignores the other fields of the form.
    expect(JSON.parse(puts.at(-1)?.body ?? '{}')).toMatchObject({
      modeOfTransportId: 2,
      busRoute: '',
      correspondenceContactNo: '9845077777',
      parentsPermanentAddress: '9 Hill Road',
    });
  });

  it("the number typed before the phone field's formatting support arrives stays as typed, and is sent so", async () => {
    const { page } = app;
    // The widget's number support (its own chunk) arrives only once the number has been typed and left.
    let release = () => {};
    // A promise's executor runs at once, so `release` is already the real resolver before the
    // route handler below can wait on `held`.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // On the context, so that the app's service worker (which fetches the build's files) is held too.
    await app.context.route('**/assets/utils-*.js', async (route) => {
      // Each matching request waits here until `release()` is called; later ones pass straight
      // through, as the promise stays resolved.
      await held;
      await route.continue();
    });
    await start(app, '/signup');
    await waitForRoute(page, '/signup');
    const country = page.locator('#signup-phone').locator('xpath=..').locator('.iti__selected-country');
    // The country is set some time after the field appears. Typing waits for +91, which is also
    // the code expected in the sign-up request.
    await expect.poll(() => country.getAttribute('aria-label')).toContain('+91');
    await page.getByLabel('First Name').fill('Asha');
    await page.getByLabel('Last Name').fill('Rao');
    await page.getByLabel('Email Address').fill('asha.rao@mail.co.in');
    // Keys are sent one by one, so the widget's handlers run for each digit as they do for a
    // person; `fill` would set the whole value in one step.
    await page.getByLabel('Mobile Number').pressSequentially('9876543210');
    // Filling the password moves the focus out of the phone field, so the number has been left
    // before the held file is let go.
    await page.getByLabel('Password', { exact: true }).fill('Sunny day 7');
    release();
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => /\/assets\/utils-[^/]*\.js$/.test(entry.name)),
    );
    // The widget formats a number it finds once its support is evaluated, a moment after it arrived.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // A formatted number would differ by its spacing, for example `98765 43210`, so the comparison
    // is exact.
    await expect(page.getByLabel('Mobile Number').inputValue()).resolves.toBe('9876543210');
    await page.getByLabel('Confirm Password').fill('Sunny day 7');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await closePopup(app, 'We have sent an OTP to your registered phone number to verify.');
    const signup = (await requestLog(app)).find((r) => r.path === 'api/Account/signup');
    expect(JSON.parse(signup?.body ?? '{}')).toMatchObject({
      phoneNumber: '9876543210',
      countryDailCoad: '91',
    });
  });

  it("the phone field keeps the number as typed, with the school's country when the lookup names none", async () => {
    const { page } = app;
    await scriptAnswer(app, {
      method: 'GET',
      path: 'geo/country',
      status: 404,
      body: { message: 'No such address' },
    });
    await start(app, '/signup');
    await waitForRoute(page, '/signup');
    const country = page.locator('#signup-phone').locator('xpath=..').locator('.iti__selected-country');
    // The lookup is answered 404 in this test, so +91 here cannot have come from it.
    await expect.poll(() => country.getAttribute('aria-label')).toContain('+91');
    await page.getByLabel('First Name').fill('Asha');
    await page.getByLabel('Last Name').fill('Rao');
    await page.getByLabel('Email Address').fill('asha.rao@mail.co.in');
    await page.getByLabel('Mobile Number').pressSequentially('9876543210');
    await expect(page.getByLabel('Mobile Number').inputValue()).resolves.toBe('9876543210');
    await page.getByLabel('Password', { exact: true }).fill('Sunny day 7');
    await page.getByLabel('Confirm Password').fill('Sunny day 7');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await closePopup(app, 'We have sent an OTP to your registered phone number to verify.');
    await waitForRoute(page, '/otp');
    const signup = (await requestLog(app)).find((r) => r.path === 'api/Account/signup');
    expect(JSON.parse(signup?.body ?? '{}')).toMatchObject({
      phoneNumber: '9876543210',
      countryDailCoad: '91',
    });
    // The number shown again for a change is the text as it was typed, not the widget's formatting.
    await page.getByRole('button', { name: 'Edit Mobile Number' }).click();
    await expect.poll(() => page.getByLabel('Mobile Number').inputValue()).toBe('9876543210');
    // A late reformatting gives no event to wait for, so the value is compared once on arrival and
    // again after half a second.
    await page.waitForTimeout(500);
    await expect(page.getByLabel('Mobile Number').inputValue()).resolves.toBe('9876543210');
  });
});

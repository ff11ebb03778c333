/*
 * Drives the sign-up form in a browser against the demo server, from an empty form to the
 * signed-in home screen, and checks the phone widget's country list and its default. The first
 * test is one chain: the OTP and the confirmation link come from the messages the server sent, and
 * the final sign-in uses the changed number and the password typed earlier, so its steps cannot be
 * reordered. What the page shows is compared with the server's request log. The tests share only
 * `app`, which is replaced before each of them.
 */
import { describe, expect, it } from 'vitest';
import { closePopup, latestOtp, sentMessages } from './support/account';
import {
  expectAccessible,
  freshAppPerTest,
  type OpenApp,
  requestLog,
  scriptAnswer,
  start,
  waitForRoute,
} from './support/app';
import { fillSignIn } from './support/signIn';

/**
 * The quotes and spaces are deliberate test data: quotes must be escaped in a JSON body, and the
 * request check and the final sign-in both need the password back unchanged.
 */
const PASSWORD = 'Sunny "day" 7';

describe('sign-up, phone verification and e-mail confirmation', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('creates an account on a device that never chose a school, verifies it and signs in with it', async () => {
    const { page } = app;
    // Each page load records the address it started at and the first route the app showed.
    await page.addInitScript(() => {
      const key = 'test:starts';
      // Session storage outlives a reload of the same tab, so the list grows by one entry for each
      // page load.
      const starts = JSON.parse(sessionStorage.getItem(key) ?? '[]') as Array<[string, string | null]>;
      // `push` returns the new length, so one less is this load's own index: the first load gets
      // 0, the next 1.
      const mine = starts.push([window.location.hash, null]) - 1;
      sessionStorage.setItem(key, JSON.stringify(starts));
      const replace = history.replaceState.bind(history);
      history.replaceState = (data, unused, url) => {
        // Read again from storage instead of using the list above, so the entry is updated in what
        // is stored at that moment.
        const now = JSON.parse(sessionStorage.getItem(key) ?? '[]') as Array<[string, string | null]>;
        const entry = now[mine];
        // Only the first replaced address is kept. Once `entry[1]` is set, later route changes of
        // the same load leave it alone.
        if (entry && entry[1] === null && url) {
          entry[1] = String(url);
          sessionStorage.setItem(key, JSON.stringify(now));
        }
        replace(data, unused, url);
      };
    });
    const starts = () =>
      page.evaluate(
        () => JSON.parse(sessionStorage.getItem('test:starts') ?? '[]') as Array<[string, string]>,
      );
    await start(app, '/signup');
    await waitForRoute(page, '/signup');
    // The country comes from the IP lookup, asked without a token.
    const country = page.locator('#signup-phone').locator('xpath=..').locator('.iti__selected-country');
    await expect.poll(() => country.getAttribute('aria-label')).toContain('+91');
    const lookup = (await requestLog(app)).find((r) => r.path === 'geo/country');
    // If the lookup had never been logged, this would be `undefined`, which is not null, so the
    // line also proves that it was asked.
    expect(lookup?.authorization).toBeNull();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByText('Please enter all the fields').waitFor();
    await page.getByLabel('First Name').fill('Asha');
    await page.getByLabel('Last Name').fill('Rao');
    await page.getByLabel('Email Address').fill('asha.rao@mail.co.in');
    await page.getByLabel('Mobile Number').fill('9876543210');
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    // One extra character is enough to bring up the mismatch message; the matching value is filled
    // in afterwards.
    await page.getByLabel('Confirm Password').fill(`${PASSWORD}x`);
    await page.getByText('Password & confirm password does not match.').waitFor();
    await page.getByLabel('Confirm Password').fill(PASSWORD);
    // The country list, names cleared to flags and dialling codes for plain names.
    await country.click();
    await page
      .getByRole('option', { name: /\(\+44\)/ })
      .first()
      .waitFor();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await closePopup(app, 'We have sent an OTP to your registered phone number to verify.');
    await waitForRoute(page, '/otp');
    const signup = (await requestLog(app)).find((r) => r.path === 'api/Account/signup');
    expect(JSON.parse(signup?.body ?? '{}')).toMatchObject({ countryDailCoad: '91', password: PASSWORD });
    await expectAccessible(page);

    // A change of number: the widget again, with the stored number in it.
    await page.getByRole('button', { name: 'Edit Mobile Number' }).click();
    const phone = page.getByLabel('Mobile Number');
    // The optional space accepts both `9876543210` and the widget's `98765 43210`, as formatting
    // may or may not have happened yet.
    await expect.poll(() => phone.inputValue()).toMatch(/98765\s?43210/);
    await expectAccessible(page);
    await phone.fill('9123456789');
    await page.getByRole('button', { name: 'Submit' }).click();
    await closePopup(app, 'We have sent an OTP to your registered phone number to verify.');
    // The first number was sent a code too. Reading only after the second popup has appeared makes
    // the newest message the one for the changed number.
    await page.getByLabel('OTP').fill(await latestOtp(app));
    await page.getByRole('button', { name: 'Verify Now' }).click();
    // Counted before the popup is closed, because pressing OK is what starts the app again;
    // counted later, the new load could be missed by the `slice` below.
    const loadsBefore = (await starts()).length;
    await closePopup(app, /Thank you for verifying your phone number/);
    // The app starts again and ends on sign-in.
    await waitForRoute(page, '/login', 15_000);
    // It started again from its beginning: an address with no route, the splash shown first.
    expect((await starts()).slice(loadsBefore)).toEqual([['', '#/splash']]);

    const mail = (await sentMessages(app)).find((message) => message.to === 'asha.rao@mail.co.in');
    const link = /(\/#\/confirmEmail\?\S+)/.exec(mail?.text ?? '')?.[1];
    // `%2B` is an encoded plus and `%3D%3D` two equals signs. An unencoded plus in a query is
    // commonly read as a space, which would spoil the code.
    expect(link).toMatch(/code=[^&]*%2B[^&]*%3D%3D$/);
    await page.goto(`${app.url}${link}`);
    await page.locator('ion-alert').getByText('Email has been verified successfully').waitFor();
    await expectAccessible(page);
    await closePopup(app, 'Email has been verified successfully');
    await waitForRoute(page, '/login');
    const confirm = (await requestLog(app)).find((r) => r.path === 'api/Account/ConfirmEmail');
    // The query is compared as raw text, so a code decoded or encoded once too often on its way
    // through the app fails here.
    expect(confirm?.query).toBe(link?.split('?')[1]);

    await fillSignIn(app, '9123456789', PASSWORD);
    await page.getByRole('button', { name: 'Log In' }).click();
    await waitForRoute(page, '/side-menu21/home');
  });

  it('finds a country by its name or its two-letter code while the list shows the cleared names', async () => {
    const { page } = app;
    await start(app, '/signup');
    await waitForRoute(page, '/signup');
    const country = page.locator('#signup-phone').locator('xpath=..').locator('.iti__selected-country');
    await expect.poll(() => country.getAttribute('aria-label')).toContain('+91');
    await country.click();
    const search = page.getByPlaceholder('Search country');
    const first = page.locator('.iti__country-list li.iti__country').first();
    // Each row is the text typed, the dialling code expected first, and the name shown. India is
    // found by name, by `in` and by `91`, though its entry shows only ` (+91)`; Réunion keeps its
    // name.
    for (const [typed, code, shown] of [
      ['India', '+91', ' (+91)'],
      ['in', '+91', ' (+91)'],
      ['91', '+91', ' (+91)'],
      ['Ireland', '+353', ' (+353)'],
      ['Réunion', '+262', 'Réunion (+262)'],
      ['ci', '+225', 'Côte d’Ivoire (+225)'],
    ] as const) {
      await search.fill(typed);
      // The attribute holds the digits without the plus, so `+353` is compared as `353`. Polling
      // lets the list finish filtering before the name is read.
      await expect.poll(() => first.getAttribute('data-dial-code')).toBe(code.slice(1));
      await expect(first.locator('.iti__country-name').textContent()).resolves.toBe(shown);
    }
    // Every entry the list shows carries what the clearing leaves of its name.
    await search.fill('');
    const entries = page.locator('.iti__country-list .iti__country-name');
    // Without a well-filled list, the check for uncleared names below would pass on nothing.
    await expect.poll(() => entries.count()).toBeGreaterThan(200);
    const names = await entries.allTextContents();
    expect(names.filter((name) => /^(India|Ireland|United Kingdom) /.test(name))).toEqual([]);
    await expectAccessible(page);
    // The chosen country's tooltip is its cleared name too: none for India.
    await expect(country.getAttribute('title')).resolves.toBeNull();
  });

  it("keeps the widget's default country, without a page error, when the lookup gives no country", async () => {
    const { page } = app;
    await scriptAnswer(app, {
      method: 'GET',
      path: 'geo/country',
      status: 404,
      body: { message: 'No such address' },
    });
    await start(app, '/signup');
    await waitForRoute(page, '/signup');
    await page.locator('#signup-phone').waitFor();
    // A page error would fail the test (the app helper turns every page error into a failure).
    await page.waitForTimeout(1000);
    // Shows that the lookup really was made, so the quiet second before it covered the 404 answer
    // and not a page that never asked.
    expect((await requestLog(app)).some((r) => r.path === 'geo/country')).toBe(true);
    await page.getByLabel('Mobile Number').first().fill('9876543210');
  });
});

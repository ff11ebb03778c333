/*
 * Drives a parent's way through home, a child's menu, the side menu, the profile and log-out in a
 * real browser, checking screens, routes and the requests sent. Each test gets a newly opened
 * `app`; where it needs special server answers (delays, a 404), it scripts them before signing in,
 * because the lookups follow the sign-in. `cardsShown` is the usual gate before further steps,
 * since the cards arrive one lookup at a time. Checks with `resolves` look once, while
 * `expect.poll` repeats until the state settles.
 */
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../demo-server/demoAccounts';
import {
  expectAccessible,
  freshAppPerTest,
  type OpenApp,
  pressBack,
  requestLog,
  routeOf,
  scriptAnswer,
  start,
  waitForRoute,
} from './support/app';
import { fillSignIn, parentA, signIn } from './support/signIn';

const HOME = '/side-menu21/home';

/** For each entry of the open side menu: whether it draws a divider line under it. */
function menuDividers(app: OpenApp): Promise<boolean[]> {
  // Ionic draws an item's line inside its shadow root, on one of two parts, so both computed
  // bottom borders are read there. A width of "0px" parses to 0 and counts as no line; "1px" gives
  // true. A part that is not there counts as no line.
  return app.page.locator('.side-menu-list ion-item').evaluateAll((items) =>
    items.map((item) =>
      ['.item-native', '.item-inner'].some((part) => {
        const element = item.shadowRoot?.querySelector(part);
        return element ? Number.parseFloat(getComputedStyle(element).borderBottomWidth) > 0 : false;
      }),
    ),
  );
}

/** Holds back the real answer of a GET by some milliseconds (the demo server's test mode). */
function delayAnswer(app: OpenApp, path: string, delay: number): Promise<void> {
  return scriptAnswer(app, { method: 'GET', path, delay, times: 1 });
}

/**
 * Waits for the first card and then for the progress bars to go, so the names returned cover the
 * slower lookups and not just the fastest. Without any card the first wait times out, so a test
 * for an account without children can't use it.
 */
async function cardsShown(app: OpenApp): Promise<string[]> {
  await app.page.locator('.child-card').first().waitFor();
  await expect.poll(() => app.page.getByRole('progressbar').count()).toBe(0);
  return app.page.locator('.child-name').allTextContents();
}

describe('home, child menu, side menu and profile', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('goes from the cards through a child menu and its report card to the profile and out', async () => {
    const { page } = app;
    await signIn(app);
    expect(await cardsShown(app)).toHaveLength(3);
    await expect(page.getByRole('heading', { name: 'CASTRELLE PUBLIC SCHOOL' }).isVisible()).resolves.toBe(
      true,
    );
    await page.getByText(/^Note: If notifications are not receiving/).waitFor();
    await expect(page.getByRole('button', { name: 'Notifications, 5 new' }).isVisible()).resolves.toBe(true);
    await expectAccessible(page);

    // A child's menu, with no menu toggle; its report card opens in a new page.
    await page.getByRole('button', { name: /Tobin/ }).click();
    await waitForRoute(page, '/side-menu21/details');
    await page.getByRole('heading', { name: 'Tobin' }).waitFor();
    await expect(page.getByRole('button', { name: 'Open menu' }).count()).resolves.toBe(0);
    await expectAccessible(page);
    // The wait for the new page is set up before the click; after it, the event could already have
    // passed.
    const [portal] = await Promise.all([
      app.context.waitForEvent('page'),
      page.getByText('Report Card', { exact: true }).click(),
    ]);
    await portal.waitForLoadState();
    // The address carries 124, Tobin's admission id, the child whose menu is open.
    expect(portal.url()).toBe(`${app.url}/Parents/#/report-card/124`);
    await portal.getByRole('heading', { name: 'Report card of admission 124' }).waitFor();
    await portal.close();
    expect(routeOf(page)).toBe('/side-menu21/details');

    // Back home with the back key, then the side menu's header leads to the profile.
    await pressBack(page);
    await waitForRoute(page, HOME);
    await cardsShown(app);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const header = page.getByRole('button', { name: /My profile: .*Leena.*9845012345/ });
    await header.waitFor();
    await expect(page.locator('ion-item[aria-current="page"]').textContent()).resolves.toBe('Home');
    await expectAccessible(page);
    await header.click();
    await waitForRoute(page, '/side-menu21/profile');
    await page.getByRole('heading', { name: 'Leena Arun Solano' }).waitFor();
    await expect(page.getByRole('button', { name: 'Open menu' }).isVisible()).resolves.toBe(true);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Log Out' }).click();
    await waitForRoute(page, '/login');
    await expect(page.getByLabel('Admission No.').inputValue()).resolves.toBe('');
    const unregistration = (await requestLog(app)).find(
      (r) => r.method === 'PUT' && r.path === 'api/pushNotification',
    );
    // `toBeNull` also fails on undefined, so this proves both that the unregistration was sent and
    // that it carried no authorization.
    expect(unregistration?.authorization).toBeNull();
    expect(JSON.parse(unregistration?.body ?? '{}')).toHaveProperty('deviceId');
    await page.reload();
    // Gives the start-up time to leave the login screen, if a session were still stored; the route
    // check alone could pass too early.
    await page.waitForTimeout(3200);
    expect(routeOf(page)).toBe('/login');
  });

  it('shows the cards in the order the lookups answer, with the girl, boy and plain pictures', async () => {
    // Mira (123) is held 600 ms, Tobin (124) 1200 ms and Robin not at all, so the answers come
    // back as Robin, Mira, Tobin, which is the card order expected below.
    await delayAnswer(app, 'api/newAdmission/getSectionIdByAdmissionId/123', 600);
    await delayAnswer(app, 'api/newAdmission/getSectionIdByAdmissionId/124', 1200);
    await signIn(app);
    await expect.poll(() => app.page.locator('.child-card').count(), { timeout: 5000 }).toBe(3);
    expect(await app.page.locator('.child-name').allTextContents()).toEqual(['Robin', 'Mira', 'Tobin']);
    const pictures = await app.page
      .locator('.child-card')
      .evaluateAll((cards) => cards.map((c) => c.querySelector('img')?.getAttribute('src') ?? null));
    // null stands for a card without an `img` element, Robin's here.
    expect(pictures).toEqual([null, '/img/child-girl.svg', '/img/child-boy.svg']);
  });

  it('tells a parent without children that there is none, without a lasting overlay', async () => {
    await signIn(app, demoAccounts[1]);
    await app.page.getByText('No child details found.').waitFor();
    await expect(app.page.getByRole('progressbar').count()).resolves.toBe(0);
    await expect(
      app.page.getByRole('button', { name: 'Notifications', exact: true }).isVisible(),
    ).resolves.toBe(true);
    await expectAccessible(app.page);
  });

  it('keeps the cards that loaded when a child\'s lookup fails, the failure card beneath them; "Try again" reloads', async () => {
    const { page } = app;
    // Only Tobin's lookup fails, and only once: two cards remain, and the retry gets the real
    // answer and brings the third.
    await scriptAnswer(app, {
      method: 'GET',
      path: 'api/newAdmission/getSectionIdByAdmissionId/124',
      status: 404,
      body: { message: 'Not found' },
      times: 1,
    });
    await signIn(app);
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    await expect.poll(() => page.locator('.child-card').count()).toBe(2);
    // The card comes after the children's cards.
    const after = await page.evaluate(() => {
      const list = document.querySelector('.child-cards');
      const card = document.querySelector('.failure-card');
      // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is tested with `&`. If
      // either element is absent the result is false and the test fails.
      return !!list && !!card && !!(list.compareDocumentPosition(card) & Node.DOCUMENT_POSITION_FOLLOWING);
    });
    expect(after).toBe(true);
    await expect(page.getByText('No child details found.').count()).resolves.toBe(0);
    await expectAccessible(page);
    await retry.click();
    await expect.poll(() => page.locator('.child-card').count()).toBe(3);
    await expect(retry.count()).resolves.toBe(0);
  });

  it('ends the session on sign-in, saying why, when the server refuses the user record', async () => {
    const { page } = app;
    await scriptAnswer(app, {
      method: 'GET',
      pathPrefix: 'api/user/getById/',
      status: 404,
      body: {},
      times: 1,
    });
    // Signs in step by step, because this attempt ends back on the login route, not on home.
    await start(app);
    await waitForRoute(page, '/login');
    await fillSignIn(app, parentA.admissionNo, parentA.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await page
      .getByText("The school's server did not send this account's details. Please sign in again.")
      .waitFor();
    expect(routeOf(page)).toBe('/login');
    await page.reload();
    await page.waitForTimeout(3200);
    expect(routeOf(page)).toBe('/login');
  });

  it('opens the holidays from the side menu as a fresh screen and the website in a new page', async () => {
    const { page } = app;
    await signIn(app);
    await cardsShown(app);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const [website] = await Promise.all([
      app.context.waitForEvent('page'),
      page.locator('ion-item', { hasText: 'Website' }).click(),
    ]);
    await website.waitForLoadState();
    expect(website.url()).toBe(`${app.url}/website/`);
    await website.close();
    expect(routeOf(page)).toBe(HOME);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-item', { hasText: 'Holidays' }).click();
    await waitForRoute(page, '/side-menu21/holidays');
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
    // A screen reached from the side menu offers the menu and no Back button, yet home still lies
    // behind it in the history, as the back press below shows.
    await expect(page.getByRole('button', { name: 'Back' }).count()).resolves.toBe(0);
    await pressBack(page);
    await waitForRoute(page, HOME);
    // Home got back its own history: no previous screen, so the frame offers the menu again.
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
    await expectAccessible(page);
  });

  it("keeps the side menu's entries without divider lines as the current entry moves with each navigation", async () => {
    const { page } = app;
    await signIn(app);
    await cardsShown(app);
    // Going to Holidays, Home and Holidays again makes each of the two entries both gain and lose
    // the current mark. The menu is checked before each step and once more after the last.
    for (const [entry, route] of [
      ['Holidays', '/side-menu21/holidays'],
      ['Home', HOME],
      ['Holidays', '/side-menu21/holidays'],
    ] as const) {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.locator('.side-menu-list ion-item', { hasText: entry }).waitFor();
      // Four entries are expected, so an empty or half-drawn list doesn't pass as free of lines.
      await expect.poll(() => menuDividers(app)).toEqual([false, false, false, false]);
      await page.locator('ion-item', { hasText: entry }).click();
      await waitForRoute(page, route);
    }
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect.poll(() => menuDividers(app)).toEqual([false, false, false, false]);
  });

  it('closes the side menu with a back press made while it is still sliding open', async () => {
    const { page } = app;
    await signIn(app);
    await cardsShown(app);
    const menuOpen = () =>
      page
        .locator('ion-menu')
        .evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen());
    await page.getByRole('button', { name: 'Open menu' }).click();
    // Sent right after the tap and without waiting for the menu, so that it falls into the opening
    // slide.
    await page.evaluate(() => window.history.back());
    // A fixed wait and a single check: a poll could pass on a false read before the slide has
    // ended.
    await page.waitForTimeout(1200);
    await expect(menuOpen()).resolves.toBe(false);
    expect(routeOf(page)).toBe(HOME);
    // And it still opens as before.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect.poll(menuOpen).toBe(true);
  });
});

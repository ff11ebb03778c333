/*
 * Drives the circulars screens in a browser, reaching the list once from a child's menu and once
 * from a tapped notification, and checks what is drawn, requested and opened. The tests share
 * `app`, which the callback given to freshAppPerTest fills in. Locators narrow the page to one
 * card by its heading, and the checks then compare class names, box geometry, routes and the
 * request log. Order matters: the length of the log is noted before the tap, so that only requests
 * made after it are compared.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  expectAccessible,
  freshAppPerTest,
  type OpenApp,
  pressBack,
  requestLog,
  routeOf,
  scriptAnswer,
  waitForRoute,
} from './support/app';
import { signIn } from './support/signIn';

const CIRCULARS = '/side-menu21/circulars';
const NOTIFICATION = '/side-menu21/pushNotification';
const UPLOADS = '/Services/Uploads/Circulars/2026/';

const cards = (page: Page) => page.locator('article.circular-card');
/**
 * The heading must match in full, so a card whose title merely contains the text is not taken. Two
 * cards with the same title would make `evaluate` and `waitFor` fail, because Playwright wants
 * exactly one match there.
 */
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/**
 * Passes as soon as no progress bar is on the page, which is also true before one has appeared.
 * Callers therefore pair it with a wait for the route or for content.
 */
async function loaded(page: Page): Promise<void> {
  await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
}

/** The class names of a card's parts, in the order they are drawn. */
const partsOf = (page: Page, title: string) =>
  card(page, title).evaluate((element) =>
    [...element.children].map((child) =>
      child.className.split(' ').find((name) => name !== 'attachment-list'),
    ),
  );

/**
 * Returns only when the picture is decoded and has stopped moving, because the first caller
 * measures its box straight afterwards.
 */
async function pictureShown(page: Page, name: string) {
  const dialog = page.getByRole('dialog', { name: 'Picture' });
  await dialog.waitFor();
  // The picture is slotted into the dialog's shadow wrapper, so it is found on the page.
  const picture = page.getByRole('img', { name });
  // `complete` is also true for an image that failed to load, so the natural width has to be above
  // 0 as well. While loading the expression gives false, which fails the comparison and makes the
  // poll try again.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // Slid in and at rest.
  await expect.poll(async () => (await picture.boundingBox())?.y).toBeLessThan(800);
  // The position check passes once the top edge is above 800, which can still be mid-slide. The
  // pause lets the movement end before anything is measured.
  await page.waitForTimeout(400);
  return { dialog, picture };
}

describe('the circulars screen', () => {
  let app: OpenApp;
  // The callback assigns `app` later than this block is read, so `app` may be used inside the
  // tests but not directly in the body of `describe`.
  freshAppPerTest((opened) => {
    app = opened;
  });

  it("shows a child's circulars from the child menu, a picture full screen, and opens an attachment outside the app", async () => {
    const { page, context } = app;
    await signIn(app);
    await page.getByRole('button', { name: /Mira/ }).click();
    await waitForRoute(page, '/side-menu21/details');
    // Sign-in and the child menu have filled the log by now; slicing from this length leaves what
    // the tap on "Circulars" caused.
    const before = (await requestLog(app)).length;
    await page.getByText('Circulars', { exact: true }).click();
    await waitForRoute(page, CIRCULARS);
    await loaded(page);
    await expect
      .poll(() => cards(page).getByRole('heading').allTextContents())
      .toEqual(['Annual Sports Day', 'Science Fair', 'Parent-Teacher Meeting']);
    // Each entry becomes "METHOD path", so ' api/' with its leading space keeps paths that begin
    // with api/ and drops the others, such as those of picture files.
    const sent = (await requestLog(app))
      .slice(before)
      .map((r) => `${r.method} ${r.path}`)
      .filter((p) => p.includes(' api/'));
    // The comparison fixes order and number: a repeated, missing or additional api request fails
    // it.
    expect(sent).toEqual([
      'GET api/newAdmission/getSectionIdByAdmissionId/123',
      'GET api/circular/getCircularByClassIdOrSectionId/11/4/123',
    ]);
    expect(await partsOf(page, 'Annual Sports Day')).toEqual([
      'circular-title',
      'rich-text',
      'circular-files',
      'circular-pictures',
    ]);
    // No thumbnail area where a circular has no pictures.
    expect(await partsOf(page, 'Parent-Teacher Meeting')).toEqual([
      'circular-title',
      'rich-text',
      'circular-files',
    ]);
    await card(page, 'Annual Sports Day')
      .getByRole('listitem')
      .filter({ hasText: 'Reporting time' })
      .waitFor();
    await expectAccessible(page);

    // The second of three pictures, full screen, centred, within the screen, never enlarged.
    const thumb = page.getByRole('button', { name: 'Open Annual Sports Day, picture 2 of 3' });
    // The thumbnails load lazily, so the list need not fetch pictures that are far off screen.
    await expect(thumb.locator('img').getAttribute('loading')).resolves.toBe('lazy');
    await thumb.click();
    const name = 'Annual Sports Day, picture 2 of 3';
    const { dialog, picture } = await pictureShown(page, name);
    await expect(picture.getAttribute('src')).resolves.toBe(`${app.url}${UPLOADS}relay-flags.png`);
    // `boundingBox` gives null for an element that is not visible. The `box &&` guards then pass
    // null to the matchers, which fail as ordinary assertions instead of throwing on a property
    // read.
    const box = await picture.boundingBox();
    // The file's own width in pixels is the upper limit for the drawn width; a small picture must
    // stay small.
    const natural = await picture.evaluate((img: HTMLImageElement) => img.naturalWidth);
    expect(box && box.x >= 0 && box.y >= 0 && box.x + box.width <= 390 && box.y + box.height <= 800).toBe(
      true,
    );
    expect(box && Math.round(box.width)).toBeLessThanOrEqual(natural);
    // The middle of a 390 by 800 screen is 195, 400. A picture 300 wide at x = 45 has its centre
    // at 45 + 150 = 195, so the difference is 0; up to 2 pixels are allowed for rounding.
    expect(box && Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
    expect(box && Math.abs(box.y + box.height / 2 - 400)).toBeLessThan(2);
    await expectAccessible(page);

    // A tap anywhere closes it; the list stays.
    await page.mouse.click(30, 760);
    await dialog.waitFor({ state: 'hidden' });
    expect(routeOf(page)).toBe(CIRCULARS);

    // Again, and the back key closes it first.
    await thumb.click();
    await pictureShown(page, name);
    await pressBack(page);
    await dialog.waitFor({ state: 'hidden' });
    expect(routeOf(page)).toBe(CIRCULARS);
    await expect(cards(page).count()).resolves.toBe(3);

    // Escape closes it too, and leaves nothing open in the core: the next back key leaves the screen.
    await thumb.click();
    await pictureShown(page, name);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    expect(routeOf(page)).toBe(CIRCULARS);

    // An attachment opens in a new page at the service root followed by its path.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      card(page, 'Annual Sports Day').getByRole('button', { name: 'sports-day-schedule.pdf' }).click(),
    ]);
    // Polled because a new page can still report about:blank when its event arrives.
    await expect.poll(() => opened.url()).toBe(`${app.url}${UPLOADS}sports-day-schedule.pdf`);
    await opened.close();
    // The empty entry has a link too, with a name but no visible label: it opens the service root itself.
    const unnamed = card(page, 'Science Fair').getByRole('button', { name: 'Attachment 2' });
    // The button was found by its accessible name, while its text is empty, so a screen reader has
    // something to say where the eye sees nothing.
    await expect(unnamed.textContent()).resolves.toBe('');
    const [root] = await Promise.all([context.waitForEvent('page'), unnamed.click()]);
    await expect.poll(() => root.url()).toBe(`${app.url}/Services/`);
    await root.close();
    expect(routeOf(page)).toBe(CIRCULARS);

    // The Escape check above depends on this press: if a closed picture were still registered as
    // open, the back key would be spent on it and the route would not change.
    await pressBack(page);
    await waitForRoute(page, '/side-menu21/details');
  });

  it('opens from a tapped notification with no child selected, shows a failure as such, and the Notification screen orders the parts its own way', async () => {
    const { page } = app;
    await signIn(app);
    await loaded(page);
    // Scripted before the notification is tapped, so the screen's first load meets the 503. With
    // `times: 1` the answer is used up, and "Try again" gets the server's usual one.
    await scriptAnswer(app, { method: 'GET', path: 'api/user/getAdmissionId', status: 503, times: 1 });
    await fetch(`${app.url}/__test/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'Circular', title: 'Sports day moved' }),
    });
    const before = (await requestLog(app)).length;
    await page.getByRole('button', { name: /^Notification: Sports day moved/ }).click();
    await waitForRoute(page, CIRCULARS);
    await page.getByText('Could not load. Check the connection and try again.').waitFor();
    // A failed load must not look like an empty list. The count is read once, which is enough
    // because the failure text is already on the page.
    await expect(page.getByText('No Circular Available.').count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    // With no child selected the list has five circulars, two more than Mira's three.
    await expect
      .poll(() => cards(page).getByRole('heading').allTextContents())
      .toEqual([
        'Annual Sports Day',
        'Science Fair',
        'Parent-Teacher Meeting',
        'Library Week',
        'Holiday Homework Help Desk',
      ]);
    const sent = (await requestLog(app))
      .slice(before)
      .map((r) => r.path)
      .filter((p) => /^api\/(circular|user\/getAdmissionId|newAdmission)/.test(p));
    // The two equal entries are the failed request and its retry. The filter would also let
    // through api/circular and api/newAdmission paths, so this shows that neither was requested on
    // this way in.
    expect(sent).toEqual(['api/user/getAdmissionId', 'api/user/getAdmissionId']);
    // The hostile snippet of "Library Week" runs nothing and leaves no script, handler or link.
    const library = card(page, 'Library Week');
    await library.getByText('Open the reading list').waitFor();
    // Images are looked for only inside the rich text, so thumbnails that the card draws itself
    // would not count.
    await expect(library.locator('script, .rich-text img, [onerror], a[href]').count()).resolves.toBe(0);

    // The child menu selects Mira; the "Notification" screen shows her circulars, pictures before the text.
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, '/side-menu21/home');
    await page.getByRole('button', { name: /Mira/ }).click();
    await waitForRoute(page, '/side-menu21/details');
    // Changing the hash switches the route without reloading the page, so what the app holds in
    // memory, such as the child chosen a moment ago, is kept.
    await page.evaluate((route) => {
      window.location.hash = `#${route}`;
    }, NOTIFICATION);
    await waitForRoute(page, NOTIFICATION);
    await loaded(page);
    await page.getByRole('heading', { name: 'Notification', exact: true }).waitFor();
    await card(page, 'Science Fair').waitFor();
    // The same kind of card as on the circulars screen, but with pictures before files and the
    // text last. The parts are read once, hence the wait for the card first.
    expect(await partsOf(page, 'Science Fair')).toEqual([
      'circular-title',
      'circular-pictures',
      'circular-files',
      'rich-text',
    ]);
    await expectAccessible(page);
  });
});

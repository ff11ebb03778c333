/*
 * Tests the homework screen from a parent's side: choosing a day, opening attachments and links,
 * keeping active content out of server HTML, and drawing very long lists. Tests go through
 * `openHomework` and `loaded`, then compare the page with what was sent, where the posted `date`
 * tells which day was loaded. Scripted answers are set before `openHomework`, as the screen loads
 * today's homework on arrival. Long content is drawn in part, so tests that must see all of it
 * scroll on in steps. Expected days come from the local clock, so browser and test process must
 * share a time zone.
 */
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import mayRemain from '../src/ui/fixtures/may-remain.json';
import payloads from '../src/ui/fixtures/xss-payloads.json';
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

const HOMEWORK_ROUTE = '/side-menu21/homeWork';

/** Home, the child's card, then "Homework" in the child menu, as a parent would. */
async function openHomework(app: OpenApp, child = /Mira/): Promise<void> {
  // The pattern is matched against the button's full accessible name, so the child's name is
  // enough even if the card's button says more.
  await signIn(app);
  await app.page.getByRole('button', { name: child }).click();
  await waitForRoute(app.page, '/side-menu21/details');
  await app.page.getByText('Homework', { exact: true }).click();
  await waitForRoute(app.page, HOMEWORK_ROUTE);
}

/** The card whose heading is the subject. */
const card = (page: Page, subject: string) =>
  page
    .locator('ion-card.homework-card')
    .filter({ has: page.getByRole('heading', { name: subject, exact: true }) });

/**
 * The first card alone isn't enough: a progress bar may still cover the screen, and checks that
 * look once would then read an unfinished state.
 */
async function loaded(page: Page): Promise<void> {
  await page.locator('ion-card').first().waitFor();
  await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
}

/** Every dialog (alert, confirm, prompt) the page opens, dismissed at once. */
function watchDialogs(page: Page): string[] {
  // The listener fills the same array that is returned, so call this before the page shows the
  // content and read the array at the end. With a listener present, Playwright holds the page
  // until a dialog is answered, so each one must be dismissed.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return dialogs;
}

/**
 * The form in which the screen posts a day: the local start of the day written in UTC. In a zone 5
 * h 30 min ahead of UTC, 10 March becomes `03-09T18:30:00.000Z`, so the date part may be the day
 * before.
 */
const localMidnight = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate()).toISOString();

describe('the homework screen', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it("shows a child's homework for today and another day, and opens an attachment outside the app", async () => {
    const { page, context } = app;
    await openHomework(app);
    await loaded(page);
    const today = new Date();
    await expect(page.getByLabel('Date').inputValue()).resolves.toBe(format(today, 'dd-MM-yyyy'));
    for (const subject of ['English', 'Mathematics', 'Homework', 'Art']) await card(page, subject).waitFor();
    await card(page, 'English').getByText('chapter 3').waitFor();
    await expect(card(page, 'English').locator('.rich-text b').textContent()).resolves.toBe('chapter 3');
    await expect(card(page, 'Mathematics').getByRole('listitem').allTextContents()).resolves.toEqual([
      'Page 42, sums 1 to 10',
      'Learn the 7 times table',
      'fractions-diagram.png',
      'worksheet.pdf',
    ]);
    const sent = (await requestLog(app)).filter((r) => r.path === 'api/homework/getHomeWorkByDate');
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([
      { date: localMidnight(today), sectionId: 11, classId: 4 },
    ]);
    await expectAccessible(page);

    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      card(page, 'English').getByRole('button', { name: 'worksheet.pdf' }).click(),
    ]);
    await expect.poll(() => opened.url()).toBe(`${app.url}/Services/Uploads/Homework/2026/worksheet.pdf`);
    expect(routeOf(page)).toBe(HOMEWORK_ROUTE);
    await opened.close();

    // The day before, picked with the keyboard in the date picker, then "Done".
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    await page.getByLabel('Date').click();
    const picker = page.getByRole('dialog', { name: 'Choose the homework day' });
    await picker.waitFor();
    await page.waitForSelector('ion-datetime.datetime-ready');
    const datetime = page.locator('ion-datetime');
    await datetime.locator('.calendar-day-active').first().focus();
    await page.keyboard.press('ArrowLeft');
    // `document.activeElement` stops at the `ion-datetime` host, so the focused day is read from
    // its shadow root. On the 1st, the arrow goes into the month before, and the poll waits for
    // that change.
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.shadowRoot?.activeElement?.getAttribute('data-day')),
      )
      .toBe(String(yesterday.getDate()));
    await page.keyboard.press('Enter');
    await datetime.getByRole('button', { name: 'Done' }).click();
    await picker.waitFor({ state: 'hidden' });
    await expect.poll(() => page.getByLabel('Date').inputValue()).toBe(format(yesterday, 'dd-MM-yyyy'));
    await card(page, 'Science').waitFor();
    await expect.poll(() => page.locator('ion-card.homework-card').count()).toBe(1);
    const days = (await requestLog(app))
      .filter((r) => r.path === 'api/homework/getHomeWorkByDate')
      .map((r) => JSON.parse(r.body).date);
    // Two loads in all: moving the focus through the picker sends nothing, only "Done" does.
    expect(days).toEqual([localMidnight(today), localMidnight(yesterday)]);

    // A dismissed picker keeps the day.
    await page.getByLabel('Date').click();
    await datetime.getByRole('button', { name: 'Cancel' }).click();
    await picker.waitFor({ state: 'hidden' });
    await expect(page.getByLabel('Date').inputValue()).resolves.toBe(format(yesterday, 'dd-MM-yyyy'));

    // The back key closes an open picker first; the screen stays.
    await page.getByLabel('Date').click();
    await picker.waitFor();
    await pressBack(page);
    await picker.waitFor({ state: 'hidden' });
    expect(routeOf(page)).toBe('/side-menu21/homeWork');
    await expect(page.getByLabel('Date').inputValue()).resolves.toBe(format(yesterday, 'dd-MM-yyyy'));

    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, '/side-menu21/details');
  });

  it('shows a hostile snippet from the server as text and runs nothing; its web links open outside the app', async () => {
    const { page, context } = app;
    const dialogs = watchDialogs(page);
    const outside: string[] = [];
    await context.route('https://example.org/**', async (route) => {
      outside.push(route.request().url());
      await route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' });
    });
    await openHomework(app);
    await loaded(page);
    const art = card(page, 'Art');
    await art.getByText('Colour the map of the river.').waitFor();
    await art.getByText('Open the colour chart').waitFor();
    await expect(
      art.locator('.rich-text script, .rich-text img, .rich-text [onerror]').count(),
    ).resolves.toBe(0);
    // The words stay but carry no link role, as the tap below confirms: no dialog, no new page, no
    // route change.
    await expect(art.getByRole('link').count()).resolves.toBe(0);
    await art.getByText('Open the colour chart').click();
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
    expect(context.pages()).toHaveLength(1);
    expect(routeOf(page)).toBe(HOMEWORK_ROUTE);
    // The one attachment of three paths that is not empty.
    await expect(art.getByRole('button').allTextContents()).resolves.toEqual(['fractions-diagram.png']);

    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      card(page, 'Mathematics').getByRole('link', { name: 'fraction games' }).click(),
    ]);
    await expect.poll(() => opened.url()).toBe('https://example.org/fractions');
    expect(routeOf(page)).toBe(HOMEWORK_ROUTE);
    // Just one address: the tap on the Art text asked for nothing outside.
    expect(outside).toEqual(['https://example.org/fractions']);
  });

  it('runs none of the known XSS payloads when the server sends them as homework', async () => {
    const { page, context } = app;
    const dialogs = watchDialogs(page);
    const outside: string[] = [];
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, async (route) => {
      outside.push(route.request().url());
      await route.abort();
    });
    // Each payload becomes an entry with its own subject, "Payload 1" onward, so the subjects seen
    // can be counted against the list.
    await scriptAnswer(app, {
      method: 'PUT',
      path: 'api/homework/getHomeWorkByDate',
      status: 200,
      body: payloads.map((homeWorkName, index) => ({
        subjectActivityName: `Payload ${index + 1}`,
        homeWorkName,
        filePaths: [],
      })),
    });
    await openHomework(app);
    await loaded(page);
    // Judged by a list of what may remain that is written apart from the sanitizer's own.
    const foreignNow = () =>
      page.evaluate((may) => {
        const found: string[] = [];
        const fixed: Record<string, string> = may.linkAttributes;
        const fixedOnImg: Record<string, string> = may.imgAttributes;
        // JSON can hold only the pattern's source, so the expression is built here, inside the
        // page.
        const pasted = new RegExp(may.pastedPicture, 'i');
        for (const element of document.querySelectorAll('.rich-text *')) {
          const tag = element.localName;
          if (!may.elements.includes(tag)) found.push(tag);
          for (const { name, value } of Array.from(element.attributes)) {
            if (tag === 'a' && fixed[name] !== undefined) {
              if (value !== fixed[name]) found.push(`${name}="${value}"`);
            } else if (tag === 'img' && fixedOnImg[name] !== undefined) {
              if (value !== fixedOnImg[name]) found.push(`${name}="${value}"`);
            } else if (!may.attributes.includes(name)) found.push(name);
            else if (
              may.addressAttributes.includes(name) &&
              !/^https?:\/\//i.test(value) &&
              !(tag === 'img' && name === 'src' && pasted.test(value))
            )
              found.push(value);
          }
        }
        return found;
      }, mayRemain);
    // The list draws the cards near the screen: scroll through it as a parent would, pass over each
    // text drawn, and judge what is drawn at each stop.
    const foreign = new Set<string>();
    const subjects = new Set<string>();
    // The cap only keeps a list that never reaches its end from running forever; the subject count
    // below would then tell if cards were missed.
    for (let stop = 0; stop < 500; stop++) {
      // Every drawn element of the texts gets the events a pointer passing over it would give.
      await page.evaluate(() => {
        for (const element of document.querySelectorAll('.rich-text, .rich-text *'))
          for (const kind of ['pointerover', 'mouseover', 'mouseenter', 'mousemove'])
            element.dispatchEvent(new MouseEvent(kind, { bubbles: true }));
      });
      for (const found of await foreignNow()) foreign.add(found);
      for (const subject of await page.locator('.homework-subject').allTextContents()) subjects.add(subject);
      const atEnd = await page.evaluate(async () => {
        const content = document.querySelector('.screen-host ion-content') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        const scroller = await content.getScrollElement();
        const before = scroller.scrollTop;
        // A step of 0.8 of the height lets stops overlap: at 800 px it moves 640 and shows 160
        // again, so cards at the edge are not passed over. The browser clamps `scrollTop`, so an
        // unchanged value means the end.
        scroller.scrollTop += scroller.clientHeight * 0.8;
        // Two frames give the list time to draw the cards for the new position before the next
        // stop judges them.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return scroller.scrollTop === before;
      });
      if (atEnd) break;
    }
    await page.waitForTimeout(500);
    for (const found of await foreignNow()) foreign.add(found);
    // Shows that every payload was drawn at some stop; without it, empty findings could come from
    // cards that never appeared.
    expect(subjects.size).toBe(payloads.length);
    expect([...foreign]).toEqual([]);
    expect(dialogs).toEqual([]);
    // Requests elsewhere are aborted too but don't fail the test; only addresses containing "evil"
    // do.
    expect(outside.filter((url) => url.includes('evil'))).toEqual([]);
    expect(routeOf(page)).toBe(HOMEWORK_ROUTE);
  });

  it('steps a day back and forth with the buttons beside the date, which shows its weekday', async () => {
    const { page } = app;
    await openHomework(app);
    await loaded(page);
    const today = new Date();
    // `Date` rolls over month ends: day 0 of March is the last day of February, so offsets need no
    // special case.
    const day = (offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    const weekday = page.locator('.homework-weekday');
    await expect(weekday.textContent()).resolves.toBe(format(today, 'EEEE'));
    const next = page.getByRole('button', { name: 'Next day' });
    const previous = page.getByRole('button', { name: 'Previous day' });
    for (const button of [next, previous]) {
      const box = await button.boundingBox();
      // Each side must measure 44 px or more after rounding, so 43.6 passes; a button that isn't
      // drawn counts as 0 and fails.
      expect(Math.round(Math.min(box?.width ?? 0, box?.height ?? 0))).toBeGreaterThanOrEqual(44);
    }
    await next.click();
    await expect.poll(() => page.getByLabel('Date').inputValue()).toBe(format(day(1), 'dd-MM-yyyy'));
    await expect(weekday.textContent()).resolves.toBe(format(day(1), 'EEEE'));
    await previous.click();
    await previous.click();
    await expect.poll(() => page.getByLabel('Date').inputValue()).toBe(format(day(-1), 'dd-MM-yyyy'));
    await card(page, 'Science').waitFor();
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    const days = (await requestLog(app))
      .filter((r) => r.path === 'api/homework/getHomeWorkByDate')
      .map((r) => JSON.parse(r.body).date);
    // Today appears twice: coming back to a day loads it again, and each step, even one passed
    // over quickly, sends its own request in order.
    expect(days).toEqual([
      localMidnight(today),
      localMidnight(day(1)),
      localMidnight(today),
      localMidnight(day(-1)),
    ]);
    await expectAccessible(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectAccessible(page);
  });

  it('shows the whole date and its weekday at every width from 320 px, on the longest weekday', async () => {
    const { page } = app;
    await openHomework(app);
    await loaded(page);
    const weekday = page.locator('.homework-weekday');
    const next = page.getByRole('button', { name: 'Next day' });
    while ((await weekday.textContent()) !== 'Wednesday') await next.click();
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    const date = await page.getByLabel('Date').inputValue();
    for (const width of [320, 360, 375, 390, 820]) {
      await page.setViewportSize({ width, height: 800 });
      await page.waitForTimeout(100);
      const shown = await page.evaluate(() => {
        const input = document.querySelector<HTMLInputElement>('.homework-date input');
        const day = document.querySelector<HTMLElement>('.homework-weekday');
        if (!input || !day) return null;
        // The text the input draws against its own box, measured in the input's font.
        const style = getComputedStyle(input);
        const context = document.createElement('canvas').getContext('2d');
        if (!context) return null;
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // `clientWidth` includes the padding, which the text can't use. With 120 px and 8 px on
        // each side, 104 remain, and a text of 104.4 still passes through the 0.5 px allowance.
        const inner = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const dayBox = day.getBoundingClientRect();
        const item = day.closest('ion-item')?.getBoundingClientRect();
        // `scrollWidth` beyond `clientWidth` means a clipped weekday. It must also stay inside its
        // item and sit to the right of the input or below it, so it may wrap on narrow screens.
        return {
          dateFits: context.measureText(input.value).width <= inner + 0.5,
          dayFits: day.scrollWidth <= day.clientWidth + 0.5,
          dayInside: !!item && dayBox.left >= item.left - 0.5 && dayBox.right <= item.right + 0.5,
          dayApart:
            dayBox.left >= input.getBoundingClientRect().right - 0.5 ||
            dayBox.top >= input.getBoundingClientRect().bottom - 0.5,
        };
      });
      // Width and date stand on both sides so that a failure shows at which width and text it
      // happened.
      expect([width, date, shown]).toEqual([
        width,
        date,
        { dateFits: true, dayFits: true, dayInside: true, dayApart: true },
      ]);
    }
  });

  it('loads the chosen day again when the parent pulls the screen down, and the refresher ends with the answer', async () => {
    const { page } = app;
    await openHomework(app);
    await loaded(page);
    const today = new Date();
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    // Cuts the log at a length noted earlier, which leaves only what was sent since.
    const sentFrom = async (start: number) =>
      (await requestLog(app)).slice(start).map((r) => [r.path, r.body]);
    const beforeDay = (await requestLog(app)).length;
    await page.getByRole('button', { name: 'Previous day' }).click();
    await card(page, 'Science').waitFor();
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    // Kept as the expected result of the pull: a refresh must send the same two requests with the
    // same bodies.
    const dayLoad = await sentFrom(beforeDay);
    expect(dayLoad.map(([path]) => path)).toEqual([
      'api/newAdmission/getSectionIdByAdmissionId/123',
      'api/homework/getHomeWorkByDate',
    ]);
    expect(JSON.parse(dayLoad[1]?.[1] ?? '{}').date).toBe(localMidnight(yesterday));

    // A drag down the content from a card, as a finger pulls on a phone.
    const from = await card(page, 'Science').boundingBox();
    if (!from) throw new Error('the Science card is not drawn');
    const x = from.x + from.width / 2;
    const y = from.y + 10;
    const beforePull = (await requestLog(app)).length;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twelve moves of 30 px make a drag of 360 px; the release after it ends the pull.
    for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 30);
    await page.mouse.up();
    await expect.poll(() => sentFrom(beforePull)).toEqual(dayLoad);
    await expect.poll(() => page.locator('ion-refresher.refresher-active').count()).toBe(0);
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    await card(page, 'Science').waitFor();
    await expect(page.getByLabel('Date').inputValue()).resolves.toBe(format(yesterday, 'dd-MM-yyyy'));
    await expectAccessible(page);
  });

  it('draws a list of 2,000 entries and one entry of 400 kB without drawing them whole', {
    timeout: 120_000,
  }, async () => {
    const { page } = app;
    const paragraph = '<p>Read the chapter on <b>fractions</b> and answer the questions.</p>';
    // Six thousand copies of a 69-character paragraph make about 414,000 characters in the first
    // entry; with the 1999 short ones the list has 2000.
    await scriptAnswer(app, {
      method: 'PUT',
      path: 'api/homework/getHomeWorkByDate',
      status: 200,
      body: [
        {
          subjectActivityName: 'Long',
          homeWorkName: `${paragraph.repeat(6_000)}<p>The end of the task.</p>`,
        },
        ...Array.from({ length: 1999 }, (_, i) => ({
          subjectActivityName: `Subject ${i + 2}`,
          homeWorkName: paragraph,
          filePaths: [],
        })),
      ],
    });
    await openHomework(app);
    await loaded(page);
    const long = card(page, 'Long');
    await long.waitFor();
    // The huge text is drawn in part; the rest of the list is not drawn at all.
    const drawn = () => page.locator('.rich-text p').count();
    // Drawn whole, the page would hold 8000 paragraphs: 6001 in the long entry and 1999 in the
    // others.
    expect(await drawn()).toBeLessThan(2000);
    expect(await page.locator('ion-card.homework-card').count()).toBeLessThan(30);
    // Scrolling on to the end of what is drawn draws more of it, up to its end.
    for (let stop = 0; stop < 400; stop++) {
      // Stops once the last paragraph exists. If 400 stops don't reach it, the wait after the loop
      // fails the test.
      if ((await long.getByText('The end of the task.').count()) > 0) break;
      await page.evaluate(async () => {
        const content = document.querySelector('.screen-host ion-content') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        const scroller = await content.getScrollElement();
        const end = document.querySelector('.rich-text-end');
        // Brings the end mark to the middle of the window: at 1500 px in a window 800 px high, it
        // scrolls 1100 and leaves the mark at 400.
        if (end) scroller.scrollTop += end.getBoundingClientRect().top - window.innerHeight / 2;
        await new Promise((r) => setTimeout(r, 50));
      });
    }
    await long.getByText('The end of the task.').waitFor();
    await expect(long.locator('.rich-text b').first().textContent()).resolves.toBe('fractions');
  });
});

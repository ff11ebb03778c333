/*
 * Opens the homework, circulars and exam schedule screens with rich text from the server and
 * requires that the browser console stays free of errors. The first group uses the demo server's
 * own snippets; the second replaces each screen's answer with one entry per payload and scrolls
 * through all of them. Each opener signs in by itself, so an answer must be scripted before it is
 * called. Titles numbered by `titled` let the scroll helper prove that every entry was drawn.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import payloads from '../src/ui/fixtures/xss-payloads.json';
import { freshAppPerTest, type OpenApp, scriptAnswer, waitForRoute } from './support/app';
import { openChildEntry, signIn } from './support/signIn';

/** A 1x1 PNG: what every address outside the app answers, so that a picture loads without an error. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const openHomework = (app: OpenApp) => openChildEntry(app, 'Homework', '/side-menu21/homeWork');

async function openSchedule(app: OpenApp): Promise<void> {
  await openChildEntry(app, 'Exams', '/side-menu21/examManage');
  await app.page.getByRole('button', { name: 'Schedule of Term 1 Examination' }).click();
  await waitForRoute(app.page, '/side-menu21/examSchedule');
}

/** Circulars with no child selected: the parent's whole list, as a tapped notification opens it. */
async function openAllCirculars(app: OpenApp): Promise<void> {
  await signIn(app);
  await app.page.evaluate(() => {
    // Changing just the hash keeps the page loaded, so the signed-in app moves to the screen
    // without starting again.
    window.location.hash = '#/side-menu21/circulars';
  });
  await waitForRoute(app.page, '/side-menu21/circulars');
}

const openChildCirculars = (app: OpenApp) => openChildEntry(app, 'Circulars', '/side-menu21/circulars');

/** Scrolls the screen's list from top to bottom and gives every heading matching `pattern` that was drawn. */
async function drawnWhileScrolling(page: Page, pattern: RegExp): Promise<string[]> {
  // Waits for "attached" and not for "visible", because a text with nothing left in it has no size
  // and would never count as visible.
  await page.locator('.rich-text').first().waitFor({ state: 'attached' });
  return page.evaluate(async (source) => {
    const found = new Set<string>();
    const content = document.querySelector('.rich-text')?.closest('ion-content') as
      | (HTMLElement & { getScrollElement(): Promise<HTMLElement> })
      | null;
    if (!content) return [];
    const scroller = await content.getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    for (let step = 0; step < 5000; step++) {
      for (const heading of content.querySelectorAll('h1, h2, h3, h4, [role="heading"]')) {
        const text = heading.textContent?.trim() ?? '';
        // The anchors make the whole heading match, so a longer heading that merely contains the
        // pattern is left out. Only the pattern's source reaches the page, so its flags would be
        // lost.
        if (new RegExp(`^(?:${source})$`).test(text)) found.add(text);
      }
      const before = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight / 2;
      await frame();
      // An unchanged position after half a screen's step means that the end is reached; the 5000
      // steps are just an upper bound.
      if (scroller.scrollTop === before) break;
    }
    return [...found];
  }, pattern.source);
}

describe('rich text from a hostile server', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it.each([
    ["a child's homework", openHomework, 'Colour the map of the river.'],
    ['all circulars', openAllCirculars, 'Open the reading list'],
    ["an exam's schedule", openSchedule, 'Sample answers'],
  ] as const)(
    "%s with the demo school's hostile snippet logs no console error",
    async (_name, open, text) => {
      await open(app);
      await app.page.getByText(text).waitFor();
      // Errors can be logged after the text has appeared, so the check waits a little.
      await app.page.waitForTimeout(500);
      expect(app.consoleErrors).toEqual([]);
    },
  );

  const titled = (index: number) => `Payload ${index + 1}`;
  // Each row pairs an opener with the request its screen makes. The path has to match that
  // request, ids included, or the scripted entries would not appear and the count of drawn titles
  // would fail.
  it.each([
    [
      "a child's homework",
      openHomework,
      {
        method: 'PUT',
        path: 'api/homework/getHomeWorkByDate',
        body: payloads.map((homeWorkName, i) => ({
          subjectActivityName: titled(i),
          homeWorkName,
          filePaths: [],
        })),
      },
    ],
    [
      "a child's circulars",
      openChildCirculars,
      {
        method: 'GET',
        path: 'api/circular/getCircularByClassIdOrSectionId/11/4/123',
        body: payloads.map((circularDescription, i) => ({
          circularTitle: titled(i),
          circularDescription,
          filePaths: [],
          imageUrls: [],
        })),
      },
    ],
    [
      "an exam's schedule",
      openSchedule,
      {
        method: 'GET',
        path: 'api/examSchedule/getExamScheduleByManaExamIdAndSectionId/301/11',
        body: payloads.map((syllabus, i) => ({
          subjectActivityName: titled(i),
          date: '14-09-2026',
          time: '09:30 AM',
          syllabus,
          filePaths: [],
        })),
      },
    ],
  ] as const)(
    '%s made of every known XSS payload (a <base> among them) logs no console error',
    async (_name, open, answer) => {
      const outside: string[] = [];
      await app.context.route(/^https?:\/\/(?!127\.0\.0\.1)/, async (route) => {
        outside.push(route.request().url());
        // Outside requests get a real picture instead of being aborted, since a failed load would
        // itself log a console error and spoil the check.
        await route.fulfill({ contentType: 'image/png', body: PIXEL });
      });
      await scriptAnswer(app, { ...answer, status: 200 });
      await open(app);
      const drawn = await drawnWhileScrolling(app.page, /Payload \d+/);
      // Guards the checks below: a quiet console means something only if every payload was really
      // drawn.
      expect(drawn.length).toBe(payloads.length);
      await app.page.waitForTimeout(500);
      expect(app.consoleErrors).toEqual([]);
      expect(outside.filter((url) => url.includes('evil'))).toEqual([]);
    },
  );
});

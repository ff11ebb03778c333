/*
 * Follows a parent from the home screen into a child's exams, the schedule of one term and the
 * timetable, and compares the cards drawn with the requests sent. `openFromChildMenu` signs in and
 * ends on the wanted route, so whatever must affect or observe the first load is set up before it
 * is called. After that the tests wait for a known card and for the progress bar to go, because
 * many of the later counts and texts are read once without polling.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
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

const DETAILS = '/side-menu21/details';
const EXAMS = '/side-menu21/examManage';
const SCHEDULE = '/side-menu21/examSchedule';
const TIME_TABLE = '/side-menu21/timeTable';

/** Home, the child's card, then an entry of the child menu, as a parent would. */
async function openFromChildMenu(app: OpenApp, child: RegExp, entry: string, route: string): Promise<void> {
  // Each tap is followed by a wait for its route, so the next locator is not looked up on the
  // screen being left.
  await signIn(app);
  await app.page.getByRole('button', { name: child }).click();
  await waitForRoute(app.page, DETAILS);
  await app.page.getByText(entry, { exact: true }).click();
  await waitForRoute(app.page, route);
}

/**
 * Also passes when no progress bar has appeared yet, so it is used together with a wait for a card
 * or a message.
 */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
}

const card = (page: Page, heading: string) =>
  page.locator('ion-card').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });

/** Every dialog (alert, confirm, prompt) the page opens, dismissed at once. */
function watchDialogs(page: Page): string[] {
  // The caller gets this same array, and the listener goes on adding to it after the function has
  // returned. It is therefore read at the end of a test.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // With a listener attached, Playwright leaves dialogs to it, and one left open would block the
    // page. `void` marks the promise as deliberately not awaited.
    void dialog.dismiss();
  });
  return dialogs;
}

describe('exams and the exam schedule', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it("shows a child's exams, a term's schedule, and goes back to the exams and the child menu", async () => {
    const { page, context } = app;
    // Attached before sign-in, so a dialog raised on a screen along the way is recorded too.
    const dialogs = watchDialogs(page);
    await openFromChildMenu(app, /Mira/, 'Exams', EXAMS);
    const term1 = card(page, 'Term 1 Examination');
    await term1.waitFor();
    await settled(page);
    await term1.getByText('14-09-2026 to 25-09-2026', { exact: true }).waitFor();
    await card(page, 'Term 2 Examination').getByText('15-02-2027 to 26-02-2027', { exact: true }).waitFor();
    await expect(page.locator('ion-card').count()).resolves.toBe(2);
    // One link for the term's one non-empty path.
    await expect(term1.locator('.attachment-link').allTextContents()).resolves.toEqual([
      'term-1-date-sheet.pdf',
    ]);
    const sent = (await requestLog(app)).map((r) => r.path);
    // The log is cut at the first settings request, which drops what sign-in sent before it. If
    // that request were absent, `indexOf` would give -1 and `slice(-1)` would leave only the last
    // entry, so the comparison would still fail.
    expect(sent.slice(sent.indexOf('api/setting/getsettings'))).toEqual([
      'api/setting/getsettings',
      'api/newAdmission/getSectionIdByAdmissionId/123',
      'api/manageExams/GetManageExamDetailsByAcademicYearAndClass/7/4/123',
    ]);
    await expectAccessible(page);

    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      term1.getByRole('button', { name: 'term-1-date-sheet.pdf' }).click(),
    ]);
    // The attachment's address is the service root followed by its path. It is polled because the
    // new page may not have navigated yet.
    await expect
      .poll(() => opened.url())
      .toBe(`${app.url}/Services/Uploads/Exams/2026/term-1-date-sheet.pdf`);
    await opened.close();
    expect(routeOf(page)).toBe(EXAMS);

    await page.getByRole('button', { name: 'Schedule of Term 1 Examination' }).click();
    await waitForRoute(page, SCHEDULE);
    const studies = card(page, 'Environmental Studies');
    await studies.waitFor();
    await settled(page);
    await card(page, 'English').getByText('14-09-2026 - 09:30 AM', { exact: true }).waitFor();
    // Finding a `b` element shows that harmless formatting in a syllabus is drawn as markup and
    // neither stripped nor shown as text.
    await expect(card(page, 'English').locator('.rich-text b').textContent()).resolves.toBe('lessons 1 to 5');
    await expect(card(page, 'Mathematics').locator('.attachment-link').allTextContents()).resolves.toEqual([
      'maths-practice-sheet.pdf',
    ]);
    // The hostile part of a syllabus is gone; its text stays, and nothing runs.
    await studies.getByText('Sample answers').waitFor();
    // Counting at once is sound here, since the syllabus text has just been waited for. Without
    // that wait, a card not yet filled would also give 0.
    await expect(
      studies.locator('.rich-text script, .rich-text img, .rich-text [onerror]').count(),
    ).resolves.toBe(0);
    // Cleaning must not remove everything: one ordinary link stays. Attachments have the button
    // role, so they are not counted.
    await expect(studies.getByRole('link').count()).resolves.toBe(1);
    // A syllabus script that managed to call `alert` would have left its message in this list.
    expect(dialogs).toEqual([]);
    expect((await requestLog(app)).map((r) => r.path)).toContain(
      'api/examSchedule/getExamScheduleByManaExamIdAndSectionId/301/11',
    );
    await expectAccessible(page);

    // Two steps back: from the schedule to the exams, then to the child menu. After each one a
    // piece of content is awaited, so a changed route with an empty screen does not pass.
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, EXAMS);
    await card(page, 'Term 2 Examination').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, DETAILS);
    await page.getByText('Exams', { exact: true }).waitFor();
  });

  it('a failed load shows the failure card and "Try again" loads; no academic year shows "No Exam Available."', async () => {
    const { page } = app;
    // A prefix is used because the path goes on with ids. The single 503 hits the load on entry,
    // and "Try again" then gets the usual answer.
    await scriptAnswer(app, {
      method: 'GET',
      pathPrefix: 'api/manageExams/GetManageExamDetailsByAcademicYearAndClass/',
      status: 503,
      body: { message: 'Busy' },
      times: 1,
    });
    await openFromChildMenu(app, /Mira/, 'Exams', EXAMS);
    await page.getByText('Could not load. Check the connection and try again.').waitFor();
    await settled(page);
    // A failure must not be passed off as a child without exams.
    await expect(page.getByText('No Exam Available.').count()).resolves.toBe(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    await card(page, 'Term 1 Examination').waitFor();
    await expect(page.getByText('Could not load.', { exact: false }).count()).resolves.toBe(0);

    // Set while the exams are still open; it takes effect because the screen asks for the settings
    // again when it is entered anew. That is why the test goes back to the child menu and in
    // again.
    await scriptAnswer(app, {
      method: 'GET',
      path: 'api/setting/getsettings',
      status: 200,
      body: [{ settingId: 1, currentAcademicYearId: null }],
    });
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, DETAILS);
    await page.getByText('Exams', { exact: true }).click();
    await waitForRoute(page, EXAMS);
    await page.getByText('No Exam Available.').waitFor();
    await settled(page);
    // A year of null has to end in the empty message, with no exam card left over from the earlier
    // load.
    await expect(page.locator('.exam-card').count()).resolves.toBe(0);
    await expectAccessible(page);
  });
});

describe('the timetable', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('shows "Day 1" to "Day 7" for a child whose school works on Sunday, a line per period', async () => {
    const { page } = app;
    await openFromChildMenu(app, /Tobin/, 'Time Table', TIME_TABLE);
    const sunday = card(page, 'Day 7');
    await sunday.waitFor();
    await settled(page);
    // `allTextContents` does not wait for elements, so the last day is awaited first. Comparing
    // the whole list also fixes the order and rules out an eighth day.
    await expect(page.locator('.day-card h2').allTextContents()).resolves.toEqual([
      'Day 1',
      'Day 2',
      'Day 3',
      'Day 4',
      'Day 5',
      'Day 6',
      'Day 7',
    ]);
    await expect(sunday.locator('.period-line').count()).resolves.toBe(6);
    // `textContent` joins the label and the subject with nothing between them, so "Period 1" and
    // "Yoga" read as one word here whatever gap the layout shows.
    await expect(sunday.locator('.period-line').first().textContent()).resolves.toBe('Period 1Yoga');
    await expect(card(page, 'Day 1').locator('.period-subject').first().textContent()).resolves.toBe(
      'Science',
    );
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, DETAILS);
  });
});

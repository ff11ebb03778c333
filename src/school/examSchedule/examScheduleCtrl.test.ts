/*
 * Drives the exam schedule controller through a test app whose HTTP requests stay open until a
 * test answers them. Each test enters by way of the exams screen, then answers the section lookup
 * and, where one is sent, the schedule request, and checks the cards and the loading flags. The
 * order matters: the schedule request does not exist until the lookup has been answered with a
 * section.
 */
import { describe, expect, it } from 'vitest';
import { SECTION_LOOKUP } from '../../testing/requestPaths';
import { createTestApp, signedIn, TEST_ROOT } from '../../testing/testApp';
import type { ExamScheduleCtrl } from './examScheduleCtrl';

const SCHEDULE = 'api/examSchedule/getExamScheduleByManaExamIdAndSectionId/';

/**
 * Only the middle entry of `filePaths` is a usable path. The empty string and the null are dropped
 * before keys are given, so the one attachment left has key '0', not '1'.
 */
const english = {
  subjectActivityName: 'English',
  date: '14-09-2026',
  time: '09:30 AM',
  syllabus: '<p>Reader: <b>lessons 1 to 5</b></p>',
  filePaths: ['', 'Uploads/Exams/2026/english-sample-paper.pdf', null],
};

/**
 * Stores the child and exam ids before the app starts, because the controller reads both once in
 * its constructor. Passing `signedIn()` alone leaves both unset.
 */
async function onSchedule(
  stored: Record<string, string> = signedIn({ admissionId: '123', manageExamId: '301' }),
) {
  const app = await createTestApp(stored);
  // Opened from the exams screen, whose load is left at its dead end (no academic year).
  app.tap(() => app.ctx.nav.go('examManage'));
  // Which request is open depends on the stored child. With a child it is the settings request,
  // and an empty list ends that chain with no academic year; without one it is the parent's exams,
  // answered with a single exam. Either way nothing from the exams screen stays open to be
  // mistaken for a schedule request.
  const examsLoad = app.ports.http.open[0];
  examsLoad?.respond(200, examsLoad.url.endsWith('getsettings') ? [] : [{ manageExamsId: 301 }]);
  await app.settle();
  // Entering the state directly skips `openSchedule`, so no exam id is written here; the schedule
  // sees just what `stored` held.
  return { app, ctrl: app.enter<ExamScheduleCtrl>('examSchedule') };
}

/**
 * Gathers what tells the outcomes apart: papers shown, no data (`isDataAvailable` false,
 * `loadFailed` false) and failure (`loadFailed` true).
 */
const shown = (ctrl: ExamScheduleCtrl) => ({
  papers: ctrl.cards.map((card) => card.heading),
  loader: ctrl.loader,
  isDataAvailable: ctrl.isDataAvailable,
  loadFailed: ctrl.loadFailed,
});

describe('the exam schedule', () => {
  it('looks up the section, then asks for the stored exam in that section and shows its papers', async () => {
    const { app, ctrl } = await onSchedule();
    expect(app.ports.http.sent(SECTION_LOOKUP).map((r) => r.url)).toEqual([
      `${TEST_ROOT}${SECTION_LOOKUP}123`,
    ]);
    // The record carries two ids, and the schedule must use `section`: the path below ends in
    // 301/11, not 301/4.
    await app.answer(SECTION_LOOKUP, 200, { section: 11, classId: 4 });
    const request = app.ports.http.take(SCHEDULE);
    expect([request.method, request.url, request.body]).toEqual([
      'GET',
      `${TEST_ROOT}${SCHEDULE}301/11`,
      undefined,
    ]);
    // The second paper has a null time and neither syllabus nor files, which covers the gaps a
    // card must bear: the time becomes empty text after the dash, and the attachments an empty
    // list.
    request.respond(200, [english, { subjectActivityName: 'Mathematics', date: '16-09-2026', time: null }]);
    await app.settle();
    expect(ctrl.cards).toEqual([
      {
        key: '0',
        heading: 'English',
        when: '14-09-2026 - 09:30 AM',
        html: english.syllabus,
        attachments: [
          {
            key: '0',
            path: 'Uploads/Exams/2026/english-sample-paper.pdf',
            label: 'english-sample-paper.pdf',
          },
        ],
      },
      { key: '1', heading: 'Mathematics', when: '16-09-2026 - ', html: '', attachments: [] },
    ]);
    expect(shown(ctrl)).toMatchObject({ loader: false, isDataAvailable: true, loadFailed: false });
    // The card holds a relative path; the controller puts the stored service root in front of it
    // before the browser opens it.
    app.tap(() => ctrl.downloadFile('Uploads/Exams/2026/english-sample-paper.pdf'));
    expect(app.ports.browser.opened).toEqual([`${TEST_ROOT}Uploads/Exams/2026/english-sample-paper.pdf`]);
  });

  // The exams answer does list exam 301, but no card is tapped, so `manageExamId` stays unset and
  // the path ends in null/11.
  it('with no child and no exam stored, both ids go into the paths as "null"', async () => {
    const { app } = await onSchedule(signedIn());
    await app.answer(`${SECTION_LOOKUP}null`, 200, { section: 11, classId: 4 });
    expect(app.ports.http.take(SCHEDULE).url).toBe(`${TEST_ROOT}${SCHEDULE}null/11`);
  });

  // A class alone is not enough here, unlike on the exams screen, whose lookup demands `classId`.
  // The chain stops with no data rather than a failure.
  it.each([
    ['section null, class set', { section: null, classId: 1 }],
    ['no section field', { classId: 1 }],
    ['no record', null],
  ])('a record with %s sends no schedule request and shows the no-data card', async (_l, record) => {
    const { app, ctrl } = await onSchedule();
    await app.answer(SECTION_LOOKUP, 200, record);
    expect(app.ports.http.open).toEqual([]);
    expect(shown(ctrl)).toEqual({ papers: [], loader: false, isDataAvailable: false, loadFailed: false });
  });

  // `endWithList` treats a lone record like an empty list: it is not wrapped into a list of one.
  it.each([
    ['an empty list', []],
    ['null', null],
    ['a record', english],
  ])('a schedule answer of %s shows the no-data card', async (_l, body) => {
    const { app, ctrl } = await onSchedule();
    await app.answer(SECTION_LOOKUP, 200, { section: 11 });
    await app.answer(SCHEDULE, 200, body);
    expect(shown(ctrl)).toEqual({ papers: [], loader: false, isDataAvailable: false, loadFailed: false });
  });

  it.each([
    ['the section lookup', SECTION_LOOKUP, 404],
    ['the section lookup', SECTION_LOOKUP, 0],
    ['the schedule request', SCHEDULE, 404],
    ['the schedule request', SCHEDULE, 0],
  ])(
    '%s (%s) failing with status %i shows the failure card; "Try again" starts over',
    async (_l, path, status) => {
      const { app, ctrl } = await onSchedule();
      // When the schedule request is the one to fail, the lookup has to succeed first, or there
      // would be no open request to answer.
      if (path === SCHEDULE) await app.answer(SECTION_LOOKUP, 200, { section: 11 });
      await app.answer(path, status, {});
      // `isDataAvailable` goes false along with the failure because this controller passes no
      // `failure` option to its base class.
      expect(shown(ctrl)).toEqual({ papers: [], loader: false, isDataAvailable: false, loadFailed: true });
      app.tap(() => ctrl.retry());
      // Retrying repeats the whole chain, even when the lookup had succeeded before, so the
      // section is fetched anew.
      expect(app.ports.http.open.map((r) => r.url)).toEqual([`${TEST_ROOT}${SECTION_LOOKUP}123`]);
      await app.answer(SECTION_LOOKUP, 200, { section: 11 });
      await app.answer(SCHEDULE, 200, [english]);
      expect(shown(ctrl)).toEqual({
        papers: ['English'],
        loader: false,
        isDataAvailable: true,
        loadFailed: false,
      });
    },
  );

  it('the back button returns to the exams screen', async () => {
    const { app, ctrl } = await onSchedule();
    app.tap(() => ctrl.goBack());
    expect(app.state).toBe('examManage');
  });
});

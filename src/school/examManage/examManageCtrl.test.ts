/*
 * Tests the exams controller against a test app whose requests stay open until a case answers
 * them. With a child selected, the load is a chain: settings give the academic year, the section
 * lookup gives the class, and both go into the exams request. With no child, one user-scoped
 * request replaces the chain. The cases walk both paths through success, failure and unusable
 * answers, then check the cards and the handover to the schedule screen. The last case runs the
 * same flow in a child process under another time zone.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isUsableAcademicYear } from '../../server/lookups';
import { SECTION_LOOKUP } from '../../testing/requestPaths';
import { createTestApp, signedIn, TEST_ROOT, type TestApp } from '../../testing/testApp';
import type { ExamScheduleCtrl } from '../examSchedule/examScheduleCtrl';
import type { ExamManageCtrl } from './examManageCtrl';

const SETTINGS = 'api/setting/getsettings';
/**
 * The academic year, the class and the child's id follow this prefix, as in "7/4/123".
 */
const EXAMS = 'api/manageExams/GetManageExamDetailsByAcademicYearAndClass/';
const BY_USER = 'api/manageExams/getAdmissionId';
/**
 * The exam's id and the section follow this prefix, as in "302/11".
 */
const SCHEDULE = 'api/examSchedule/getExamScheduleByManaExamIdAndSectionId/';

/**
 * Of the three paths only the first is usable; the empty one and the null must give no link.
 */
const term1 = {
  manageExamsId: 301,
  manageExamsName: 'Term 1 Examination',
  termStartDate: '14-09-2026',
  termEndDate: '25-09-2026',
  filePaths: ['Uploads/Exams/2026/term-1-date-sheet.pdf', '', null],
};
const term2 = {
  manageExamsId: 302,
  manageExamsName: 'Term 2 Examination',
  termStartDate: '15-02-2027',
  termEndDate: '26-02-2027',
  filePaths: [],
};

async function onExams(stored: Record<string, string> = signedIn({ admissionId: '123' })) {
  const app = await createTestApp(stored);
  return { app, ctrl: app.enter<ExamManageCtrl>('examManage') };
}

/** The settings and the lookup answer, so the exams request is out. */
async function upToExams(app: TestApp) {
  // The order matters: the lookup is sent only once the settings have been answered, so there
  // would be no lookup to answer before that.
  await app.answer(SETTINGS, 200, [{ settingId: 1, currentAcademicYearId: 7 }]);
  await app.answer(SECTION_LOOKUP, 200, { admissionId: 123, section: 11, classId: 4 });
}

/**
 * Gathers what decides between cards, loading overlay, no-data card and failure card, so a case
 * can compare them in one step.
 */
const shown = (ctrl: ExamManageCtrl) => ({
  exams: ctrl.cards.map((card) => card.heading),
  loader: ctrl.loader,
  isDataAvailable: ctrl.isDataAvailable,
  loadFailed: ctrl.loadFailed,
});
/**
 * Lists each request sent so far, answered or not, with the test server's root cut off.
 */
const sentPaths = (app: TestApp) =>
  app.ports.http.requests.map((r) => `${r.method} ${r.url.slice(TEST_ROOT.length)}`);

describe('the exams of a selected child', () => {
  it('sends the settings, the section lookup and the exams request strictly one after the other', async () => {
    const { app, ctrl } = await onExams();
    expect(sentPaths(app)).toEqual([`GET ${SETTINGS}`]);
    // Two settings records are sent to show that the first one, with year 7, is used.
    await app.answer(SETTINGS, 200, [{ currentAcademicYearId: 7 }, { currentAcademicYearId: 6 }]);
    expect(ctrl.currentAcademicYear).toBe(7);
    expect(sentPaths(app)).toEqual([`GET ${SETTINGS}`, `GET ${SECTION_LOOKUP}123`]);
    await app.answer(SECTION_LOOKUP, 200, { admissionId: 123, section: 11, classId: 4 });
    expect(sentPaths(app)).toEqual([`GET ${SETTINGS}`, `GET ${SECTION_LOOKUP}123`, `GET ${EXAMS}7/4/123`]);
    // The overlay must last through the whole chain, not end with the first or second answer.
    expect(ctrl.loader).toBe(true);
    await app.answer(EXAMS, 200, [term1, term2]);
    expect(shown(ctrl)).toEqual({
      exams: ['Term 1 Examination', 'Term 2 Examination'],
      loader: false,
      isDataAvailable: true,
      loadFailed: false,
    });
  });

  it.each([
    ['the settings request', SETTINGS, 404],
    ['the settings request', SETTINGS, 0],
    ['the section lookup', SECTION_LOOKUP, 503],
    ['the section lookup', SECTION_LOOKUP, 0],
    ['the exams request', EXAMS, 404],
    ['the exams request', EXAMS, 0],
  ])(
    '%s (%s) failing with status %i sends nothing more and shows the failure card, not the no-data card',
    async (_label, path, status) => {
      const { app, ctrl } = await onExams();
      // Answers the steps before the failing one with usable data, so that the request under test
      // has really been sent.
      if (path !== SETTINGS) await app.answer(SETTINGS, 200, [{ currentAcademicYearId: 7 }]);
      if (path === EXAMS) await app.answer(SECTION_LOOKUP, 200, { section: 11, classId: 4 });
      await app.answer(path, status, { message: 'Not here' });
      expect(app.ports.http.open).toEqual([]);
      // isDataAvailable stays true on a failure here; otherwise the no-data card would claim that
      // there are no exams when the load merely failed.
      expect(shown(ctrl)).toEqual({ exams: [], loader: false, isDataAvailable: true, loadFailed: true });
      expect([app.ctx.overlays.popup, app.ports.systemAlert.alerts, app.state]).toEqual([
        null,
        [],
        'examManage',
      ]);
    },
  );

  it('"Try again" repeats the whole chain from the settings and can end in the exams', async () => {
    const { app, ctrl } = await onExams();
    await app.answer(SETTINGS, 200, [{ currentAcademicYearId: 7 }]);
    // The chain fails at its second step, so a retry that resumed there would send the lookup. The
    // single open request expected after the retry is the settings one.
    await app.answer(SECTION_LOOKUP, 0);
    app.tap(() => ctrl.retry());
    expect(shown(ctrl)).toEqual({ exams: [], loader: true, isDataAvailable: true, loadFailed: false });
    expect(app.ports.http.open.map((r) => r.url)).toEqual([`${TEST_ROOT}${SETTINGS}`]);
    await upToExams(app);
    await app.answer(EXAMS, 200, [term2]);
    expect(shown(ctrl)).toEqual({
      exams: ['Term 2 Examination'],
      loader: false,
      isDataAvailable: true,
      loadFailed: false,
    });
  });

  it('a 401 ends the load without the failure card and the app goes to sign-in', async () => {
    const { app, ctrl } = await onExams();
    await app.answer(SETTINGS, 401, {});
    expect(app.state).toBe('login');
    // Both flags are false: the overlay has ended, and the move to sign-in takes the place of the
    // failure card.
    expect([ctrl.loader, ctrl.loadFailed]).toEqual([false, false]);
  });

  // A usable year is a non-empty text other than "0" or a finite number other than 0. Text need
  // not be numeric, so "2026-27" passes, while records and booleans don't.
  it.each([
    ['7', true],
    [7, true],
    ['2026-27', true],
    [null, false],
    [undefined, false],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [{ id: 7 }, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NEGATIVE_INFINITY, false],
    [Number.NaN, false],
  ])('an academic year %o is usable: %s', (value, usable) => {
    expect(isUsableAcademicYear(value)).toBe(usable);
  });

  // Each body is a successful answer without a usable year in a list. The chain must stop there,
  // as no exams request could be built, and that counts as no data, not as a failure.
  it.each([
    ['an academic year of null', [{ currentAcademicYearId: null }]],
    ['an academic year of 0', [{ currentAcademicYearId: 0 }]],
    ['an empty academic year', [{ currentAcademicYearId: '' }]],
    ['no academic year', [{ settingId: 1 }]],
    ['an empty settings list', []],
    ['null', null],
    ['a record, not a list', { currentAcademicYearId: 7 }],
  ])(
    'settings with %s: no further request, the overlay ends and the no-data card shows',
    async (_l, body) => {
      const { app, ctrl } = await onExams();
      await app.answer(SETTINGS, 200, body);
      expect(app.ports.http.open).toEqual([]);
      expect(sentPaths(app)).toEqual([`GET ${SETTINGS}`]);
      expect(shown(ctrl)).toEqual({ exams: [], loader: false, isDataAvailable: false, loadFailed: false });
    },
  );

  // JSON allows the literal 1e400, but parsing it overflows to Infinity, which is not a usable
  // year.
  it.each([
    ['1e400', '[{"currentAcademicYearId":1e400}]'],
    ['-1e400', '[{"currentAcademicYearId":-1e400}]'],
  ])(
    'settings naming the year %s (beyond any number) are as none: no further request, the no-data card',
    async (_year, text) => {
      const { app, ctrl } = await onExams();
      // The body is sent as raw text because JSON.stringify would write Infinity as null, and the
      // case would then test a null year instead.
      app.ports.http.take(SETTINGS).respondText(200, text);
      await app.settle();
      expect(sentPaths(app)).toEqual([`GET ${SETTINGS}`]);
      expect(shown(ctrl)).toEqual({ exams: [], loader: false, isDataAvailable: false, loadFailed: false });
    },
  );

  it('the academic year "7" as text goes into the path as it came', async () => {
    const { app } = await onExams();
    await app.answer(SETTINGS, 200, [{ currentAcademicYearId: '7' }]);
    // A null section doesn't stop the load, since the exams path needs the class and not the
    // section. Year and class as text give the same path as numbers would.
    await app.answer(SECTION_LOOKUP, 200, { section: null, classId: '4' });
    expect(app.ports.http.take(EXAMS).url).toBe(`${TEST_ROOT}${EXAMS}7/4/123`);
  });

  // Without a class the chain ends after the lookup, again as no data and not as a failure.
  it.each([
    ['class null, section set', { section: 11, classId: null }],
    ['no class field', { admissionId: 123, section: 11 }],
    ['no record', null],
  ])('a record with %s sends no exams request and shows "No Exam Available."', async (_l, record) => {
    const { app, ctrl } = await onExams();
    await app.answer(SETTINGS, 200, [{ currentAcademicYearId: 7 }]);
    await app.answer(SECTION_LOOKUP, 200, record);
    expect(app.ports.http.open).toEqual([]);
    expect(shown(ctrl)).toEqual({ exams: [], loader: false, isDataAvailable: false, loadFailed: false });
  });

  // Only records inside a list become cards. A bare record is not taken as a list of one, and a
  // list of null, "x" and 3 leaves nothing to show.
  it.each([
    ['an empty list', []],
    ['null', null],
    ['a record', term1],
    ['a list of no records', [null, 'x', 3]],
  ])('an exams answer of %s shows the no-data card', async (_l, body) => {
    const { app, ctrl } = await onExams();
    await upToExams(app);
    await app.answer(EXAMS, 200, body);
    expect(shown(ctrl)).toEqual({ exams: [], loader: false, isDataAvailable: false, loadFailed: false });
  });
});

describe('the exams with no child selected', () => {
  it('sends exactly one request, the user-scoped one', async () => {
    const { app, ctrl } = await onExams(signedIn());
    expect(sentPaths(app)).toEqual([`GET ${BY_USER}`]);
    await app.answer(BY_USER, 200, [term1]);
    // Checked again after the answer, to show that no settings or lookup request follows it.
    expect(sentPaths(app)).toEqual([`GET ${BY_USER}`]);
    expect(shown(ctrl)).toEqual({
      exams: ['Term 1 Examination'],
      loader: false,
      isDataAvailable: true,
      loadFailed: false,
    });
  });

  // An empty list is no data, while 404 and 0 are failures. Unlike in the chain for a selected
  // child, isDataAvailable is false after a failure too, and loadFailed tells the two apart.
  it.each([
    [200, [], false],
    [404, { message: 'x' }, true],
    [0, undefined, true],
  ])('an answer %i %j: no exams, failure card %s', async (status, body, failed) => {
    const { app, ctrl } = await onExams(signedIn());
    await app.answer(BY_USER, status, body);
    expect(shown(ctrl)).toEqual({ exams: [], loader: false, isDataAvailable: false, loadFailed: failed });
    if (failed) {
      // The retry repeats the user-scoped request and must not switch to the chain.
      app.tap(() => ctrl.retry());
      expect(app.ports.http.open.map((r) => r.url)).toEqual([`${TEST_ROOT}${BY_USER}`]);
    }
  });
});

describe('the exam cards', () => {
  it('show the name, the term dates as sent with "to", and a link per non-empty path', async () => {
    const { app, ctrl } = await onExams();
    await upToExams(app);
    // The second exam has no name, no end date and no filePaths. Its heading becomes empty, its
    // terms end after "to ", and its attachments are an empty list.
    await app.answer(EXAMS, 200, [
      term1,
      { manageExamsId: 9, manageExamsName: null, termStartDate: '2026-09-14T00:00:00', termEndDate: null },
    ]);
    // Keys are positions in the list, not exam ids, and the label is the last segment of the path.
    expect(ctrl.cards).toEqual([
      {
        key: '0',
        heading: 'Term 1 Examination',
        terms: '14-09-2026 to 25-09-2026',
        examId: 301,
        attachments: [
          { key: '0', path: 'Uploads/Exams/2026/term-1-date-sheet.pdf', label: 'term-1-date-sheet.pdf' },
        ],
      },
      { key: '1', heading: '', terms: '2026-09-14T00:00:00 to ', examId: 9, attachments: [] },
    ]);
    app.tap(() => ctrl.downloadFile('Uploads/Exams/2026/term-1-date-sheet.pdf'));
    expect(app.ports.browser.opened).toEqual([`${TEST_ROOT}Uploads/Exams/2026/term-1-date-sheet.pdf`]);
    expect(ctrl.fileNameTwo('Uploads/Exams/2026/term-1-date-sheet.pdf')).toBe('term-1-date-sheet.pdf');
    expect(app.state).toBe('examManage');
  });

  it("the second exam's arrow row stores its id before the schedule reads it and asks for it", async () => {
    // Another exam's id, 301, is already stored, so a schedule that read the store too early would
    // ask for 301 instead of 302.
    const { app, ctrl } = await onExams(signedIn({ admissionId: '123', manageExamId: '301' }));
    await upToExams(app);
    await app.answer(EXAMS, 200, [term1, term2]);
    app.tap(() => ctrl.openSchedule(ctrl.cards[1]!));
    // The store holds text, so the numeric id 302 is read back as "302".
    expect([app.state, app.ctx.store.read('manageExamId')]).toEqual(['examSchedule', '302']);
    const schedule = app.ctx.nav.current?.ctrl as ExamScheduleCtrl;
    await app.answer(SECTION_LOOKUP, 200, { section: 11, classId: 4 });
    // The path joins the id just stored with section 11 from the schedule's own lookup.
    expect(app.ports.http.take(SCHEDULE).url).toBe(`${TEST_ROOT}${SCHEDULE}302/11`);
    expect(schedule.loader).toBe(true);
  });

  it('an exam id that is not an id is stored as "null"', async () => {
    const { app, ctrl } = await onExams();
    // A record can't serve as an id, so the text "null" is stored rather than the object's string
    // form. The text "12" is kept as it is.
    app.tap(() => ctrl.storeExamManageId({ id: 3 }));
    expect(app.ctx.store.read('manageExamId')).toBe('null');
    app.tap(() => ctrl.storeExamManageId('12'));
    expect(app.ctx.store.read('manageExamId')).toBe('12');
  });
});

// The longer timeout leaves room for starting a second Node process that loads the app anew.
describe('dates in another time zone', { timeout: 60_000 }, () => {
  it('at UTC-05:00 the term and paper dates are shown exactly as sent, not shifted a day', () => {
    // Passed as an absolute file URL, because a script given on the command line has no file of
    // its own to resolve a relative import from.
    const testApp = new URL('../../testing/testApp.ts', import.meta.url).href;
    // The script repeats the chain by hand, pausing after each response so that the next request
    // is sent before it is taken. It ends by printing one exam's terms and one paper's date and
    // time as JSON.
    const script = `
      import { createTestApp, signedIn } from ${JSON.stringify(testApp)};
      const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
      const app = await createTestApp(signedIn({ admissionId: '123' }));
      app.tap(() => app.ctx.nav.go('examManage'));
      const exams = app.ctx.nav.current.ctrl;
      app.ports.http.take('${SETTINGS}').respond(200, [{ currentAcademicYearId: 7 }]);
      await settle();
      app.ports.http.take('${SECTION_LOOKUP}').respond(200, { section: 11, classId: 4 });
      await settle();
      app.ports.http.take('${EXAMS}').respond(200, [{ manageExamsId: 1, termStartDate: '2026-09-14', termEndDate: '2026-09-25' }]);
      await settle();
      app.tap(() => exams.openSchedule(exams.cards[0]));
      const schedule = app.ctx.nav.current.ctrl;
      app.ports.http.take('${SECTION_LOOKUP}').respond(200, { section: 11, classId: 4 });
      await settle();
      app.ports.http.take('${SCHEDULE}').respond(200, [{ date: '2026-09-14', time: '09:30' }]);
      await settle();
      console.log(JSON.stringify([exams.cards[0].terms, schedule.cards[0].when]));
    `;
    // The zone is set in the new process's environment, so it holds from its start and leaves this
    // process alone. The tsx import lets Node load the TypeScript sources, and the module input
    // type allows the top-level await. A script that exits with an error makes execFileSync throw,
    // which fails the case.
    const output = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: fileURLToPath(new URL('../../..', import.meta.url)),
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    // JavaScript reads a date such as "2026-09-14" as midnight UTC, which is still the evening of
    // the 13th in New York. Formatting through a local Date would therefore show the day before.
    // Parsing also requires that the script prints nothing but its JSON.
    expect(JSON.parse(output)).toEqual(['2026-09-14 to 2026-09-25', '2026-09-14 - 09:30']);
  });
});

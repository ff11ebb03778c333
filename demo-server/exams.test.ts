/*
 * Checks the exam, exam schedule and timetable routes for what a signed-in parent may see.
 * `signedIn` gives each test a fresh app and a `get` bound to one parent's token. Ids that don't
 * belong to the parent's children are answered with an empty list instead of an error, so most
 * refusals are tested by comparing with `[]`. The expected ids and subjects come from the demo
 * fixtures.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './server';
import { api, parentA, parentC, signIn } from './testHelpers';

async function signedIn(account = parentA) {
  const { app } = createDemoApp();
  const token = await signIn(app, account);
  // Asserts status 200 on every read, so a test expecting `[]` also proves that the request wasn't
  // answered with an error. Requests meant to fail with 401 have to go through `api` directly.
  const get = async (path: string) => {
    const response = await api(app, 'GET', path, { token });
    expect(response.status).toBe(200);
    return (await response.json()) as Record<string, unknown>[];
  };
  return { app, get };
}

/**
 * Followed by year, class and admission id: `/7/4/123` asks for year 7, class 4, child 123.
 */
const EXAMS = 'api/manageExams/GetManageExamDetailsByAcademicYearAndClass';
const SCHEDULE = 'api/examSchedule/getExamScheduleByManaExamIdAndSectionId';
const TIME_TABLE = 'api/timeTable/geTimeTableDetails';

describe('exams', () => {
  it("gives a child's exams of the asked year for its class, with term dates and files", async () => {
    const { get } = await signedIn();
    const exams = await get(`${EXAMS}/7/4/123`);
    expect(exams.map((exam) => exam.manageExamsId)).toEqual([301, 302]);
    expect(exams[0]).toMatchObject({
      manageExamsName: 'Term 1 Examination',
      termStartDate: '14-09-2026',
      termEndDate: '25-09-2026',
      filePaths: ['Uploads/Exams/2026/term-1-date-sheet.pdf', ''],
      classId: 4,
    });
    expect((await get(`${EXAMS}/6/4/123`)).map((exam) => exam.manageExamsId)).toEqual([251]);
    // The child with a class and no section sits the first term only.
    expect((await get(`${EXAMS}/7/1/125`)).map((exam) => exam.manageExamsId)).toEqual([301]);
  });

  // The circulars route answers such ids with 400 or 404; here the answer is 200 with nothing in
  // it. The word "null" stands in the path as plain text and must not break the lookup.
  it.each([
    ['a class that is not the child’s', `${EXAMS}/7/7/123`],
    ['a child of another family', `${EXAMS}/7/4/131`],
    ['the admission id "null"', `${EXAMS}/7/4/null`],
    ['the year "null"', `${EXAMS}/null/4/123`],
  ])('answers an empty list for %s', async (_label, path) => {
    const { get } = await signedIn();
    expect(await get(path)).toEqual([]);
  });

  it("with no child chosen gives the current year's exams of the parent's children, each once", async () => {
    const { get } = await signedIn();
    // Exam 301 is in the lists of both 123 and 125 but comes back once, and 251, which belongs to
    // year 6, is left out.
    expect((await get('api/manageExams/getAdmissionId')).map((exam) => exam.manageExamsId)).toEqual([
      301, 302,
    ]);
    const other = await signedIn(parentC);
    expect(await other.get('api/manageExams/getAdmissionId')).toEqual([]);
  });

  it("gives an exam's schedule for a section of the parent's children only", async () => {
    const { get } = await signedIn();
    const schedule = await get(`${SCHEDULE}/301/11`);
    expect(schedule.map((entry) => entry.subjectActivityName)).toEqual([
      'English',
      'Mathematics',
      'Environmental Studies',
    ]);
    expect(schedule[0]).toMatchObject({ date: '14-09-2026', time: '09:30 AM' });
    expect((await get(`${SCHEDULE}/302/22`)).map((entry) => entry.subjectActivityName)).toEqual(['Science']);
    // Section 33 belongs to a child of parent C, so parent A gets nothing even though exam 301 is
    // one of her own.
    expect(await get(`${SCHEDULE}/301/33`)).toEqual([]);
    expect(await get(`${SCHEDULE}/null/11`)).toEqual([]);
  });

  it('needs a token', async () => {
    const { app } = createDemoApp();
    expect((await api(app, 'GET', `${EXAMS}/7/4/123`)).status).toBe(401);
    expect((await api(app, 'GET', `${TIME_TABLE}/11`)).status).toBe(401);
  });

  it('serves the files the exams name, without a token', async () => {
    const { app, get } = await signedIn();
    // Exams and schedule entries both carry `filePaths`, which may be padded with an empty string,
    // as in exam 301; those are dropped before fetching.
    const paths = [...(await get(`${EXAMS}/7/4/123`)), ...(await get(`${SCHEDULE}/301/11`))]
      .flatMap((entry) => entry.filePaths as string[])
      .filter((path) => path !== '');
    expect(paths.length).toBeGreaterThan(3);
    for (const path of paths) {
      const response = await app.request(`/Services/${path}`);
      expect([path, response.status, response.headers.get('Content-Type')]).toEqual([
        path,
        200,
        'application/pdf',
      ]);
    }
  });
});

describe('the timetable', () => {
  it('gives the period rows of a section, without Sunday entries for section 11 and with them for 22', async () => {
    const { get } = await signedIn();
    const weekdays = await get(`${TIME_TABLE}/11`);
    expect(weekdays.map((row) => row.periodId)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    // A section without Sunday lessons still has the field, as an empty string. `every` would also
    // hold for an empty list, so the check of the eight period ids above is what gives this line
    // its weight.
    expect(weekdays.every((row) => row.sundayName === '')).toBe(true);
    const withSunday = await get(`${TIME_TABLE}/22`);
    expect(withSunday.map((row) => row.sundayName)).toContain('Yoga');
  });

  it("answers an empty list for a section that none of the parent's children is in", async () => {
    const { get } = await signedIn(parentC);
    // Section 11 has a timetable, as the test above shows, but its pupil 123 is parent A's child.
    expect(await get(`${TIME_TABLE}/11`)).toEqual([]);
    expect(await get(`${TIME_TABLE}/null`)).toEqual([]);
  });
});

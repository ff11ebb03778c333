import {
  type AnswerOf,
  apiPath,
  type BodyFields,
  type OnAnswer,
  type OnError,
  type SchoolApi,
} from './schoolApi';

// The requests of the school's screens, one function per operation of docs/school-api.yaml, named
// after it. Ids are joined into the path by `apiPath` (an absent one gives "null"). The success
// continuation receives the answer as it came; the screen reads it (`endWithList`, `asRecordList`).
// The shared lookups are in lookups.ts (user record, settings) and admission.ts (section lookup).

/** GET the period rows of a section's weekly timetable. */
export function getTimeTableDetails(
  api: SchoolApi,
  section: unknown,
  ok: OnAnswer<AnswerOf<'getTimeTableDetails'>>,
  fail: OnError,
): void {
  api.get(apiPath`api/timeTable/geTimeTableDetails/${section}`, ok, fail);
}

/** GET the exams the server gives for the signed-in parent (no child selected). */
export function getExamsOfUser(
  api: SchoolApi,
  ok: OnAnswer<AnswerOf<'getExamsOfUser'>>,
  fail: OnError,
): void {
  api.get('api/manageExams/getAdmissionId', ok, fail);
}

/** GET the exams of an academic year for a class and a child. */
export function getManageExamDetails(
  api: SchoolApi,
  ids: { academicYearId: unknown; classId: unknown; admissionId: unknown },
  ok: OnAnswer<AnswerOf<'getManageExamDetails'>>,
  fail: OnError,
): void {
  api.get(
    apiPath`api/manageExams/GetManageExamDetailsByAcademicYearAndClass/${ids.academicYearId}/${ids.classId}/${ids.admissionId}`,
    ok,
    fail,
  );
}

/** GET the subject papers of one exam for a section. */
export function getExamSchedule(
  api: SchoolApi,
  ids: { manageExamId: unknown; section: unknown },
  ok: OnAnswer<AnswerOf<'getExamSchedule'>>,
  fail: OnError,
): void {
  api.get(
    apiPath`api/examSchedule/getExamScheduleByManaExamIdAndSectionId/${ids.manageExamId}/${ids.section}`,
    ok,
    fail,
  );
}

/** GET the school's gallery albums. */
export function getGallery(api: SchoolApi, ok: OnAnswer<AnswerOf<'getGallery'>>, fail: OnError): void {
  api.get('api/gallery/getGallery', ok, fail);
}

/** GET the holidays of an academic year. */
export function getHolidays(
  api: SchoolApi,
  academicYearId: unknown,
  ok: OnAnswer<AnswerOf<'getHolidays'>>,
  fail: OnError,
): void {
  api.get(apiPath`api/holiday/getHolidaysDetails/${academicYearId}`, ok, fail);
}

/** GET the circulars the server gives for the signed-in parent (no child selected). */
export function getCircularsOfUser(
  api: SchoolApi,
  ok: OnAnswer<AnswerOf<'getCircularsOfUser'>>,
  fail: OnError,
): void {
  api.get('api/user/getAdmissionId', ok, fail);
}

/** GET the circulars of a child's section or class ("nosection" / "noclass" where it has none). */
export function getCirculars(
  api: SchoolApi,
  ids: { section: unknown; classId: unknown; admissionId: unknown },
  ok: OnAnswer<AnswerOf<'getCirculars'>>,
  fail: OnError,
): void {
  api.get(
    apiPath`api/circular/getCircularByClassIdOrSectionId/${ids.section}/${ids.classId}/${ids.admissionId}`,
    ok,
    fail,
  );
}

/** PUT for the homework of one day of a section or class; `date` as the server takes it. */
export function getHomeWorkByDate(
  api: SchoolApi,
  body: BodyFields<'getHomeWorkByDate'> & { date: string },
  ok: OnAnswer<AnswerOf<'getHomeWorkByDate'>>,
  fail: OnError,
): void {
  api.put('api/homework/getHomeWorkByDate', body, ok, fail);
}

/** PUT for the homework of one day of all the signed-in parent's children. */
export function getHomeWorkByDateNyUserId(
  api: SchoolApi,
  date: string,
  ok: OnAnswer<AnswerOf<'getHomeWorkByDateNyUserId'>>,
  fail: OnError,
): void {
  api.put('api/homework/getHomeWorkByDateNyUserId', { date }, ok, fail);
}

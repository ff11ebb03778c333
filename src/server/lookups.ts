import { type AnswerRecord, asList, asRecord, asRecordList, displayText, isDigit } from './json';
import { type AnswerOf, apiPath, type OnAnswer, type OnError, type SchoolApi } from './schoolApi';

export interface StudentRef {
  admissionId: unknown;
  newAdmissionName: string;
}

/** The parent's children from a user record, in the server's order (absent, null or odd shapes give none). */
export function studentsOf(userRecord: unknown): StudentRef[] {
  const students = asRecordList(asRecord(userRecord)?.students) ?? [];
  return students.map((s) => ({
    admissionId: s.admissionId,
    newAdmissionName: displayText(s.newAdmissionName),
  }));
}

/** GET the user record; `userId` as read from the store (absent gives the segment "null"). */
export function getUserRecord(
  api: SchoolApi,
  userId: string | undefined,
  ok: (record: AnswerRecord<AnswerOf<'getUserById'>> | null) => void,
  fail: OnError,
): void {
  api.get<AnswerOf<'getUserById'>>(apiPath`api/user/getById/${userId}`, (body) => ok(asRecord(body)), fail);
}

/** The current academic year from the settings list: the first element's `currentAcademicYearId`. */
export function currentAcademicYearId(settings: unknown): unknown {
  const first = asRecordList(settings)?.[0];
  return first?.currentAcademicYearId ?? null;
}

/** GET the settings list (the exams and holidays screens ask it for the current academic year). */
export function getSettings(api: SchoolApi, ok: OnAnswer<AnswerOf<'getSettings'>>, fail: OnError): void {
  api.get('api/setting/getsettings', ok, fail);
}

/**
 * Whether a settings answer's academic year can name the year in the exams request: a number or a
 * text, but not 0 (or "0") and not the empty text; null, absent and any other value cannot.
 */
export function isUsableAcademicYear(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && !isDigit(value, 0);
  if (typeof value === 'string') return value !== '' && !isDigit(value, 0);
  return false;
}

/**
 * What a screen tests in the settings list before it asks for the data of the academic year:
 * 'firstRecord', the list's first element is a record (the holidays: its `currentAcademicYearId` goes
 * into the path as it is, absent gives "null"); 'usableYear', the first record of the list names a
 * usable year (the exams list, `isUsableAcademicYear`).
 */
export type SettingsRule = 'firstRecord' | 'usableYear';

/** The academic year a screen asks for, or null when the settings fail the screen's test (no data). */
export function academicYearFor(settings: unknown, rule: SettingsRule): { academicYearId: unknown } | null {
  if (rule === 'usableYear') {
    const academicYearId = currentAcademicYearId(settings);
    return isUsableAcademicYear(academicYearId) ? { academicYearId } : null;
  }
  const first = asRecord(asList(settings)?.[0]);
  return first ? { academicYearId: first.currentAcademicYearId } : null;
}

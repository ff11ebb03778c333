import { asRecord, asRecordList, displayText, type JsonRecord } from './json';
import { apiPath, type OnError, type SchoolApi } from './schoolApi';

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
  ok: (record: JsonRecord | null) => void,
  fail: OnError,
): void {
  api.get(apiPath`api/user/getById/${userId}`, (body) => ok(asRecord(body)), fail);
}

/** The current academic year from the settings list: the first element's `currentAcademicYearId`. */
export function currentAcademicYearId(settings: unknown): unknown {
  const first = asRecordList(settings)?.[0];
  return first?.currentAcademicYearId ?? null;
}

export function getSettings(api: SchoolApi, ok: (settings: unknown) => void, fail: OnError): void {
  api.get('api/setting/getsettings', ok, fail);
}

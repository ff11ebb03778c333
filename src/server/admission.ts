import { asRecord, type JsonRecord } from './json';
import { type AnswerOf, apiPath, type OnAnswer, type OnError, type SchoolApi } from './schoolApi';

/** One pupil's admission record as the section lookup returns it (fields the app reads). */
export interface NewAdmission extends JsonRecord {
  admissionId?: unknown;
  admissionTempId?: unknown;
  section?: unknown;
  classId?: unknown;
  childName?: unknown;
  studentName?: unknown;
  studentClassName?: unknown;
  sectionName?: unknown;
  genderId?: unknown;
  imageUrl?: unknown;
  parentDetailsEdit?: unknown;
}

/**
 * GET the admission record of one admission id. The success continuation receives the record, or
 * null when the answer holds none (empty body, null, or not a record).
 */
export function getSectionByAdmissionId(
  api: SchoolApi,
  admissionId: unknown,
  ok: (record: NewAdmission | null) => void,
  fail: OnError,
): void {
  api.get<AnswerOf<'getSectionIdByAdmissionId'>>(
    apiPath`api/newAdmission/getSectionIdByAdmissionId/${admissionId}`,
    (body) => ok(asRecord(body)),
    fail,
  );
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** What each screen tests in the record before it goes on. */
export type SectionRule = 'section' | 'classId' | 'sectionOrClass' | 'always';

export interface SectionIds {
  /** The section id, or "nosection" where the rule gives a placeholder. */
  section: unknown;
  /** The class id, or "noclass" where the rule gives a placeholder. */
  classId: unknown;
}

/**
 * The users' table: whether a screen goes on with this record, and the ids it sends.
 * Returns null when the screen's test fails (it then shows its no-data card).
 */
export function sectionIdsFor(record: NewAdmission | null, rule: SectionRule): SectionIds | null {
  if (!record) return rule === 'always' ? { section: null, classId: null } : null;
  const { section, classId } = record;
  switch (rule) {
    case 'always':
      return { section, classId };
    case 'section':
      return present(section) ? { section, classId } : null;
    case 'classId':
      return present(classId) ? { section, classId } : null;
    case 'sectionOrClass':
      if (!present(section) && !present(classId)) return null;
      return {
        section: present(section) ? section : 'nosection',
        classId: present(classId) ? classId : 'noclass',
      };
  }
}

/** GET the admission form's dropdowns (its modes of transport are read from `transportModes`). */
export function getAllDropdownForRegistrationForm(
  api: SchoolApi,
  ok: OnAnswer<AnswerOf<'getAllDropdownForRegistrationForm'>>,
  fail: OnError,
): void {
  api.get('api/common/getAllDropdownForRegistrationForm', ok, fail);
}

/** The path of the admission form's save (tests answer it by this). */
export const UPDATE_ADMISSION = 'api/newAdmission/updateAdmission';

/** PUT the admission details form's record back (the update body, its keys in order). */
export function updateAdmission(
  api: SchoolApi,
  body: JsonRecord,
  ok: OnAnswer<AnswerOf<'updateAdmission'>>,
  fail: OnError,
): void {
  api.put(UPDATE_ADMISSION, body, ok, fail);
}

/*
 * Turns a folder of JSON files into the one typed object the demo server works from. loadFixtures
 * reads five files through readFixture, then tests the result with check, which throws at the
 * first broken rule. The interfaces describe the expected shape only: parsing casts without
 * validating, so a field that no check names can differ from its type at run time. Parents are
 * checked first, because admissions and notifications are matched against the ids gathered from
 * them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PasswordHash } from './passwords';

/** The school the demo server stands for and its settings list. */
export interface SchoolFixture {
  name: string;
  schoolCode: string;
  schoolName: string;
  settings: Record<string, unknown>[];
}

export interface ParentFixture {
  id: number;
  label: string;
  /** The parent's own sign-in name; the admission numbers of the parent's children sign in as well. */
  userName: string;
  firstName: string;
  middleName: string | null;
  lastName: string;
  email: string;
  phoneNumber: string;
  password: PasswordHash;
}

/** One pupil's admission record, as the section lookup answers it. */
export interface AdmissionRecord extends Record<string, unknown> {
  admissionId: number;
  admissionNo: string;
  studentName: string;
  section: number | string | null;
  classId: number | string | null;
}

export interface AdmissionFixture {
  /**
   * Must be the id of an entry in the parents list, or loadFixtures throws.
   */
  parentId: number;
  record: AdmissionRecord;
}

export interface HomeworkFixture {
  homeWorkId: number;
  /** The day the homework is set for, counted from the parent's today: 0 today, -1 yesterday, 1 tomorrow. */
  dayOffset: number;
  classId: number | null;
  /** Null for homework set for the whole class. */
  sectionId: number | null;
  subjectActivityName?: string | null;
  homeWorkName: string;
  filePaths: (string | null)[];
}

export interface NotificationItem {
  notificationId: number | string;
  notificationTitle: string;
  notificationName: string;
  publishOn: string;
  notificationDescription?: string;
}

export interface NotificationFixture {
  userId: number;
  readCount: number;
  notifications: NotificationItem[];
}

export interface Fixtures {
  school: SchoolFixture;
  parents: ParentFixture[];
  admissions: AdmissionFixture[];
  homework: HomeworkFixture[];
  notifications: NotificationFixture[];
}

/**
 * Resolved against this module's own URL, so the folder is found whatever the working directory
 * is.
 */
export const DEFAULT_FIXTURES_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url));

/** Reads one fixture file, `<dir>/<name>.json`. */
export function readFixture<T>(dir: string, name: string): T {
  const file = join(dir, `${name}.json`);
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch (error) {
    // A missing file and malformed JSON both end here, so the message carries the path as well as
    // the cause.
    throw new Error(`Cannot read the fixture ${file}: ${(error as Error).message}`);
  }
}

/**
 * The asserts signature lets TypeScript treat the condition as true after the call returns. Any
 * falsy value throws, not just false.
 */
function check(condition: unknown, what: string): asserts condition {
  if (!condition) throw new Error(`Bad fixture: ${what}`);
}

/** Reads every fixture file of `dir` and checks what the server relies on. */
export function loadFixtures(dir: string = DEFAULT_FIXTURES_DIR): Fixtures {
  const fixtures: Fixtures = {
    school: readFixture(dir, 'school'),
    parents: readFixture(dir, 'parents'),
    admissions: readFixture(dir, 'admissions'),
    homework: readFixture(dir, 'homework'),
    notifications: readFixture(dir, 'notifications'),
  };
  check(Array.isArray(fixtures.school.settings), 'school.json needs a settings list');
  const parentIds = new Set<number>();
  const loginNames = new Set<string>();
  // User names and admission numbers share one set, since both are used to sign in and a name must
  // lead to one parent.
  const claimLogin = (name: string) => {
    check(!loginNames.has(name), `the sign-in name ${name} is used twice`);
    loginNames.add(name);
  };
  for (const parent of fixtures.parents) {
    check(typeof parent.id === 'number' && !parentIds.has(parent.id), `parent id ${parent.id}`);
    check(
      typeof parent.password?.salt === 'string' && typeof parent.password.hash === 'string',
      `password of ${parent.id}`,
    );
    parentIds.add(parent.id);
    claimLogin(parent.userName);
  }
  const admissionIds = new Set<number>();
  for (const { parentId, record } of fixtures.admissions) {
    check(parentIds.has(parentId), `admission ${record.admissionId} names no known parent`);
    check(!admissionIds.has(record.admissionId), `admission id ${record.admissionId} is used twice`);
    admissionIds.add(record.admissionId);
    const owner = fixtures.parents.find((parent) => parent.id === parentId);
    // An admission number may equal its own parent's user name, which the loop above has already
    // claimed; claiming it again would throw. With user name A1 on parent 7, admission A1 under
    // parent 7 passes, but under parent 8 it is refused as used twice.
    if (owner?.userName !== record.admissionNo) claimLogin(record.admissionNo);
  }
  for (const entry of fixtures.homework) {
    // Whole days only: 0.5 and the string "1" are both refused.
    check(Number.isInteger(entry.dayOffset), `dayOffset of homework ${entry.homeWorkId}`);
  }
  for (const entry of fixtures.notifications) {
    check(parentIds.has(entry.userId), `notifications name no known parent ${entry.userId}`);
  }
  return fixtures;
}

// Checks a school's server against the API document, as the app would use it for one parent: signs
// in, then sends every request that changes nothing, for the parent's first child, and judges each
// answer. Requests that change data (registrations, passwords, the admission details, the bell's
// count reset) are never sent.
//
// It also opens the files the answers name (`filePaths`), as the web build does in a tab of its own
// origin, and checks that each is served sandboxed and with a Content-Disposition.
import { fileAddress } from '../src/core/attachments';
import { SchoolApiContract as Contract, type SchoolApiContract } from './contract';

export interface CheckOptions {
  /** The school's service root, ending in "/" (e.g. https://school.example/Services/). */
  serviceRoot: string;
  user: string;
  password: string;
  contract?: SchoolApiContract;
  fetch?: typeof fetch;
  /** Each request's time limit. */
  timeoutMs?: number;
  /** The phone's "today" for the homework requests. */
  now?: Date;
  /** Files under the service root to check besides those the answers name (paths after the root). */
  files?: string[];
}

/**
 * Rows stand in the order the requests were tried, with skipped ones in their place among them.
 */
export interface CheckRow {
  /** Method and path as the document writes it, e.g. "GET /api/user/getById/{userId}". */
  request: string;
  /** The answer's status; 0 when none came; null when the request was not sent. */
  status: number | null;
  /**
   * True for an answer without faults and also for a request that was not sent, so a skipped
   * request never counts as a fault.
   */
  ok: boolean;
  /** What is wrong, or why the request was not sent. */
  notes: string[];
}

type Json = Record<string, unknown>;

/**
 * Arrays are refused because typeof reports them as objects too, while the callers go on to read
 * named fields.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives undefined for a value that is no array, an empty array or one without objects, so callers
 * can go on with `?.` alone. Other elements are passed over: [null, {a: 1}] gives {a: 1}.
 */
function firstRecord(value: unknown): Json | undefined {
  return Array.isArray(value) ? value.find(isRecord) : undefined;
}

/** A usable id: present and not null, 0 or the empty text. */
function usable(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0);
}

function segment(value: unknown): string {
  // Encoding keeps an id within one path segment: "A/1" becomes "A%2F1". Without it the extra
  // slash would stop the path from matching its template in the contract.
  return encodeURIComponent(value === null || value === undefined ? 'null' : String(value));
}

/** The phone's local midnight of `day` as the app sends it. */
function localMidnight(day: Date): string {
  // The date parts are read in the machine's own time zone, but toISOString writes UTC. In a zone
  // 5:30 ahead of UTC, local midnight therefore comes out as 18:30 of the day before.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).toISOString();
}

export async function checkSchool(options: CheckOptions): Promise<CheckRow[]> {
  const contract = options.contract ?? Contract.load();
  const send = options.fetch ?? fetch;
  const timeoutMs = options.timeoutMs ?? 30_000;
  const root = options.serviceRoot.endsWith('/') ? options.serviceRoot : `${options.serviceRoot}/`;
  const rows: CheckRow[] = [];
  let token: string | undefined;
  const files = new Set<string>(options.files ?? []);

  async function call(
    operationId: string,
    path: string,
    init: { method: string; body?: string; contentType?: string } = { method: 'GET' },
  ): Promise<unknown> {
    const op = contract.byId(operationId);
    const label = `${op.method} ${op.template}`;
    if (!op.readOnly) throw new Error(`${label} changes data; the checker never sends it`);
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (init.contentType) headers['Content-Type'] = init.contentType;
    if (token) headers.Authorization = `Bearer ${token}`;
    let status = 0;
    let text = '';
    try {
      const response = await send(`${root}${path}`, {
        method: init.method,
        headers,
        body: init.body,
        signal: AbortSignal.timeout(timeoutMs),
        redirect: 'manual',
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      const reason = error instanceof Error ? error.message : 'unknown error';
      rows.push({ request: label, status: 0, ok: false, notes: [`no answer (${reason})`] });
      return undefined;
    }
    const notes =
      status >= 200 && status <= 299
        ? contract
            .checkResponse(op.method, path, status, text)
            .map((note) => note.replace(`${operationId}: `, ''))
        : [`error status ${status}`];
    rows.push({ request: label, status, ok: notes.length === 0, notes });
    if (notes.length > 0 || text.trim() === '') return undefined;
    try {
      const answer: unknown = JSON.parse(text);
      collectFilePaths(answer, files);
      return answer;
    } catch {
      return undefined;
    }
  }

  function skip(operationId: string, why: string): void {
    const op = contract.byId(operationId);
    rows.push({
      request: `${op.method} ${op.template}`,
      status: null,
      ok: true,
      notes: [`not sent: ${why}`],
    });
  }

  const json = (value: unknown) => ({
    method: 'PUT',
    body: JSON.stringify(value),
    contentType: 'application/json',
  });

  const checkNamedFiles = async () => {
    rows.push(...(await checkFiles({ serviceRoot: root, paths: [...files], fetch: send, timeoutMs })));
  };

  const grant = await call('token', 'oauth/token', {
    method: 'POST',
    contentType: 'application/x-www-form-urlencoded',
    body: new URLSearchParams([
      ['grant_type', 'password'],
      ['username', options.user],
      ['password', options.password],
    ]).toString(),
  });
  token = isRecord(grant) && typeof grant.access_token === 'string' ? grant.access_token : undefined;
  if (!token) return rows;
  try {
    await checkParent();
  } finally {
    await checkNamedFiles();
  }
  return rows;

  async function checkParent(): Promise<void> {
    const account = await call(
      'getUserDetailsByAdmissionNo',
      'api/user/getUserDetailsByAdmissionNo',
      json({ userName: options.user }),
    );
    const userId = isRecord(account) ? account.id : undefined;
    const user = await call('getUserById', `api/user/getById/${segment(userId)}`);
    const settings = await call('getSettings', 'api/setting/getsettings');
    const year = firstRecord(settings)?.currentAcademicYearId;
    await call('sendNotificationCount', 'api/pushNotification/sendNotificationCount', { method: 'POST' });
    await call('getNotificationLists', 'api/pushNotification/getNotificationLists');
    await call('getGallery', 'api/gallery/getGallery');
    if (usable(year)) await call('getHolidays', `api/holiday/getHolidaysDetails/${segment(year)}`);
    else skip('getHolidays', 'the settings hold no current academic year');

    // The requests a tapped notification sends before any child is chosen.
    const day = localMidnight(options.now ?? new Date());
    await call('getHomeWorkByDateNyUserId', 'api/homework/getHomeWorkByDateNyUserId', json({ date: day }));
    await call('getExamsOfUser', 'api/manageExams/getAdmissionId');
    await call('getCircularsOfUser', 'api/user/getAdmissionId');
    await call('getAdmissionOfUser', 'api/newAdmission/getAdmissionId');

    const students = isRecord(user) && Array.isArray(user.students) ? user.students : [];
    const admissionId = firstRecord(students)?.admissionId;
    const childOps = [
      'getSectionIdByAdmissionId',
      'getAllDropdownForRegistrationForm',
      'getTimeTableDetails',
      'getHomeWorkByDate',
      'getManageExamDetails',
      'getExamSchedule',
      'getCirculars',
      'getAdmissionBasedOnId',
      'getPaymentOnAdmissId',
      'getOnPaymeOnInstls',
      'getParentPaymentsBasedOnId',
      'getOnAnnualFees',
    ];
    if (!usable(admissionId)) {
      for (const id of childOps) skip(id, 'the parent has no child');
      return;
    }
    const child = segment(admissionId);
    const record = await call(
      'getSectionIdByAdmissionId',
      `api/newAdmission/getSectionIdByAdmissionId/${child}`,
    );
    await call('getAllDropdownForRegistrationForm', 'api/common/getAllDropdownForRegistrationForm');
    const section = isRecord(record) ? record.section : undefined;
    const classId = isRecord(record) ? record.classId : undefined;
    const hasSection = section !== null && section !== undefined;
    const hasClass = classId !== null && classId !== undefined;

    if (hasSection) await call('getTimeTableDetails', `api/timeTable/geTimeTableDetails/${segment(section)}`);
    else skip('getTimeTableDetails', 'the child has no section');
    if (hasSection || hasClass) {
      await call(
        'getHomeWorkByDate',
        'api/homework/getHomeWorkByDate',
        json({
          date: day,
          sectionId: hasSection ? section : 'nosection',
          classId: hasClass ? classId : 'noclass',
        }),
      );
      await call(
        'getCirculars',
        `api/circular/getCircularByClassIdOrSectionId/${hasSection ? segment(section) : 'nosection'}/${
          hasClass ? segment(classId) : 'noclass'
        }/${child}`,
      );
    } else {
      skip('getHomeWorkByDate', 'the child has neither section nor class');
      skip('getCirculars', 'the child has neither section nor class');
    }
    if (hasClass && usable(year)) {
      const exams = await call(
        'getManageExamDetails',
        `api/manageExams/GetManageExamDetailsByAcademicYearAndClass/${segment(year)}/${segment(classId)}/${child}`,
      );
      const examId = firstRecord(exams)?.manageExamsId;
      if (usable(examId) && hasSection) {
        await call(
          'getExamSchedule',
          `api/examSchedule/getExamScheduleByManaExamIdAndSectionId/${segment(examId)}/${segment(section)}`,
        );
      } else skip('getExamSchedule', hasSection ? 'no exam to ask for' : 'the child has no section');
    } else {
      skip(
        'getManageExamDetails',
        hasClass ? 'the settings hold no current academic year' : 'the child has no class',
      );
      skip('getExamSchedule', 'no exam to ask for');
    }

    await call('getAdmissionBasedOnId', `api/newAdmission/getBasedOnId/${child}`);
    const fees = await call('getPaymentOnAdmissId', `api/payment/getPaymentOnAdmissId/${child}`);
    const payments = isRecord(fees) && Array.isArray(fees.payment) ? fees.payment : [];
    const annual = isRecord(fees) && Array.isArray(fees.annualFeesPayments) ? fees.annualFeesPayments : [];
    const annualFee = firstRecord(annual);
    if (annualFee) {
      const { currentAcademicYear, admissionId: feeChild, studentClassId } = annualFee;
      await call(
        'getOnPaymeOnInstls',
        'api/payment/getOnPaymeOnInstls',
        json({ isInstallment: '2', currentAcademicYear, admissionId: feeChild, studentClassId, index: 0 }),
      );
    } else skip('getOnPaymeOnInstls', 'the child has no annual fee');
    // The app asks for a payment's breakdown where it offers "Fee Details": an annual fee not yet paid.
    const digit = (value: unknown, d: number) => value === d || value === String(d);
    const payable = payments.find(
      (item) => isRecord(item) && digit(item.typeId, 5) && !digit(item.paymentStatusIdForRef, 2),
    );
    const paymentId = isRecord(payable) ? payable.paymentId : undefined;
    if (usable(paymentId)) {
      await call(
        'getParentPaymentsBasedOnId',
        `api/payment/getParentPaymentsBasedOnId/${segment(paymentId)}`,
      );
    } else skip('getParentPaymentsBasedOnId', 'the child has no annual-fee payment with a breakdown');
    const annualFeeId = annualFee?.annualFeeId;
    if (usable(annualFeeId))
      await call('getOnAnnualFees', `api/annualFee/getOnAnnualFees/${segment(annualFeeId)}`);
    else skip('getOnAnnualFees', 'the child has no annual fee');
  }
}

/** At most this many files are opened (the answers of one parent may name many). */
export const MAX_FILES_CHECKED = 20;

/** Adds every non-empty text of a `filePaths` list anywhere in an answer (as the app's attachment links read them). */
function collectFilePaths(value: unknown, found: Set<string>, depth = 0): void {
  if (depth > 32 || typeof value !== 'object' || value === null) return;
  for (const [key, item] of Object.entries(value)) {
    if (key === 'filePaths' && Array.isArray(item)) {
      for (const path of item) if (typeof path === 'string' && path !== '') found.add(path);
    } else {
      collectFilePaths(item, found, depth + 1);
    }
  }
}

/** Whether a Content-Security-Policy header sandboxes the document without giving it its origin back. */
function sandboxed(policy: string | null): boolean {
  if (policy === null) return false;
  // Several policies may come joined by commas; each is enforced, so one sandbox suffices.
  return policy
    .split(/[,;]/)
    .map((directive) => directive.trim().toLowerCase().split(/\s+/))
    .some(([name, ...flags]) => name === 'sandbox' && !flags.includes('allow-same-origin'));
}

/**
 * Opens each file as the web build's tab would (no token, redirects not followed) and says which
 * are not served with `Content-Security-Policy: sandbox` (their script could read the app's storage
 * on its origin) or without a `Content-Disposition`.
 */
export async function checkFiles(options: {
  serviceRoot: string;
  paths: string[];
  fetch?: typeof fetch;
  timeoutMs?: number;
}): Promise<CheckRow[]> {
  const send = options.fetch ?? fetch;
  const root = options.serviceRoot.endsWith('/') ? options.serviceRoot : `${options.serviceRoot}/`;
  if (options.paths.length === 0) {
    return [
      {
        request: 'files under the service root',
        status: null,
        ok: true,
        notes: ['not checked: no answer names a file; name one with --file'],
      },
    ];
  }
  const rows: CheckRow[] = [];
  for (const path of options.paths.slice(0, MAX_FILES_CHECKED)) {
    const request = `file ${path}`;
    try {
      const response = await send(fileAddress(root, path), {
        method: 'GET',
        redirect: 'manual',
        signal: AbortSignal.timeout(options.timeoutMs ?? 30_000),
      });
      await response.body?.cancel();
      const notes: string[] = [];
      if (response.status < 200 || response.status > 299) notes.push(`error status ${response.status}`);
      if (!sandboxed(response.headers.get('content-security-policy')))
        notes.push(
          'not served with "Content-Security-Policy: sandbox": its script could read the app\'s storage',
        );
      if ((response.headers.get('content-disposition') ?? '').trim() === '')
        notes.push('served without a Content-Disposition');
      rows.push({ request, status: response.status, ok: notes.length === 0, notes });
    } catch (error) {
      const reason = error instanceof Error ? error.message : 'unknown error';
      rows.push({ request, status: 0, ok: false, notes: [`no answer (${reason})`] });
    }
  }
  return rows;
}

/** The rows as a plain table for the terminal. */
export function formatRows(rows: CheckRow[]): string {
  // Including the heading's own length keeps the width at 7 when there are no rows, where Math.max
  // would otherwise give -Infinity.
  const width = Math.max(...rows.map((row) => row.request.length), 'request'.length);
  const lines = [`${'request'.padEnd(width)}  status  result`];
  for (const row of rows) {
    const status = row.status === null ? '-' : row.status === 0 ? 'none' : String(row.status);
    // An ok row has notes only when it was skipped, so the reason is printed in place of "ok".
    const result = row.ok
      ? row.notes.length
        ? row.notes.join('; ')
        : 'ok'
      : `FAULT: ${row.notes.join('; ')}`;
    lines.push(`${row.request.padEnd(width)}  ${status.padEnd(6)}  ${result}`);
  }
  const faults = rows.filter((row) => !row.ok).length;
  lines.push('', faults === 0 ? 'Every answer is as the app expects.' : `${faults} request(s) with faults.`);
  return lines.join('\n');
}

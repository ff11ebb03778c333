// The rows of the screen property test (screens.property.test.ts): what a row is, and the helpers
// several screens' rows share. Each screen keeps its rows beside it, in its folder's screenRows.ts
// (`export const screenRows: ScreenRow[] = [row<XCtrl>({ ... })]`); the test finds every such file.
import type { PhoneField } from '../account/shared/phoneField';
import type { StateName } from '../core/screenTypes';
import type { TestApp } from './testApp';

/**
 * What a data screen shows once every answer is in: its content, the no-data card, or the failure
 * card. "blank" (none of them: an empty screen that says nothing) is never allowed; nor is "lost" (a
 * form that no longer holds what the parent typed into it).
 */
export type EndState = 'content' | 'no-data' | 'failure' | 'blank' | 'lost';

/** Which continuation of one request ran, as the screen saw its answer. */
export interface Outcome {
  path: string;
  /** The request's place in the order of sending (0 for the first sent). */
  sent: number;
  /** The status the error continuation saw; null for the success continuation. */
  failed: number | null;
  /** For a failure: the screen that sent the request was still shown when it was answered. */
  ownerShown?: boolean;
}

/** What a run left to look at besides the screen: the requests' outcomes in order, the toasts shown. */
export interface RunRecord {
  outcomes: Outcome[];
  messages: string[];
}

export interface ScreenRow {
  /** The row's name in the test's report. */
  name: string;
  /** The screen's state name. */
  state: StateName;
  /** The device store on entry. */
  stored: Record<string, string>;
  /** Enters the screen as a parent reaches it, and does what starts its requests (runs as steps). */
  enter(app: TestApp): void;
  /** The beginnings of the paths (after the service root) the screen and those it may open may send. */
  sends: string[];
  /** What a parent may do while answers come (a new day, "Try again", the bell ...), each a step. */
  actions?: Array<(ctrl: never, app: TestApp) => void>;
  /** The state the screen shows (read only while it is the current screen). */
  endState(ctrl: never): EndState;
  /**
   * For a screen with a failure card: the beginnings of its load's request paths. The continuation
   * that runs last among them decides: after a failure (but a 401) the failure card shows, after a
   * success it does not.
   */
  load?: string[];
  /**
   * Instead of `load`, for a screen whose requests each show their own result: the failure card shows
   * exactly when the last answer of some part (a list of path prefixes) failed (but for a 401).
   */
  loadParts?: string[][];
  /** Screens it may lead to besides the sign-in screen (a 401) and the server-error screen (a 500). */
  mayLeaveFor?: string[];
  /** Field names the screen reads in answers, besides the common ones, so generated records reach its code. */
  fields?: string[];
  /** Once every answer is in, the parent closes each popup left open (its OK ends what the screen waits for). */
  closesPopups?: boolean;
  /** Well-formed answers of the screen's requests, given now and then so that its later steps run too. */
  samples?: unknown[];
  /** Cases for this row as a multiple of the test's number (a screen whose deeper steps need more). */
  runsFactor?: number;
  /**
   * The row's own properties, checked once every answer is in (`ctrl` is the row's controller, maybe
   * no longer shown): the problems found, empty when they hold.
   */
  check?(ctrl: never, app: TestApp, run: RunRecord): string[];
}

export const row = <C>(
  r: Omit<ScreenRow, 'actions' | 'endState'> & {
    actions?: Array<(ctrl: C, app: TestApp) => void>;
    endState(ctrl: C): EndState;
  },
): ScreenRow => r as ScreenRow;

export const COUNT = 'api/pushNotification/sendNotificationCount';

export const USER = 'api/user/getById/';

/** A screen with a failure card and a no-data card: which of them, or its content, it shows. */
export interface CardScreen {
  loadFailed: boolean;
  isDataAvailable: boolean;
}

export const cardState =
  <C extends CardScreen>(count: (ctrl: C) => number) =>
  (ctrl: C): EndState =>
    ctrl.loadFailed ? 'failure' : !ctrl.isDataAvailable ? 'no-data' : count(ctrl) > 0 ? 'content' : 'blank';

/** The parent closes the newest popup (its OK button). */
export const closePopup = (_ctrl: unknown, app: TestApp) => {
  app.ctx.overlays.closeTop();
};

/** What the row's actions typed into a form, by controller, so that its end state can check it is all still there. */
export const typedInto = new WeakMap<object, Record<string, string>>();

export function type<C extends object>(ctrl: C, field: string, text: string, enter: (ctrl: C) => void): void {
  enter(ctrl);
  typedInto.set(ctrl, { ...typedInto.get(ctrl), [field]: text });
}

/** "content" when every typed field still shows what was typed (read by `shown`), else "lost". */
export function keptTyping<C extends object>(
  ctrl: C,
  shown: (ctrl: C, field: string) => string | undefined,
): EndState {
  const typed = typedInto.get(ctrl) ?? {};
  return Object.entries(typed).every(([field, text]) => shown(ctrl, field) === text) ? 'content' : 'lost';
}

export const fakePhone = (number: string): PhoneField => ({
  number: () => number,
  dialCode: () => '91',
  setNumber: () => {},
});

// Well-formed answers (the `samples` of the rows).
export const SECTION_SAMPLE = { admissionId: 11, section: 1, classId: 2, studentName: 'Mira Solano' };

export const SETTINGS_SAMPLE = [{ currentAcademicYearId: 3 }];

export const FATHER_SAMPLE = { name: 'Arun Solano', contactNumber: '9845012300', email: 'arun@example.org' };

export const ADMISSION_SAMPLE = {
  ...SECTION_SAMPLE,
  admissionTempId: 5011,
  parentDetailsEdit: 'true',
  imageUrl: 'Uploads/Students/11.png',
  modeOfTransportId: 1,
  busRoute: 'Route 4',
  busArea: 'Hillside',
  busStop: 'Clock Tower',
  fatherDetails: FATHER_SAMPLE,
  motherDetails: { ...FATHER_SAMPLE, name: 'Leena Solano' },
  correspondenceEmail: 'family@example.org',
  correspondenceContactNo: '9845012345',
};

export const MODES_SAMPLE = {
  transportModes: [
    { modeOfTransportId: 1, transportName: 'School Bus' },
    { modeOfTransportId: 2, transportName: 'Own Transport' },
  ],
};

export const SETTINGS = 'api/setting/getsettings';

export const SCHEDULE = 'api/examSchedule/getExamScheduleByManaExamIdAndSectionId/';

export const EXAM_FIELDS = [
  'currentAcademicYearId',
  'manageExamsName',
  'termStartDate',
  'termEndDate',
  'manageExamsId',
  'syllabus',
  'date',
  'time',
];

export const SCHEDULE_SAMPLE = [
  { subjectActivityName: 'Maths', syllabus: '<p>Chapter 3</p>', date: '02-03-2020', time: '10:00' },
];

export const DROPDOWNS = 'api/common/getAllDropdownForRegistrationForm';

export const PROFILE_FIELDS = [
  'imageUrl',
  'parentDetailsEdit',
  'studentName',
  'fatherDetails',
  'motherDetails',
  'name',
  'contactNumber',
  'residentialAddress',
  'modeOfTransportId',
  'transportModes',
  'transportName',
  'correspondenceEmail',
  'correspondenceContactNo',
];

export const FEE_BY_ANNUAL_FEE = 'api/annualFee/getOnAnnualFees/';

export const PAYMENT_FIELDS = [
  'payment',
  'annualFeesPayments',
  'paymentStatusIdForRef',
  'showBtn',
  'listOfInstallmentAndFullpayments',
  'index',
  'currentAcademicYear',
  'studentClassId',
  'annualFeeId',
  'paymentId',
  'paymentStatusId',
  'paymentType',
  'totalAmount',
  'balanceAmount',
  'typeId',
  'paymentFor',
  'feeStructureModel',
  'feeCategoryName',
  'newAdmissionAnnually',
  'passedOutAnnualy',
  'discountAmount',
  'penalty',
];

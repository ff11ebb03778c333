// One row per screen controller for the screen property test (screens.property.test.ts): how a parent
// enters the screen, which requests it may send, what a parent can do while its answers come, and how
// to read the state it ends in. A new screen keeps its rows beside it, in its folder's screenRows.ts
// (`export const screenRows: ScreenRow[] = [row<XCtrl>({ ... })]`); the test joins them to these.
import type { ChangePasswordCtrl } from '../../account/changePassword/changePasswordCtrl';
import type { ForgotPasswordCtrl } from '../../account/forgotPassword/forgotPasswordCtrl';
import type { LoginCtrl } from '../../account/login/loginCtrl';
import type { OtpCtrl } from '../../account/otp/otpCtrl';
import type { ProfileCtrl } from '../../account/profile/profileCtrl';
import type { EditProfileCtrl } from '../../account/readOnlyProfile/editProfileCtrl';
import type { ResetPasswordCtrl } from '../../account/resetPassword/resetPasswordCtrl';
import type { PhoneField } from '../../account/shared/phoneField';
import {
  SERVER_ALREADY_REGISTERED,
  SERVER_NOT_VERIFIED,
  type SignupCtrl,
} from '../../account/signup/signupCtrl';
import type { StateName } from '../../core/screenTypes';
import type { PaymentAnnualFeeCtrl } from '../../fees/paymentAnnualFee/paymentAnnualFeeCtrl';
import type { PaymentsCtrl } from '../../fees/payments/paymentsCtrl';
import type { BellNotifacationCtrl } from '../../notifications/bell/bellNotifacationCtrl';
import type { ProfileEditformCtrl } from '../../school/admissionForm/profileEditformCtrl';
import type { ChildProfileCtrl } from '../../school/childProfile/childProfileCtrl';
import type { ChildsCtrl } from '../../school/childs/childsCtrl';
import type { CircularsCtrl } from '../../school/circulars/circularsCtrl';
import type { DetailsCtrl } from '../../school/details/detailsCtrl';
import type { ExamManageCtrl } from '../../school/examManage/examManageCtrl';
import type { ExamScheduleCtrl } from '../../school/examSchedule/examScheduleCtrl';
import type { GalleryCtrl } from '../../school/gallery/galleryCtrl';
import type { HolidaysCtrl } from '../../school/holidays/holidaysCtrl';
import type { HomeCtrl } from '../../school/home/homeCtrl';
import type { HomeWorkCtrl } from '../../school/homeWork/homeWorkCtrl';
import type { TimeTableCtrl } from '../../school/timeTable/timeTableCtrl';
import { SECTION_LOOKUP } from './requestPaths';
import { signedIn, TEST_ROOT, type TestApp } from './testApp';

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

const COUNT = 'api/pushNotification/sendNotificationCount';
const BELL = 'api/pushNotification/updateNotificationCount';
const USER = 'api/user/getById/';

/**
 * Home's own properties. A child's lookup of the newest load (sent after the newest user-record
 * request) that failed, but with a 401, leaves the failure card on home: a missing child is never
 * silent. A user record answered 500 while home is shown ends on the server-error screen (a late one,
 * after home was left, navigates nowhere). The sign-in screen is reached
 * only by a 401 (the interceptor's) or with the session ended and a toast saying why, never with a
 * live token or signed-in marker.
 */
function homeChecks(ctrl: HomeCtrl, app: TestApp, { outcomes, messages }: RunRecord): string[] {
  const found: string[] = [];
  const state = app.ctx.nav.currentState;
  const users = outcomes.filter((o) => o.path.startsWith(USER));
  const newestUser = Math.max(-1, ...users.map((o) => o.sent));
  const missing = outcomes.find(
    (o) => o.path.startsWith(SECTION_LOOKUP) && o.sent > newestUser && o.failed !== null && o.failed !== 401,
  );
  if (missing && app.ctx.nav.isCurrent(ctrl) && !ctrl.loadFailed)
    found.push(`a child's lookup failed (status ${missing.failed}) and home shows no failure card`);
  const lastUser = users.at(-1);
  const any401 = outcomes.some((o) => o.failed === 401);
  if (lastUser?.failed === 500 && lastUser.ownerShown === true && !any401 && state !== 'serverError')
    found.push(`the user record answered 500 and the app shows ${state}, not the server-error screen`);
  if (state === 'login' && !any401) {
    const { store } = app.ctx;
    if (store.read('authorizationData') !== undefined || store.read('loginCredentials') !== undefined)
      found.push('the sign-in screen shows with the token or the signed-in marker still stored');
    if (messages.length === 0) found.push('home went to sign-in without saying why');
  }
  return found;
}

/** Homework: cards, the no-data card or the failure card. */
const homeworkState = (ctrl: HomeWorkCtrl): EndState =>
  ctrl.loadFailed
    ? 'failure'
    : !ctrl.isDataAvailable
      ? 'no-data'
      : ctrl.cards.length > 0
        ? 'content'
        : 'blank';

const homeworkActions: Array<(ctrl: HomeWorkCtrl, app: TestApp) => void> = [
  (ctrl) => ctrl.datePickerCallback(new Date(2020, 1, 24)),
  (ctrl) => ctrl.datePickerCallback(null),
  (ctrl) => ctrl.retry(),
];

/** A screen with a failure card and a no-data card: which of them, or its content, it shows. */
interface CardScreen {
  loadFailed: boolean;
  isDataAvailable: boolean;
}

const cardState =
  <C extends CardScreen>(count: (ctrl: C) => number) =>
  (ctrl: C): EndState =>
    ctrl.loadFailed ? 'failure' : !ctrl.isDataAvailable ? 'no-data' : count(ctrl) > 0 ? 'content' : 'blank';

/** The parent closes the newest popup (its OK button). */
const closePopup = (_ctrl: unknown, app: TestApp) => {
  app.ctx.overlays.closeTop();
};

/** What the row's actions typed into a form, by controller, so that its end state can check it is all still there. */
const typedInto = new WeakMap<object, Record<string, string>>();

function type<C extends object>(ctrl: C, field: string, text: string, enter: (ctrl: C) => void): void {
  enter(ctrl);
  typedInto.set(ctrl, { ...typedInto.get(ctrl), [field]: text });
}

/** "content" when every typed field still shows what was typed (read by `shown`), else "lost". */
function keptTyping<C extends object>(
  ctrl: C,
  shown: (ctrl: C, field: string) => string | undefined,
): EndState {
  const typed = typedInto.get(ctrl) ?? {};
  return Object.entries(typed).every(([field, text]) => shown(ctrl, field) === text) ? 'content' : 'lost';
}

const fakePhone = (number: string): PhoneField => ({
  number: () => number,
  dialCode: () => '91',
  setNumber: () => {},
});

// Well-formed answers (the `samples` of the rows).
const SECTION_SAMPLE = { admissionId: 11, section: 1, classId: 2, studentName: 'Mira Solano' };
const SETTINGS_SAMPLE = [{ currentAcademicYearId: 3 }];
const FATHER_SAMPLE = { name: 'Arun Solano', contactNumber: '9845012300', email: 'arun@example.org' };
const ADMISSION_SAMPLE = {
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
const MODES_SAMPLE = {
  transportModes: [
    { modeOfTransportId: 1, transportName: 'School Bus' },
    { modeOfTransportId: 2, transportName: 'Own Transport' },
  ],
};

const CIRCULARS = 'api/circular/getCircularByClassIdOrSectionId/';
const CIRCULAR_FIELDS = ['circularTitle', 'circularDescription', 'imageUrls'];
const circularsActions: Array<(ctrl: CircularsCtrl, app: TestApp) => void> = [
  (ctrl) => ctrl.retry(),
  (ctrl) => {
    const picture = ctrl.cards[0]?.pictures[0];
    if (picture) ctrl.showImage(picture.path, picture.alt);
  },
  (ctrl) => ctrl.closeModal(),
  (ctrl) => {
    const attachment = ctrl.cards[0]?.attachments[0];
    if (attachment) ctrl.downloadFile(attachment.path);
  },
];
const circularsState = cardState<CircularsCtrl>((ctrl) => ctrl.cards.length);

const SETTINGS = 'api/setting/getsettings';
const EXAMS = 'api/manageExams/GetManageExamDetailsByAcademicYearAndClass/';
const EXAMS_BY_USER = 'api/manageExams/getAdmissionId';
const SCHEDULE = 'api/examSchedule/getExamScheduleByManaExamIdAndSectionId/';
const EXAM_FIELDS = [
  'currentAcademicYearId',
  'manageExamsName',
  'termStartDate',
  'termEndDate',
  'manageExamsId',
  'syllabus',
  'date',
  'time',
];
const examActions: Array<(ctrl: ExamManageCtrl, app: TestApp) => void> = [
  (ctrl) => ctrl.retry(),
  (ctrl) => {
    const card = ctrl.cards[0];
    if (card) ctrl.openSchedule(card);
  },
];
const EXAMS_SAMPLE = [
  { manageExamsName: 'Term 1', manageExamsId: 5, termStartDate: '01-03-2020', filePaths: ['a.pdf'] },
];
const SCHEDULE_SAMPLE = [
  { subjectActivityName: 'Maths', syllabus: '<p>Chapter 3</p>', date: '02-03-2020', time: '10:00' },
];
const examState = cardState<ExamManageCtrl>((ctrl) => ctrl.cards.length);

const DROPDOWNS = 'api/common/getAllDropdownForRegistrationForm';
const UPDATE = 'api/newAdmission/updateAdmission';
const PROFILE_FIELDS = [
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

/** A value by the rules of each field of the admission details form (some with spaces the record trims). */
const VALID_FORM: Record<string, string> = {
  busRoute: 'Route 4',
  busArea: ' Hillside',
  busStop: 'Clock Tower',
  fatherResidentialAddress: '12 Lake View Road',
  motherResidentialAddress: '12 Lake View Road ',
  fatherContactNumber: '9845012300',
  fatherEmail: 'arun@example.org',
  motherContactNumber: '9845012345',
  motherEmail: 'leena@example.org',
  correspondenceEmail: ' family@example.org',
  correspondenceContactNo: '9845012345',
  parentsResidentialAddress: '12 Lake View Road',
  parentsPermanentAddress: '7 Temple Street',
};

const PAYMENT_HEADER = 'api/newAdmission/getBasedOnId/';
const PAYMENT_LIST = 'api/payment/getPaymentOnAdmissId/';
const PAYMENT_PLAN = 'api/payment/getOnPaymeOnInstls';
const PAYMENT_BY_USER = 'api/newAdmission/getAdmissionId';
const FEE_BY_PAYMENT = 'api/payment/getParentPaymentsBasedOnId/';
const FEE_BY_ANNUAL_FEE = 'api/annualFee/getOnAnnualFees/';
const PAYMENT_FIELDS = [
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
const paymentsActions: Array<(ctrl: PaymentsCtrl, app: TestApp) => void> = [
  (ctrl) => ctrl.retry(),
  (ctrl) => {
    const plan = ctrl.annualCards.find((card) => card.payButtons)?.payButtons;
    if (plan)
      ctrl.getPaymentList(
        '2',
        plan.currentAcademicYear,
        plan.admissionId,
        plan.studentClassId,
        plan.position,
      );
  },
  (ctrl) => {
    const details = ctrl.annualCards[0]?.rows.find((row) => row.kind === 'feeDetails');
    if (details?.kind === 'feeDetails') ctrl.gotoAnnualPopup(details.id);
  },
  (ctrl) => {
    const footer = ctrl.otherFeeCards[0]?.footer;
    if (footer?.kind === 'pay') ctrl.getPayment(footer.paymentId);
    if (footer?.kind === 'completed') ctrl.getReceipt(footer.receiptFor);
  },
  closePopup,
];
const PAYMENTS_SAMPLES = [
  { ...SECTION_SAMPLE, admissionNo: 'A-11' },
  {
    payment: [{ paymentId: 7, paymentStatusIdForRef: 5, paymentType: 'Online', totalAmount: 500 }],
    annualFeesPayments: [
      { annualFeeId: 41, showBtn: true, currentAcademicYear: 3, admissionId: 11, studentClassId: 2 },
      {
        annualFeeId: 42,
        showBtn: false,
        listOfInstallmentAndFullpayments: [{ paymentId: 8, paymentStatusIdForRef: 2 }],
      },
    ],
  },
  [{ index: 0, paymentId: 9, paymentStatusIdForRef: 3 }],
];
const paymentsState = cardState<PaymentsCtrl>((ctrl) => ctrl.annualCards.length + ctrl.otherFeeCards.length);
const FEE_SAMPLE = {
  typeId: 5,
  paymentFor: 1,
  totalAmount: 90,
  discountAmount: 10,
  feeStructureModel: [
    { feeCategoryName: 'Tuition', newAdmissionAnnually: 100, discountAmount: 10, totalAmount: 90 },
  ],
};
const feeState = (ctrl: PaymentAnnualFeeCtrl): EndState =>
  ctrl.loadFailed ? 'failure' : ctrl.isDataAvailable ? 'content' : 'no-data';

export const screenRows: ScreenRow[] = [
  row<HomeCtrl>({
    name: 'home',
    state: 'menu.home',
    stored: signedIn(),
    enter: (app) => app.tap(() => app.ctx.nav.go('menu.home')),
    sends: [COUNT, USER, SECTION_LOOKUP, BELL, 'api/pushNotification/getNotificationLists'],
    actions: [(ctrl) => ctrl.getNotifcationList(), (ctrl) => ctrl.retry()],
    // A user record the server refuses returns to sign-in; one that does not come shows the failure card.
    endState: (ctrl) =>
      ctrl.loadFailed
        ? 'failure'
        : ctrl.cards.length > 0
          ? 'content'
          : ctrl.showNoChildren
            ? 'no-data'
            : 'blank',
    check: homeChecks,
    mayLeaveFor: ['bellNotification'],
    samples: [
      { id: 7, students: [{ admissionId: 11 }, { admissionId: 12 }, { admissionId: 13 }] },
      { admissionId: 11, childName: 'Mira', studentClassName: 'IV', sectionName: 'A', genderId: 2 },
    ],
  }),
  row<HomeWorkCtrl>({
    name: 'homework, child selected',
    state: 'homeWork',
    stored: signedIn({ admissionId: '11' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('homeWork')),
    sends: [SECTION_LOOKUP, 'api/homework/getHomeWorkByDate'],
    load: [SECTION_LOOKUP, 'api/homework/getHomeWorkByDate'],
    actions: homeworkActions,
    endState: homeworkState,
  }),
  row<HomeWorkCtrl>({
    name: 'homework, no child selected',
    state: 'homeWork',
    stored: signedIn(),
    enter: (app) => app.tap(() => app.ctx.nav.go('homeWork')),
    sends: ['api/homework/getHomeWorkByDateNyUserId', SECTION_LOOKUP],
    load: ['api/homework/getHomeWorkByDateNyUserId', SECTION_LOOKUP],
    actions: homeworkActions,
    endState: homeworkState,
  }),
  row<BellNotifacationCtrl>({
    name: 'notification list',
    state: 'bellNotification',
    stored: signedIn(),
    enter: (app) => app.tap(() => app.ctx.nav.go('bellNotification')),
    sends: ['api/pushNotification/getNotificationLists'],
    load: ['api/pushNotification/getNotificationLists'],
    actions: [(ctrl) => ctrl.retry()],
    endState: (ctrl) =>
      ctrl.loadFailed
        ? 'failure'
        : !ctrl.isDataAvailable
          ? 'no-data'
          : ctrl.rows.length > 0
            ? 'content'
            : 'blank',
  }),
  row<ChildsCtrl>({
    name: 'children list',
    state: 'menu.childs',
    stored: signedIn({ admissionId: '11' }),
    enter: (app) => app.tap(() => app.ctx.nav.goUrl('/side-menu21/childs')),
    sends: [USER],
    load: [USER],
    actions: [(ctrl) => ctrl.retry(), (ctrl) => ctrl.storeAdmissionId(ctrl.students[0]?.admissionId)],
    // An empty list shows the screen's header, picture and heading only, as a parent without children expects.
    endState: (ctrl) => (ctrl.loadFailed ? 'failure' : 'content'),
  }),
  row<DetailsCtrl>({
    name: 'child menu',
    state: 'menu.details',
    stored: signedIn({ admissionId: '11', childName: 'null' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('menu.details')),
    sends: [],
    endState: (ctrl) => (ctrl.childName === 'null' ? 'blank' : 'content'),
  }),
  row<ProfileCtrl>({
    name: 'profile',
    state: 'menu.profile',
    stored: signedIn({ userFirstName: 'Leena', userPhone: '98450' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('menu.profile')),
    sends: [],
    endState: (ctrl) => (ctrl.fullName === 'Leena' ? 'content' : 'blank'),
  }),
  row<LoginCtrl>({
    name: 'sign-in',
    state: 'login',
    stored: {},
    enter: (app) => {
      app.tap(() => app.ctx.nav.go('login'));
      const ctrl = app.ctx.nav.current?.ctrl as LoginCtrl;
      app.tap(() => {
        ctrl.setUserName('3101');
        ctrl.setPassword('sunrise24');
        ctrl.getSchoolOnId(TEST_ROOT);
      });
      app.tap(() => ctrl.login());
    },
    // A sign-in leads home, which loads too.
    sends: [
      'oauth/token',
      'api/user/getUserDetailsByAdmissionNo',
      'api/pushNotification',
      COUNT,
      USER,
      SECTION_LOOKUP,
    ],
    // The form stays, with whatever message the outcome calls for.
    endState: (ctrl) => (ctrl.loginInfo.userName === '3101' ? 'content' : 'blank'),
    mayLeaveFor: ['menu.home'],
  }),
  row<CircularsCtrl>({
    name: 'circulars, child selected',
    state: 'circulars',
    stored: signedIn({ admissionId: '11' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('circulars')),
    sends: [SECTION_LOOKUP, CIRCULARS],
    load: [SECTION_LOOKUP, CIRCULARS],
    actions: circularsActions,
    endState: circularsState,
    fields: CIRCULAR_FIELDS,
    samples: [
      SECTION_SAMPLE,
      [
        {
          circularTitle: 'Sports Day',
          circularDescription: '<h3>Day</h3>',
          filePaths: ['Uploads/Worksheet #3.pdf', ''],
          imageUrls: ['Uploads/a.png'],
        },
      ],
    ],
  }),
  row<CircularsCtrl>({
    name: 'circulars, no child selected',
    state: 'circulars',
    stored: signedIn(),
    enter: (app) => app.tap(() => app.ctx.nav.go('circulars')),
    sends: ['api/user/getAdmissionId'],
    load: ['api/user/getAdmissionId'],
    actions: circularsActions,
    endState: circularsState,
    fields: CIRCULAR_FIELDS,
    samples: [[{ circularTitle: 'Sports Day', filePaths: ['Uploads/a.pdf'], imageUrls: ['Uploads/a.png'] }]],
  }),
  row<CircularsCtrl>({
    name: 'Notification screen',
    state: 'menu.pushNotification',
    stored: signedIn(),
    enter: (app) => app.tap(() => app.ctx.nav.go('menu.pushNotification')),
    sends: [SECTION_LOOKUP, CIRCULARS],
    load: [SECTION_LOOKUP, CIRCULARS],
    actions: circularsActions,
    endState: circularsState,
    fields: CIRCULAR_FIELDS,
    samples: [SECTION_SAMPLE, [{ circularTitle: 'Sports Day', imageUrls: ['Uploads/a.png'] }]],
  }),
  row<ExamManageCtrl>({
    name: 'exams, child selected',
    state: 'examManage',
    stored: signedIn({ admissionId: '11' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('examManage')),
    sends: [SETTINGS, SECTION_LOOKUP, EXAMS, SCHEDULE],
    load: [SETTINGS, SECTION_LOOKUP, EXAMS],
    actions: examActions,
    endState: examState,
    mayLeaveFor: ['examSchedule'],
    fields: EXAM_FIELDS,
    samples: [SETTINGS_SAMPLE, SECTION_SAMPLE, EXAMS_SAMPLE, SCHEDULE_SAMPLE],
  }),
  row<ExamManageCtrl>({
    name: 'exams, no child selected',
    state: 'examManage',
    stored: signedIn(),
    enter: (app) => app.tap(() => app.ctx.nav.go('examManage')),
    sends: [EXAMS_BY_USER, SECTION_LOOKUP, SCHEDULE],
    load: [EXAMS_BY_USER],
    actions: examActions,
    endState: examState,
    mayLeaveFor: ['examSchedule'],
    fields: EXAM_FIELDS,
    samples: [EXAMS_SAMPLE, SECTION_SAMPLE, SCHEDULE_SAMPLE],
  }),
  row<ExamScheduleCtrl>({
    name: 'exam schedule',
    state: 'examSchedule',
    stored: signedIn({ admissionId: '11', manageExamId: '5' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('examSchedule')),
    sends: [SECTION_LOOKUP, SCHEDULE],
    load: [SECTION_LOOKUP, SCHEDULE],
    actions: [(ctrl) => ctrl.retry()],
    endState: cardState<ExamScheduleCtrl>((ctrl) => ctrl.cards.length),
    fields: EXAM_FIELDS,
    samples: [SECTION_SAMPLE, SCHEDULE_SAMPLE],
  }),
  row<TimeTableCtrl>({
    name: 'timetable',
    state: 'timeTable',
    stored: signedIn({ admissionId: '11' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('timeTable')),
    sends: [SECTION_LOOKUP, 'api/timeTable/geTimeTableDetails/'],
    load: [SECTION_LOOKUP, 'api/timeTable/geTimeTableDetails/'],
    actions: [(ctrl) => ctrl.retry()],
    endState: cardState<TimeTableCtrl>((ctrl) => ctrl.dayCards.length),
    fields: [
      'periodId',
      'mondayName',
      'tuesdayName',
      'wednesdayName',
      'thursdayName',
      'fridayName',
      'saturdayName',
      'sundayName',
    ],
    samples: [
      SECTION_SAMPLE,
      [
        { periodId: 1, mondayName: 'Maths', sundayName: '' },
        { periodId: 2, sundayName: null },
      ],
    ],
  }),
  row<ChildProfileCtrl>({
    name: 'child profile',
    state: 'childProfile',
    stored: signedIn({ admissionId: '11' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('childProfile')),
    // "Edit Profile" leads to the admission form, which loads too.
    sends: [SECTION_LOOKUP, DROPDOWNS],
    load: [SECTION_LOOKUP],
    actions: [(ctrl) => ctrl.retry(), (ctrl) => ctrl.editProfile()],
    endState: cardState<ChildProfileCtrl>((ctrl) => (ctrl.studentDetails ? 1 : 0)),
    mayLeaveFor: ['profileEdit'],
    fields: PROFILE_FIELDS,
    samples: [ADMISSION_SAMPLE, MODES_SAMPLE],
  }),
  row<ProfileEditformCtrl>({
    name: 'admission details form',
    state: 'profileEdit',
    stored: signedIn({ admissionId: '11' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('profileEdit')),
    sends: [SECTION_LOOKUP, DROPDOWNS, UPDATE],
    load: [SECTION_LOOKUP, DROPDOWNS],
    actions: [
      (ctrl) => {
        // The fields show only over a record.
        if (ctrl.hasRecord)
          type(ctrl, 'fatherEmail', ' asha@mail.co.in', (c) => c.setValue('fatherEmail', ' asha@mail.co.in'));
      },
      (ctrl) => {
        // Every shown field filled by its rules, so that Save sends (given a mode).
        if (ctrl.hasRecord)
          for (const field of ctrl.shownFields) {
            const text = VALID_FORM[field.id] ?? '';
            type(ctrl, field.id, text, (c) => c.setValue(field.id, text));
          }
      },
      (ctrl) => {
        const mode = ctrl.modeOptions.at(-1);
        if (mode) ctrl.chooseMode(mode.key);
      },
      (ctrl) => ctrl.save(),
      (ctrl) => ctrl.retry(),
      closePopup,
    ],
    endState: (ctrl) => {
      if (ctrl.loadFailed) return 'failure';
      if (!ctrl.isDataAvailable) return 'no-data';
      if (!ctrl.hasRecord) return 'blank';
      const kept = keptTyping(ctrl, (c, field) => c.shownValue(field));
      return kept === 'lost' ? 'lost' : ctrl.modesFailed ? 'failure' : 'content';
    },
    closesPopups: true,
    fields: PROFILE_FIELDS,
    samples: [ADMISSION_SAMPLE, MODES_SAMPLE, { message: 'Saved' }],
    // Saving needs a record, its modes and a form filled by the rules: rarer, so more cases.
    runsFactor: 4,
  }),
  row<GalleryCtrl>({
    name: 'gallery',
    state: 'menu.gallery',
    stored: signedIn(),
    enter: (app) => app.tap(() => app.ctx.nav.go('menu.gallery')),
    sends: ['api/gallery/getGallery'],
    load: ['api/gallery/getGallery'],
    actions: [(ctrl) => ctrl.retry(), (ctrl) => ctrl.downloadFile(ctrl.cards[0]?.link ?? '')],
    endState: cardState<GalleryCtrl>((ctrl) => ctrl.cards.length),
    fields: ['galleryName', 'link'],
    samples: [[{ galleryName: 'Sports Day', link: 'https://photos.test/album/1' }]],
  }),
  row<HolidaysCtrl>({
    name: 'holidays',
    state: 'menu.holidays',
    stored: signedIn(),
    enter: (app) => app.tap(() => app.ctx.nav.go('menu.holidays')),
    sends: [SETTINGS, 'api/holiday/getHolidaysDetails/'],
    load: [SETTINGS, 'api/holiday/getHolidaysDetails/'],
    actions: [(ctrl) => ctrl.retry()],
    endState: cardState<HolidaysCtrl>((ctrl) => ctrl.rows.length),
    fields: ['currentAcademicYearId', 'holidayDate', 'holidayName'],
    samples: [SETTINGS_SAMPLE, [{ holidayDate: '26-01-2020', holidayName: 'Republic Day' }]],
  }),
  row<PaymentsCtrl>({
    name: 'payments, child selected',
    state: 'payments',
    stored: signedIn({ admissionId: '11', schoolCode: '3' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('payments')),
    sends: [PAYMENT_HEADER, PAYMENT_LIST, PAYMENT_PLAN, FEE_BY_ANNUAL_FEE],
    // The header record and the payments are asked for together; each shows its own result.
    loadParts: [[PAYMENT_HEADER], [PAYMENT_LIST]],
    actions: paymentsActions,
    endState: paymentsState,
    mayLeaveFor: ['paymentAnnualFee'],
    closesPopups: true,
    fields: PAYMENT_FIELDS,
    samples: PAYMENTS_SAMPLES,
  }),
  row<PaymentsCtrl>({
    name: 'payments, no child selected',
    state: 'payments',
    stored: signedIn({ schoolCode: '3' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('payments')),
    sends: [PAYMENT_BY_USER, PAYMENT_LIST, PAYMENT_PLAN, FEE_BY_ANNUAL_FEE],
    load: [PAYMENT_BY_USER, PAYMENT_LIST],
    actions: paymentsActions,
    endState: paymentsState,
    mayLeaveFor: ['paymentAnnualFee'],
    closesPopups: true,
    fields: PAYMENT_FIELDS,
    samples: PAYMENTS_SAMPLES,
  }),
  row<PaymentAnnualFeeCtrl>({
    name: 'fee details of an annual fee',
    state: 'paymentAnnualFee',
    stored: signedIn({ annualFeeId: '41' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('paymentAnnualFee', { paymentId: '41' })),
    sends: [FEE_BY_ANNUAL_FEE],
    load: [FEE_BY_ANNUAL_FEE],
    actions: [(ctrl) => ctrl.retry()],
    // A fee record shows the table (an empty one its "Total" row only); any other answer the no-data card.
    endState: feeState,
    fields: PAYMENT_FIELDS,
    samples: [FEE_SAMPLE],
  }),
  row<PaymentAnnualFeeCtrl>({
    name: 'fee details of a payment',
    state: 'paymentAnnualFee',
    stored: signedIn({ paymentId: 'P-7' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('paymentAnnualFee', { paymentId: 'P-7' })),
    sends: [FEE_BY_PAYMENT],
    load: [FEE_BY_PAYMENT],
    actions: [(ctrl) => ctrl.retry()],
    endState: feeState,
    fields: PAYMENT_FIELDS,
    samples: [FEE_SAMPLE],
  }),
  row<EditProfileCtrl>({
    name: 'view profile',
    state: 'editProfile',
    stored: signedIn({ userFirstName: 'Leena', userLastName: 'Rao' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('editProfile')),
    sends: [],
    endState: (ctrl) => (ctrl.values.firstName === 'Leena' ? 'content' : 'blank'),
  }),
  row<ForgotPasswordCtrl>({
    name: 'password recovery',
    state: 'forgotPassword',
    stored: {},
    enter: (app) => {
      app.tap(() => app.ctx.nav.go('login'));
      app.tap(() => app.ctx.nav.go('forgotPassword'));
      const ctrl = app.ctx.nav.current?.ctrl as ForgotPasswordCtrl;
      app.tap(() =>
        type(ctrl, 'userName', ' 3101', (c) => {
          c.setUserName(' 3101');
          c.getSchoolOnId(TEST_ROOT);
        }),
      );
      app.tap(() => ctrl.sendOTP());
    },
    sends: ['api/user/forgotpassword', 'api/user/verifyOtpforForget'],
    actions: [
      (ctrl) => ctrl.sendOTP(),
      (ctrl) => type(ctrl, 'OtpCode', '4821 ', (c) => c.setOtpCode('4821 ')),
      (ctrl) => ctrl.verifyOTP(),
      closePopup,
    ],
    endState: (ctrl) =>
      keptTyping(ctrl, (c, field) =>
        field === 'userName'
          ? c.forgotPassword.userName
          : field === 'OtpCode'
            ? c.forgotPassword.OtpCode
            : undefined,
      ),
    mayLeaveFor: ['resetPassword'],
    closesPopups: true,
    fields: [],
    samples: [
      { status: true, message: 'OTP sent' },
      { status: '1', message: 'Wrong OTP' },
    ],
  }),
  row<ResetPasswordCtrl>({
    name: 'new password after a recovery',
    state: 'resetPassword',
    stored: { url: TEST_ROOT, schoolCode: '3', UserName: '3101' },
    enter: (app) => {
      app.tap(() => app.ctx.nav.go('resetPassword'));
      const ctrl = app.ctx.nav.current?.ctrl as ResetPasswordCtrl;
      app.tap(() =>
        type(ctrl, 'passwords', ' Sunny day 7 ', (c) => {
          c.setNewPassword(' Sunny day 7 ');
          c.setConfirmPassword(' Sunny day 7 ');
        }),
      );
      app.tap(() => ctrl.setPassword());
    },
    sends: ['api/Account/reset'],
    actions: [(ctrl) => ctrl.setPassword(), closePopup],
    endState: (ctrl) =>
      keptTyping(ctrl, (c) =>
        c.forgotPassword.newpassword === c.forgotPassword.confirmPassword
          ? c.forgotPassword.newpassword
          : undefined,
      ),
    closesPopups: true,
    samples: [
      { status: true, message: 'Password reset' },
      { status: false, message: 'Expired' },
    ],
  }),
  row<ChangePasswordCtrl>({
    name: 'change of password',
    state: 'changePassword',
    stored: signedIn(),
    enter: (app) => {
      app.tap(() => app.ctx.nav.go('changePassword'));
      const ctrl = app.ctx.nav.current?.ctrl as ChangePasswordCtrl;
      app.tap(() => {
        type(ctrl, 'currentPassword', 'sunrise24', (c) => c.set('currentPassword', 'sunrise24'));
        type(ctrl, 'newPassword', ' Sunny day 7', (c) => c.set('newPassword', ' Sunny day 7'));
        type(ctrl, 'confirmPassword', ' Sunny day 7', (c) => c.set('confirmPassword', ' Sunny day 7'));
      });
      app.tap(() => ctrl.changePassword());
    },
    sends: ['api/Account/changePassword'],
    actions: [(ctrl) => ctrl.changePassword(), closePopup],
    endState: (ctrl) => keptTyping(ctrl, (c, field) => c.form[field as keyof typeof c.form]),
    closesPopups: true,
    fields: ['modelState'],
    samples: [{}, { modelState: { '': ['Incorrect password.'] } }],
  }),
  row<SignupCtrl>({
    name: 'sign-up',
    state: 'signup',
    stored: { url: TEST_ROOT, schoolCode: '3' },
    enter: (app) => {
      app.tap(() => app.ctx.nav.go('signup'));
      const ctrl = app.ctx.nav.current?.ctrl as SignupCtrl;
      app.tap(() => {
        const fill = {
          firstName: '  Asha ',
          lastName: 'Rao',
          email: ' asha@mail.co.in ',
          password: ' Sunny day 7 ',
        };
        for (const [field, text] of Object.entries({ ...fill, confirmPassword: fill.password }))
          type(ctrl, field, text, (c) => c.set(field as keyof SignupCtrl['typed'], text));
        ctrl.attachPhoneField(fakePhone('98765 43210'));
      });
      app.tap(() => ctrl.signup());
    },
    sends: ['api/Account/signup'],
    actions: [(ctrl) => ctrl.signup(), closePopup],
    endState: (ctrl) => keptTyping(ctrl, (c, field) => c.typed[field as keyof SignupCtrl['typed']]),
    mayLeaveFor: ['otp'],
    closesPopups: true,
    samples: [{}, { message: SERVER_NOT_VERIFIED }, { message: SERVER_ALREADY_REGISTERED }],
  }),
  row<OtpCtrl>({
    name: 'phone verification',
    state: 'otp',
    stored: { url: TEST_ROOT, schoolCode: '3', phoneNumber: '9876543210' },
    enter: (app) => {
      app.tap(() => app.ctx.nav.go('otp'));
      const ctrl = app.ctx.nav.current?.ctrl as OtpCtrl;
      app.tap(() => ctrl.setOtp('048213'));
      app.tap(() => ctrl.verify());
    },
    sends: ['api/Account/otpVerification', 'api/Account/resendOTP', 'api/Account/modifyNumberAndOTP'],
    actions: [
      (ctrl) => ctrl.verify(),
      (ctrl) => ctrl.resendOtp(),
      (ctrl) => {
        ctrl.modifyNumber();
        ctrl.attachPhoneField(fakePhone('98765 00000'));
        ctrl.modifyAndResendOTP();
      },
      closePopup,
    ],
    endState: () => 'content',
    closesPopups: true,
  }),
  row<unknown>({
    name: 'e-mail confirmation',
    state: 'confirmEmail',
    stored: { url: TEST_ROOT, schoolCode: '3' },
    enter: (app) => app.tap(() => app.ctx.nav.goUrl('/confirmEmail?userId=5001&code=ab+c==')),
    sends: ['api/Account/ConfirmEmail'],
    endState: () => 'content',
    closesPopups: true,
  }),
];

// One row per screen controller for the screen property test (screens.property.test.ts): how a parent
// enters the screen, which requests it may send, what a parent can do while its answers come, and how
// to read the state it ends in. A new screen adds its row here.
import type { LoginCtrl } from '../../account/login/loginCtrl';
import type { ProfileCtrl } from '../../account/profile/profileCtrl';
import type { BellNotifacationCtrl } from '../../notifications/bellNotification/bellNotifacationCtrl';
import type { ChildsCtrl } from '../../school/childs/childsCtrl';
import type { DetailsCtrl } from '../../school/details/detailsCtrl';
import type { HomeCtrl } from '../../school/home/homeCtrl';
import type { HomeWorkCtrl } from '../../school/homeWork/homeWorkCtrl';
import { signedIn, TEST_ROOT, type TestApp } from './testApp';

/**
 * What a data screen shows once every answer is in: its content, the no-data card, or the failure
 * card. "blank" (none of them: an empty screen that says nothing) is never allowed.
 */
export type EndState = 'content' | 'no-data' | 'failure' | 'blank';

export interface ScreenRow {
  /** The row's name in the test's report. */
  name: string;
  /** The screen's state name. */
  state: string;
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
  /** Screens it may lead to besides the sign-in screen (a 401) and the server-error screen (a 500). */
  mayLeaveFor?: string[];
}

const row = <C>(
  r: Omit<ScreenRow, 'actions' | 'endState'> & {
    actions?: Array<(ctrl: C, app: TestApp) => void>;
    endState(ctrl: C): EndState;
  },
): ScreenRow => r as ScreenRow;

const LOOKUP = 'api/newAdmission/getSectionIdByAdmissionId/';
const COUNT = 'api/pushNotification/sendNotificationCount';
const BELL = 'api/pushNotification/updateNotificationCount';
const USER = 'api/user/getById/';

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

export const screenRows: ScreenRow[] = [
  row<HomeCtrl>({
    name: 'home',
    state: 'menu.home',
    stored: signedIn(),
    enter: (app) => app.tap(() => app.ctx.nav.go('menu.home')),
    sends: [COUNT, USER, LOOKUP, BELL, 'api/pushNotification/getNotificationLists'],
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
    mayLeaveFor: ['bellNotification'],
  }),
  row<HomeWorkCtrl>({
    name: 'homework, child selected',
    state: 'homeWork',
    stored: signedIn({ admissionId: '11' }),
    enter: (app) => app.tap(() => app.ctx.nav.go('homeWork')),
    sends: [LOOKUP, 'api/homework/getHomeWorkByDate'],
    load: [LOOKUP, 'api/homework/getHomeWorkByDate'],
    actions: homeworkActions,
    endState: homeworkState,
  }),
  row<HomeWorkCtrl>({
    name: 'homework, no child selected',
    state: 'homeWork',
    stored: signedIn(),
    enter: (app) => app.tap(() => app.ctx.nav.go('homeWork')),
    sends: ['api/homework/getHomeWorkByDateNyUserId', LOOKUP],
    load: ['api/homework/getHomeWorkByDateNyUserId', LOOKUP],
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
      LOOKUP,
    ],
    // The form stays, with whatever message the outcome calls for.
    endState: (ctrl) => (ctrl.loginInfo.userName === '3101' ? 'content' : 'blank'),
    mayLeaveFor: ['menu.home'],
  }),
];

import { accountControllers } from '../account/controllers';
import type { AppContext } from '../core/context';
import type { ControllerFactory, ScreenDef } from '../core/screenTypes';
import { feesControllers } from '../fees/controllers';
import { notificationsControllers } from '../notifications/controllers';
import { schoolControllers } from '../school/controllers';
import { ServerErrorCtrl } from '../shell/serverError/serverErrorCtrl';
import { MenuCtrl } from '../shell/sideMenu/menuCtrl';
import { NoInternetCtrl, SplashCtrl } from '../shell/startup';

export const FRAME_ROUTE = '/side-menu21';

type Row = [
  state: string,
  route: string,
  controller: string,
  title: string,
  create?: ControllerFactory<AppContext>,
];

/** Each subsystem lists its own controllers by state name; a row without one has an empty screen. */
const controllers: Record<string, ControllerFactory<AppContext>> = {
  ...accountControllers,
  ...schoolControllers,
  ...feesControllers,
  ...notificationsControllers,
};

/** The screens of a parent who is not signed in. */
const SIGNED_OUT = new Set(['login', 'forgotPassword', 'resetPassword', 'signup', 'otp', 'confirmEmail']);
/** Screens of no session: the start-up and failure screens. */
const EITHER = new Set(['noInternet', 'serverError']);

const standalone = (rows: Row[]): ScreenDef<AppContext>[] =>
  rows.map(([state, route, controller, title, create]) => ({
    state,
    route,
    place: 'standalone',
    controller,
    title,
    create: create ?? controllers[state],
    ...(SIGNED_OUT.has(state) ? { session: 'signedOut' as const } : {}),
    ...(EITHER.has(state) ? { session: 'either' as const } : {}),
    ...(state === 'serverError' ? { keepsDraft: true } : {}),
  }));

const inFrame = (rows: Row[]): ScreenDef<AppContext>[] =>
  rows.map(([state, route, controller, title, create]) => ({
    state,
    route: `${FRAME_ROUTE}${route}`,
    place: 'frame',
    controller,
    title,
    create: create ?? controllers[state],
  }));

/** The registry of every screen: state name, route URL, place, controller. */
export const screens: ScreenDef<AppContext>[] = [
  {
    state: 'splash',
    route: '/splash',
    place: 'standalone',
    controller: 'splashCtrl',
    title: '',
    retained: true,
    session: 'either',
    create: (ctx) => new SplashCtrl(ctx),
  },
  ...standalone([
    ['noInternet', '/noInternet', 'noInternetCtrl', 'No internet', (ctx) => new NoInternetCtrl(ctx)],
    ['serverError', '/500', 'serverErrorCtrl', 'Server error', (ctx) => new ServerErrorCtrl(ctx)],
    ['login', '/login', 'loginCtrl', 'Log In'],
    ['forgotPassword', '/forgot-password', 'forgotPasswordCtrl', 'Forgot Password'],
    ['resetPassword', '/reset-password', 'resetPasswordCtrl', 'Reset Password'],
    ['changePassword', '/changePassword', 'changePasswordCtrl', 'Change Password'],
    ['signup', '/signup', 'signupCtrl', 'Sign Up'],
    ['otp', '/otp', 'otpCtrl', 'OTP Verification'],
    ['confirmEmail', '/confirmEmail?userId&code', 'confirmEmailCtrl', 'Confirm E-mail'],
    ['editProfile', '/editProfile', 'editProfileCtrl', 'Edit Profile'],
    ['childProfile', `${FRAME_ROUTE}/childProfile`, 'childProfileCtrl', 'Profile'],
    ['profileEdit', `${FRAME_ROUTE}/profileEdit`, 'profileEditformCtrl', 'Admission Details'],
    ['timeTable', `${FRAME_ROUTE}/timeTable`, 'timeTableCtrl', 'Time Table'],
    ['homeWork', `${FRAME_ROUTE}/homeWork`, 'homeWorkCtrl', 'Homework'],
    ['examManage', `${FRAME_ROUTE}/examManage`, 'examManageCtrl', 'Exams'],
    ['examSchedule', `${FRAME_ROUTE}/examSchedule`, 'examScheduleCtrl', 'Exam Schedule'],
    ['circulars', `${FRAME_ROUTE}/circulars`, 'circularsCtrl', 'Circulars'],
    ['showPdf', `${FRAME_ROUTE}/showPdf`, 'showPdfCtrl', 'Document'],
    ['payments', `${FRAME_ROUTE}/payments`, 'paymentsCtrl', 'Payments'],
    [
      'paymentAnnualFee',
      `${FRAME_ROUTE}/paymentAnnualFee/{paymentId}`,
      'paymentAnnualFeeCtrl',
      'Fee Details',
    ],
    ['bellNotification', '/bellNotification', 'bellNotifacationCtrl', 'Notifications'],
  ]),
  ...inFrame([
    ['menu.profile', '/profile', 'profileCtrl', 'Profile'],
    ['menu.home', '/home', 'homeCtrl', 'Home'],
    ['menu.details', '/details', 'detailsCtrl', 'Child Menu'],
    ['menu.childs', '/childs', 'childsCtrl', 'Children'],
    ['menu.pushNotification', '/pushNotification', 'pushNotifacationCtrl', 'Notification'],
    ['menu.holidays', '/holidays', 'holidaysCtrl', 'Holidays'],
    ['menu.gallery', '/gallery', 'galleryCtrl', 'Gallery'],
    ['menu.emergencyContact', '/emergency-contact', 'emergencyContactCtrl', 'Emergency Contact'],
    ['menu.notifications', '/notifications', 'notificationsCtrl', 'Notifications'],
    ['menu.notificationDetail', '/notificationDetail/{id}', 'notificationDetailCtrl', 'Notification'],
  ]),
];

/** The side-menu frame itself ("menu", "/side-menu21"): entered with its screens, never by itself. */
export const frameScreen = { state: 'menu', route: FRAME_ROUTE, controller: 'menuCtrl' } as const;

export const createFrameCtrl: ControllerFactory<AppContext> = (ctx) => new MenuCtrl(ctx);

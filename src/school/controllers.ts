/*
 * Maps state names to functions that build the controller behind each screen. The values are
 * functions rather than instances, so importing this map starts nothing: a controller such as
 * `ExamManageCtrl`, which sends requests from its constructor, comes into being when its entry is
 * called. Each entry passes on the app context, except the two notification controllers, which
 * take no arguments, and the push notification entry, which is itself a factory.
 */
import type { AppContext } from '../core/context';
import type { ControllerFactory } from '../core/screenTypes';
import { ProfileEditformCtrl } from './admissionForm/profileEditformCtrl';
import { ChildProfileCtrl } from './childProfile/childProfileCtrl';
import { ChildsCtrl } from './childs/childsCtrl';
import { CircularsCtrl } from './circulars/circularsCtrl';
import { DetailsCtrl } from './details/detailsCtrl';
import { EmergencyContactCtrl } from './emergencyContact/emergencyContactCtrl';
import { ExamManageCtrl } from './examManage/examManageCtrl';
import { ExamScheduleCtrl } from './examSchedule/examScheduleCtrl';
import { GalleryCtrl } from './gallery/galleryCtrl';
import { HolidaysCtrl } from './holidays/holidaysCtrl';
import { HomeCtrl } from './home/homeCtrl';
import { HomeWorkCtrl } from './homeWork/homeWorkCtrl';
import { createPushNotifacationCtrl } from './notificationCirculars/pushNotifacationCtrl';
import { NotificationDetailCtrl, NotificationsCtrl } from './placeholderNotifications/notificationsCtrl';
import { ShowPdfCtrl } from './showPdf/showPdfCtrl';
import { TimeTableCtrl } from './timeTable/timeTableCtrl';

/** The screen controllers of this subsystem, by state name (the registry picks them up). */
export const schoolControllers: Record<string, ControllerFactory<AppContext>> = {
  // The map's type accepts any string as a key, so the compiler does not catch a misspelled state
  // name. Keys must equal the names used for navigation, for example `examManage` or
  // `menu.details`, prefix included.
  homeWork: (ctx) => new HomeWorkCtrl(ctx),
  'menu.home': (ctx) => new HomeCtrl(ctx),
  'menu.details': (ctx) => new DetailsCtrl(ctx),
  'menu.childs': (ctx) => new ChildsCtrl(ctx),
  examManage: (ctx) => new ExamManageCtrl(ctx),
  examSchedule: (ctx) => new ExamScheduleCtrl(ctx),
  timeTable: (ctx) => new TimeTableCtrl(ctx),
  childProfile: (ctx) => new ChildProfileCtrl(ctx),
  profileEdit: (ctx) => new ProfileEditformCtrl(ctx),
  'menu.gallery': (ctx) => new GalleryCtrl(ctx),
  'menu.holidays': (ctx) => new HolidaysCtrl(ctx),
  'menu.emergencyContact': (ctx) => new EmergencyContactCtrl(ctx),
  'menu.notifications': () => new NotificationsCtrl(),
  'menu.notificationDetail': () => new NotificationDetailCtrl(),
  showPdf: (ctx) => new ShowPdfCtrl(ctx),
  circulars: (ctx) => new CircularsCtrl(ctx),
  'menu.pushNotification': createPushNotifacationCtrl,
};

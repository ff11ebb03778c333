import { admissionFormScreen } from './admissionForm/screen';
import { childProfileScreen } from './childProfile/screen';
import { childsScreen } from './childs/screen';
import { circularsScreen } from './circulars/screen';
import { detailsScreen } from './details/screen';
import { emergencyContactScreen } from './emergencyContact/screen';
import { examManageScreen } from './examManage/screen';
import { examScheduleScreen } from './examSchedule/screen';
import { galleryScreen } from './gallery/screen';
import { holidaysScreen } from './holidays/screen';
import { homeScreen } from './home/screen';
import { homeWorkScreen } from './homeWork/screen';
import { notificationCircularsScreen } from './notificationCirculars/screen';
import { notificationDetailScreen, notificationsScreen } from './placeholderNotifications/screen';
import { showPdfScreen } from './showPdf/screen';
import { timeTableScreen } from './timeTable/screen';

/** This subsystem's screens (each defined in its folder); the registry joins the subsystems' lists. */
export const schoolScreens = [
  childProfileScreen,
  admissionFormScreen,
  timeTableScreen,
  homeWorkScreen,
  examManageScreen,
  examScheduleScreen,
  circularsScreen,
  showPdfScreen,
  homeScreen,
  detailsScreen,
  childsScreen,
  notificationCircularsScreen,
  holidaysScreen,
  galleryScreen,
  emergencyContactScreen,
  notificationsScreen,
  notificationDetailScreen,
];

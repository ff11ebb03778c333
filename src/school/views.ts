/*
 * Maps state names to loaders that import a view module when called and hand on its component.
 * Building the map imports no view, so a view's code is fetched at the first call of its loader.
 * Both notification states import the same module, which is loaded once for the two.
 */
import type { ViewLoader } from '../ui/Screen';

/** The views of this subsystem's screens, by state name: each loads as a chunk of its own. */
export const schoolViews: Record<string, ViewLoader> = {
  // A dynamic import resolves to the whole module, so `then` picks the named component out of it.
  homeWork: () => import('./homeWork/HomeWorkScreen').then((m) => m.HomeWorkScreen),
  'menu.home': () => import('./home/HomeScreen').then((m) => m.HomeScreen),
  'menu.details': () => import('./details/DetailsScreen').then((m) => m.DetailsScreen),
  'menu.childs': () => import('./childs/ChildsScreen').then((m) => m.ChildsScreen),
  examManage: () => import('./examManage/ExamManageScreen').then((m) => m.ExamManageScreen),
  examSchedule: () => import('./examSchedule/ExamScheduleScreen').then((m) => m.ExamScheduleScreen),
  // The timetable's screen definition has this same import in its `view`, so moving or renaming
  // the component means changing both.
  timeTable: () => import('./timeTable/TimeTableScreen').then((m) => m.TimeTableScreen),
  childProfile: () => import('./childProfile/ChildProfileScreen').then((m) => m.ChildProfileScreen),
  // The state name and the folder differ here: this view lives with the admission form.
  profileEdit: () => import('./admissionForm/ProfileEditScreen').then((m) => m.ProfileEditScreen),
  'menu.gallery': () => import('./gallery/GalleryScreen').then((m) => m.GalleryScreen),
  'menu.holidays': () => import('./holidays/HolidaysScreen').then((m) => m.HolidaysScreen),
  'menu.emergencyContact': () =>
    import('./emergencyContact/EmergencyContactScreen').then((m) => m.EmergencyContactScreen),
  'menu.notifications': () =>
    import('./placeholderNotifications/NotificationsScreen').then((m) => m.NotificationsScreen),
  'menu.notificationDetail': () =>
    import('./placeholderNotifications/NotificationsScreen').then((m) => m.NotificationsScreen),
  showPdf: () => import('./showPdf/ShowPdfScreen').then((m) => m.ShowPdfScreen),
  circulars: () => import('./circulars/CircularsScreen').then((m) => m.CircularsScreen),
  'menu.pushNotification': () =>
    import('./notificationCirculars/PushNotificationScreen').then((m) => m.PushNotificationScreen),
};

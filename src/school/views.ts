import type { ViewLoader } from '../ui/Screen';

/** The views of this subsystem's screens, by state name. */
export const schoolViews: Record<string, ViewLoader> = {
  homeWork: () => import('./homeWork/HomeWorkScreen').then((m) => m.HomeWorkScreen),
  'menu.home': () => import('./home/HomeScreen').then((m) => m.HomeScreen),
  'menu.details': () => import('./details/DetailsScreen').then((m) => m.DetailsScreen),
  'menu.childs': () => import('./childs/ChildsScreen').then((m) => m.ChildsScreen),
  examManage: () => import('./examManage/ExamManageScreen').then((m) => m.ExamManageScreen),
  examSchedule: () => import('./examSchedule/ExamScheduleScreen').then((m) => m.ExamScheduleScreen),
  timeTable: () => import('./timeTable/TimeTableScreen').then((m) => m.TimeTableScreen),
};

import type { ScreenView } from '../ui/Screen';
import { ChildsScreen } from './childs/ChildsScreen';
import { DetailsScreen } from './details/DetailsScreen';
import { ExamManageScreen } from './examManage/ExamManageScreen';
import { ExamScheduleScreen } from './examSchedule/ExamScheduleScreen';
import { HomeScreen } from './home/HomeScreen';
import { HomeWorkScreen } from './homeWork/HomeWorkScreen';
import { TimeTableScreen } from './timeTable/TimeTableScreen';

/** The views of this subsystem's screens, by state name. */
export const schoolViews: Record<string, ScreenView> = {
  homeWork: HomeWorkScreen,
  'menu.home': HomeScreen,
  'menu.details': DetailsScreen,
  'menu.childs': ChildsScreen,
  examManage: ExamManageScreen,
  examSchedule: ExamScheduleScreen,
  timeTable: TimeTableScreen,
};

import type { AppContext } from '../core/context';
import type { ControllerFactory } from '../shell/screenTypes';
import { ChildsCtrl } from './childs/childsCtrl';
import { DetailsCtrl } from './details/detailsCtrl';
import { ExamManageCtrl } from './examManage/examManageCtrl';
import { ExamScheduleCtrl } from './examSchedule/examScheduleCtrl';
import { HomeCtrl } from './home/homeCtrl';
import { HomeWorkCtrl } from './homeWork/homeWorkCtrl';
import { TimeTableCtrl } from './timeTable/timeTableCtrl';

/** The screen controllers of this subsystem, by state name (the registry picks them up). */
export const schoolControllers: Record<string, ControllerFactory<AppContext>> = {
  homeWork: (ctx) => new HomeWorkCtrl(ctx),
  'menu.home': (ctx) => new HomeCtrl(ctx),
  'menu.details': (ctx) => new DetailsCtrl(ctx),
  'menu.childs': (ctx) => new ChildsCtrl(ctx),
  examManage: (ctx) => new ExamManageCtrl(ctx),
  examSchedule: (ctx) => new ExamScheduleCtrl(ctx),
  timeTable: (ctx) => new TimeTableCtrl(ctx),
};

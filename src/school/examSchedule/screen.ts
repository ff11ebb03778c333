/*
 * Registers the exam schedule screen under the state name `examSchedule`: entering it builds a
 * controller that starts loading in its constructor, while the view's module is imported only once
 * `view` is called.
 */
import { FRAME_ROUTE } from '../../core/screenTypes';
import { defineScreen } from '../../ui/screenDefinition';
import { ExamScheduleCtrl } from './examScheduleCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    examSchedule: ExamScheduleCtrl;
  }
}

export const examScheduleScreen = defineScreen({
  state: 'examSchedule',
  route: `${FRAME_ROUTE}/examSchedule`,
  place: 'standalone',
  controller: 'examScheduleCtrl',
  title: 'Exam Schedule',
  create: (ctx) => new ExamScheduleCtrl(ctx),
  view: () => import('./ExamScheduleScreen').then((m) => m.ExamScheduleScreen),
});

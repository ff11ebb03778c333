/*
 * Registers the exams screen under the state name `examManage`: `create` builds its controller
 * from the app context, and the view's module is imported only once `view` is called.
 */
import { FRAME_ROUTE } from '../../core/screenTypes';
import { defineScreen } from '../../ui/screenDefinition';
import { ExamManageCtrl } from './examManageCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    examManage: ExamManageCtrl;
  }
}

export const examManageScreen = defineScreen({
  state: 'examManage',
  route: `${FRAME_ROUTE}/examManage`,
  place: 'standalone',
  controller: 'examManageCtrl',
  title: 'Exams',
  create: (ctx) => new ExamManageCtrl(ctx),
  view: () => import('./ExamManageScreen').then((m) => m.ExamManageScreen),
});

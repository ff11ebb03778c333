/*
 * Defines the standalone timetable screen. The controller starts its load in its constructor, so
 * calling `create` already begins the requests, whether or not the view has been imported yet.
 */
import { FRAME_ROUTE } from '../../core/screenTypes';
import { defineScreen } from '../../ui/screenDefinition';
import { TimeTableCtrl } from './timeTableCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    timeTable: TimeTableCtrl;
  }
}

export const timeTableScreen = defineScreen({
  state: 'timeTable',
  route: `${FRAME_ROUTE}/timeTable`,
  place: 'standalone',
  controller: 'timeTableCtrl',
  title: 'Time Table',
  create: (ctx) => new TimeTableCtrl(ctx),
  view: () => import('./TimeTableScreen').then((m) => m.TimeTableScreen),
});

/*
 * Registers the homework screen under the frame's route, typing its state as `HomeWorkCtrl`, whose
 * constructor already starts the first load; the view is imported on demand.
 */
import { FRAME_ROUTE } from '../../core/screenTypes';
import { defineScreen } from '../../ui/screenDefinition';
import { HomeWorkCtrl } from './homeWorkCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    homeWork: HomeWorkCtrl;
  }
}

export const homeWorkScreen = defineScreen({
  state: 'homeWork',
  route: `${FRAME_ROUTE}/homeWork`,
  place: 'standalone',
  controller: 'homeWorkCtrl',
  title: 'Homework',
  create: (ctx) => new HomeWorkCtrl(ctx),
  view: () => import('./HomeWorkScreen').then((m) => m.HomeWorkScreen),
});

/*
 * Defines the circulars screen: its state name and controller type, a route below the shared frame
 * route, how its controller is built, and a view module imported on demand.
 */
import { FRAME_ROUTE } from '../../core/screenTypes';
import { defineScreen } from '../../ui/screenDefinition';
import { CircularsCtrl } from './circularsCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    circulars: CircularsCtrl;
  }
}

export const circularsScreen = defineScreen({
  state: 'circulars',
  route: `${FRAME_ROUTE}/circulars`,
  place: 'standalone',
  controller: 'circularsCtrl',
  title: 'Circulars',
  create: (ctx) => new CircularsCtrl(ctx),
  view: () => import('./CircularsScreen').then((m) => m.CircularsScreen),
});

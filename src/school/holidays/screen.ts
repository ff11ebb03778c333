/*
 * Registers the holidays as the frame screen `menu.holidays`: `create` builds the controller that
 * loads the rows, and `view` imports the component on demand.
 */
import { defineScreen } from '../../ui/screenDefinition';
import { HolidaysCtrl } from './holidaysCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    'menu.holidays': HolidaysCtrl;
  }
}

export const holidaysScreen = defineScreen({
  state: 'menu.holidays',
  route: '/holidays',
  place: 'frame',
  controller: 'holidaysCtrl',
  title: 'Holidays',
  create: (ctx) => new HolidaysCtrl(ctx),
  view: () => import('./HolidaysScreen').then((m) => m.HolidaysScreen),
});

/*
 * Defines the standalone childProfile screen: the state name is tied to its controller type by
 * declaration merging, and the view module is imported only when view is called.
 */
import { FRAME_ROUTE } from '../../core/screenTypes';
import { defineScreen } from '../../ui/screenDefinition';
import { ChildProfileCtrl } from './childProfileCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    childProfile: ChildProfileCtrl;
  }
}

export const childProfileScreen = defineScreen({
  state: 'childProfile',
  route: `${FRAME_ROUTE}/childProfile`,
  place: 'standalone',
  controller: 'childProfileCtrl',
  title: 'Profile',
  create: (ctx) => new ChildProfileCtrl(ctx),
  view: () => import('./ChildProfileScreen').then((m) => m.ChildProfileScreen),
});

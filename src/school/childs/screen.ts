/*
 * Defines the state "menu.childs" at the route "/childs"; the controller module is imported
 * directly, while the view's module is fetched on demand.
 */
import { defineScreen } from '../../ui/screenDefinition';
import { ChildsCtrl } from './childsCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    'menu.childs': ChildsCtrl;
  }
}

export const childsScreen = defineScreen({
  state: 'menu.childs',
  route: '/childs',
  place: 'frame',
  controller: 'childsCtrl',
  title: 'Children',
  create: (ctx) => new ChildsCtrl(ctx),
  view: () => import('./ChildsScreen').then((m) => m.ChildsScreen),
});

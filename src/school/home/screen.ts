/*
 * Declares the home screen under 'menu.home': every creation builds a new HomeCtrl, and the view's
 * module is imported only on demand.
 */
import { defineScreen } from '../../ui/screenDefinition';
import { HomeCtrl } from './homeCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    'menu.home': HomeCtrl;
  }
}

export const homeScreen = defineScreen({
  state: 'menu.home',
  route: '/home',
  place: 'frame',
  controller: 'homeCtrl',
  title: 'Home',
  create: (ctx) => new HomeCtrl(ctx),
  view: () => import('./HomeScreen').then((m) => m.HomeScreen),
});

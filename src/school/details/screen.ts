/*
 * Defines the child menu as a screen inside the frame, tying its state name to its controller type
 * and loading the view on demand.
 */
import { defineScreen } from '../../ui/screenDefinition';
import { DetailsCtrl } from './detailsCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    'menu.details': DetailsCtrl;
  }
}

export const detailsScreen = defineScreen({
  state: 'menu.details',
  route: '/details',
  place: 'frame',
  controller: 'detailsCtrl',
  title: 'Child Menu',
  create: (ctx) => new DetailsCtrl(ctx),
  view: () => import('./DetailsScreen').then((m) => m.DetailsScreen),
});

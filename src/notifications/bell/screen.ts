/*
 * Registers the notification list screen; creating its controller already starts the list request,
 * independently of the view, which arrives through its own dynamic import.
 */
import { defineScreen } from '../../ui/screenDefinition';
import { BellNotifacationCtrl } from './bellNotifacationCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    bellNotification: BellNotifacationCtrl;
  }
}

export const bellNotificationScreen = defineScreen({
  state: 'bellNotification',
  route: '/bellNotification',
  place: 'standalone',
  controller: 'bellNotifacationCtrl',
  title: 'Notifications',
  create: (ctx) => new BellNotifacationCtrl(ctx),
  view: () => import('./BellNotificationScreen').then((m) => m.BellNotificationScreen),
});

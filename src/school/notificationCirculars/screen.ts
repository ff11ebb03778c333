/*
 * Registers the "Notification" screen inside the frame and ties its state name to the type its
 * factory returns; the view's module is imported only when `view` is called.
 */
import { defineScreen } from '../../ui/screenDefinition';
import { createPushNotifacationCtrl, type PushNotifacationCtrl } from './pushNotifacationCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    'menu.pushNotification': PushNotifacationCtrl;
  }
}

export const notificationCircularsScreen = defineScreen({
  state: 'menu.pushNotification',
  route: '/pushNotification',
  place: 'frame',
  controller: 'pushNotifacationCtrl',
  title: 'Notification',
  create: createPushNotifacationCtrl,
  view: () => import('./PushNotificationScreen').then((m) => m.PushNotificationScreen),
});

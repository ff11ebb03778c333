/*
 * Defines two framed screens that differ in state, route, title and controller class but import
 * the same view module. The augmented interface gives each state name its controller type, and the
 * `state` strings in the definitions repeat its keys.
 */
import { defineScreen } from '../../ui/screenDefinition';
import { NotificationDetailCtrl, NotificationsCtrl } from './notificationsCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    'menu.notifications': NotificationsCtrl;
    'menu.notificationDetail': NotificationDetailCtrl;
  }
}

export const notificationsScreen = defineScreen({
  state: 'menu.notifications',
  route: '/notifications',
  place: 'frame',
  controller: 'notificationsCtrl',
  title: 'Notifications',
  // Each call builds a new controller, so entries removed on an earlier one are back.
  create: () => new NotificationsCtrl(),
  view: () => import('./NotificationsScreen').then((m) => m.NotificationsScreen),
});

/** The same placeholders as "menu.notifications", drawn by the same view; its route's id is not read. */
export const notificationDetailScreen = defineScreen({
  state: 'menu.notificationDetail',
  route: '/notificationDetail/{id}',
  place: 'frame',
  controller: 'notificationDetailCtrl',
  title: 'Notification',
  create: () => new NotificationDetailCtrl(),
  view: () => import('./NotificationsScreen').then((m) => m.NotificationsScreen),
});

// The SDK's worker part, bundled into the app's service worker by a build that has the Firebase
// settings. The worker's own click handler is added before the SDK's (the SDK adds its listeners when
// its messaging starts), so that it serves every push notification and stops the SDK's.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import type { FirebaseWebSettings } from '../../../platform/web/firebaseSettings';
import {
  type NotificationClick,
  onNotificationClick,
  showBackgroundMessage,
  type WorkerScope,
} from './notifications';

interface WorkerEvents {
  addEventListener(type: 'notificationclick', listener: (event: NotificationClick) => void): void;
}

export function startFirebaseMessaging(
  scope: WorkerScope & WorkerEvents,
  settings: FirebaseWebSettings,
): void {
  scope.addEventListener('notificationclick', (event) => onNotificationClick(scope, event));
  const { vapidKey: _vapidKey, ...config } = settings;
  const messaging = getMessaging(initializeApp(config));
  onBackgroundMessage(messaging, (payload) => showBackgroundMessage(scope, payload));
}

// The Firebase JS SDK's messaging in the page. This module is loaded only by a build that has the
// Firebase settings, and only once the first screen has shown (see FirebaseWebPush).
import { initializeApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, type MessagePayload, onMessage } from 'firebase/messaging';
import type { FirebaseWebSettings } from './firebaseSettings';

/** What the push adapter uses of the SDK. */
export interface WebMessaging {
  /** The registration token of this browser, for the app's own service worker registration. */
  token(registration: ServiceWorkerRegistration): Promise<string>;
  /** Messages that arrive while the page is shown. */
  onForeground(listener: (payload: MessagePayload) => void): void;
}

/** Starts the SDK's messaging, or gives null where the browser has no web push. */
export async function startMessaging(settings: FirebaseWebSettings): Promise<WebMessaging | null> {
  if (!(await isSupported())) return null;
  const { vapidKey, ...config } = settings;
  const messaging = getMessaging(initializeApp(config));
  return {
    token: (registration) => getToken(messaging, { vapidKey, serviceWorkerRegistration: registration }),
    onForeground: (listener) => {
      onMessage(messaging, listener);
    },
  };
}

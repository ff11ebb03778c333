// The build settings of browser push through the school's own Firebase project. Read in one place, by
// the build (the page's policy, the service worker) and by the page (the push adapter). A build has
// browser push only when every one of them is set.

/** The Firebase web configuration of the school's project, and the VAPID public key of its web push. */
export interface FirebaseWebSettings {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  vapidKey: string;
}

/** The environment variables of the build that hold the settings. */
export const FIREBASE_SETTINGS_ENV = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  appId: 'VITE_FIREBASE_APP_ID',
  vapidKey: 'VITE_FIREBASE_VAPID_KEY',
} as const satisfies Record<keyof FirebaseWebSettings, string>;

/** The settings of a build's environment, or null when any of them is missing (no browser push). */
export function firebaseWebSettings(env: Record<string, string | undefined>): FirebaseWebSettings | null {
  const out: Partial<FirebaseWebSettings> = {};
  for (const [key, name] of Object.entries(FIREBASE_SETTINGS_ENV) as Array<
    [keyof FirebaseWebSettings, string]
  >) {
    const value = env[name]?.trim();
    if (!value) return null;
    out[key] = value;
  }
  return out as FirebaseWebSettings;
}

/**
 * What the page's `connect-src` must admit for the SDK's messaging: the Firebase Installations API (the
 * installation and its auth token) and the FCM registrations API (the token). Only a build with the
 * settings has them.
 */
export function firebaseConnectSources(settings: FirebaseWebSettings | null): string[] {
  return settings
    ? ['https://firebaseinstallations.googleapis.com/', 'https://fcmregistrations.googleapis.com/']
    : [];
}

/** The query parameter by which the service worker hands a tapped notification to a window it opens. */
export const TAPPED_PARAM = 'notification';

/** The message by which the service worker hands a tapped notification to an open window. */
export const TAPPED_MESSAGE = 'school-app:notification-tapped';

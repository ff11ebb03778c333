// The ports: everything the app core needs from the outside world.
// The core never touches the browser, the phone or the network except through these.

import type { PushNotificationData } from '../lib/pushListeners';

export interface TimerHandle {
  cancel(): void;
}

/** Timers. Callbacks are delivered to the core as steps by the runtime. */
export interface ClockPort {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  now(): number;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** status 0 means no answer came (network failure, refused address). */
export interface HttpResponse {
  status: number;
  bodyText: string;
}

export interface HttpPort {
  /** Never rejects: a transport failure resolves with status 0. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Persistent key-value storage private to the app (texts only). */
export interface KeyValuePort {
  /** Everything stored, read once at start-up. */
  load(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export type DeviceEventName = 'deviceready' | 'resume' | 'online' | 'offline';

export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'unknown' | 'none';

/** A new version of the app, installed beside the running one (the web build's service worker). */
export interface AppUpdatePort {
  /** The listener runs when a new version is ready to take over (at once when one already is). */
  onReady(listener: () => void): void;
  /** Starts the new version: the app loads again, into it. */
  apply(): void;
}

export interface DevicePort {
  on(event: DeviceEventName, listener: () => void): void;
  /** Runs the callback once the platform is ready. */
  whenReady(callback: () => void): void;
  /** Absent when the platform has no connection facility. */
  readonly connection?: { type(): ConnectionType };
  /** Absent when the platform has no keyboard facility. */
  readonly keyboard?: {
    setAccessoryBarVisible(visible: boolean): void;
    disableScroll(disabled: boolean): void;
  };
  /** Absent when the platform has no status-bar facility. */
  readonly statusBar?: { styleDefault(): void };
  /** Every press of the hardware back key (the browser's Back on the web). */
  onBackKey(listener: () => void): void;
  /** A swipe from the left edge of the screen; only where the platform has no back key (iOS). */
  onEdgeSwipe?(listener: () => void): void;
  /** False where apps never close themselves (iOS): an exit leaves the app where it is. */
  readonly canExit?: boolean;
  exitApp(): void;
  reloadApp(): void;
  /** Absent where the app's files are on the device (the phone) or have no worker to update them. */
  readonly update?: AppUpdatePort;
}

export interface InAppBrowserOptions {
  location: boolean;
  toolbar: boolean;
  clearCache: boolean;
}

export interface BrowserPort {
  /** Opens an address in the system browser; the app stays where it is. */
  openSystem(url: string): void;
  openInApp(url: string, options: InAppBrowserOptions): void;
  setInAppDefaults(options: InAppBrowserOptions): void;
}

export interface DialerPort {
  dial(phoneNumber: string): void;
}

/** The platform's own plain alert (not a styled popup). */
export interface SystemAlertPort {
  alert(message: string): void;
}

/** A notification as the core gets it: its data payload, and whether the parent tapped it. */
export type { PushNotificationData };

/** When the core asks for the push token: at device ready, or at a resume. */
export type TokenOccasion = 'deviceready' | 'resume';

export interface PushPort {
  /**
   * Asks for the device token; the answer comes later through onToken. A client that must ask the
   * parent for the notification permission does so at most once, at device ready; at a resume it only
   * checks the permission and asks for the token when it is granted (the permission dialog itself
   * pauses and resumes the app on Android, so asking at resume would ask again and again).
   */
  requestToken(occasion: TokenOccasion): void;
  /**
   * The parent's sign-in tap, run inside it (a user gesture). A client that may ask for the notification
   * permission only on a gesture (a browser) asks here, and asks for the token once it is granted;
   * the others do nothing. While the parent is being asked it gives a promise that settles once they
   * have answered or dismissed the prompt and, on a grant, the token has been delivered (or could not
   * be got); with nothing to wait for (answered before, or no prompt) it gives undefined.
   */
  askPermission?(): Promise<void> | undefined;
  onToken(listener: (token: string) => void): void;
  onNotification(listener: (data: PushNotificationData) => void): void;
}

export interface GeolocationPort {
  /** The two-letter country code of the device's network address, or null when unknown. */
  lookupCountry(): Promise<string | null>;
}

export interface Ports {
  clock: ClockPort;
  http: HttpPort;
  storage: KeyValuePort;
  secureStorage: KeyValuePort;
  device: DevicePort;
  browser: BrowserPort;
  dialer: DialerPort;
  systemAlert: SystemAlertPort;
  push: PushPort;
  geolocation: GeolocationPort;
}

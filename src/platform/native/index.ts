// Phone adapters: the Capacitor 8 plugins behind the app's ports.

import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import { Keyboard } from '@capacitor/keyboard';
import { type ConnectionStatus, Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { encodeComponent } from '../../lib/encode';
import { PushListeners } from '../../lib/pushListeners';
import type {
  ConnectionType,
  DeviceEventName,
  DevicePort,
  HttpPort,
  KeyValuePort,
  Ports,
  PushPort,
  TokenOccasion,
} from '../ports';
import { REDIRECT_STATUSES, webClock, webGeolocation } from '../web';
import { listenForEdgeSwipe } from './edgeSwipe';
import { NOTIFICATION_CHANNEL } from './notificationChannel';

const preferences: KeyValuePort = {
  async load() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/** Keychain on iOS, Keystore-backed storage on Android. */
const secureStorage: KeyValuePort = {
  async load() {
    const out: Record<string, string> = {};
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) out[key] = value;
    }
    return out;
  },
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
  clear: () => SecureStorage.clear(),
};

export const nativeHttp: HttpPort = {
  async send(request) {
    try {
      const response = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers: request.headers,
        data: request.body,
        responseType: 'text',
        // A redirect is handed back unfollowed (following it would carry the token and the body out of
        // the service root) and ends as no answer, as in the browser build.
        disableRedirects: true,
      });
      if (REDIRECT_STATUSES.has(response.status)) return { status: 0, bodyText: '' };
      const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
      return { status: response.status, bodyText: body };
    } catch {
      return { status: 0, bodyText: '' };
    }
  },
};

export class NativeDevice implements DevicePort {
  private status: ConnectionStatus | null = null;
  private readonly backListeners: Array<() => void> = [];
  private readonly swipeListeners: Array<() => void> = [];
  private readonly connectivity = { online: [] as Array<() => void>, offline: [] as Array<() => void> };
  private watchingNetwork = false;
  /** iOS apps never close themselves: where the app would exit, it stays where it is. */
  readonly canExit: boolean;

  readonly connection = {
    type: (): ConnectionType => {
      if (!this.status) return 'unknown';
      if (!this.status.connected) return 'none';
      return this.status.connectionType === 'none' ? 'none' : this.status.connectionType;
    },
  };

  readonly keyboard = {
    setAccessoryBarVisible: (visible: boolean) =>
      void Keyboard.setAccessoryBarVisible({ isVisible: visible }).catch(() => {}),
    disableScroll: (disabled: boolean) => void Keyboard.setScroll({ isDisabled: disabled }).catch(() => {}),
  };

  readonly statusBar = {
    styleDefault: () => void StatusBar.setStyle({ style: Style.Default }).catch(() => {}),
  };

  constructor(platform: string = Capacitor.getPlatform()) {
    this.canExit = platform !== 'ios';
    void App.addListener('backButton', () => {
      for (const listener of this.backListeners) listener();
    });
    // The webview shrinks above the keyboard (Keyboard resize "native"); the focused field is then scrolled
    // into the space left, since the platform's own scrolling is switched off at platform ready.
    void Keyboard.addListener('keyboardDidShow', () => scrollFocusedIntoView()).catch(() => {});
    if (platform === 'ios' && typeof document !== 'undefined') {
      // iOS has no back key: a swipe from the left edge stands in for it.
      listenForEdgeSwipe(document, () => {
        for (const listener of this.swipeListeners) listener();
      });
    }
  }

  async init(): Promise<void> {
    this.status = await Network.getStatus().catch(() => null);
  }

  on(event: DeviceEventName, listener: () => void): void {
    switch (event) {
      case 'deviceready':
        setTimeout(listener, 0);
        break;
      case 'resume':
        void App.addListener('resume', listener);
        break;
      case 'online':
      case 'offline':
        this.connectivity[event].push(listener);
        this.watchNetwork();
        break;
    }
  }

  /**
   * One plugin listener feeds both events: each change of the connected flag updates the remembered
   * status once and then tells every listener of the new state.
   */
  private watchNetwork(): void {
    if (this.watchingNetwork) return;
    this.watchingNetwork = true;
    void Network.addListener('networkStatusChange', (status) => {
      const was = this.status?.connected;
      this.status = status;
      if (status.connected === was) return;
      for (const listener of this.connectivity[status.connected ? 'online' : 'offline']) listener();
    }).catch(() => {});
  }

  whenReady(callback: () => void): void {
    setTimeout(callback, 0);
  }

  onBackKey(listener: () => void): void {
    this.backListeners.push(listener);
  }

  onEdgeSwipe(listener: () => void): void {
    this.swipeListeners.push(listener);
  }

  exitApp(): void {
    if (this.canExit) void App.exitApp();
  }

  /** Loads the app again from its start (not the route shown), so the start-up steps run again. */
  reloadApp(): void {
    window.location.replace(`${window.location.pathname}${window.location.search}`);
  }
}

/**
 * Firebase Cloud Messaging: the token (asked for at device ready and every resume, see `requestToken`,
 * and pushed again by the plugin whenever Firebase refreshes it), notifications received while the app is in the foreground
 * (not tapped) and notifications tapped in the system tray (tapped). The kind travels in the data
 * payload's `param2`. The plugin listeners are added at construction, so the plugin hands over at once
 * the event it retained (the tap that launched the app); events that come before the core has installed
 * its callbacks are held here, in order, and delivered when it does.
 */
export class FirebasePush extends PushListeners implements PushPort {
  /** The permission dialog has been asked for in this run (at most once). */
  private permissionAsked = false;
  /** The permission dialog is up: its answer is still to come. */
  private prompting = false;

  constructor() {
    super();
    const ignore = () => {};
    FirebaseMessaging.addListener('tokenReceived', ({ token }) => this.emitToken(token)).catch(ignore);
    FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      this.emit(notification?.data, false),
    ).catch(ignore);
    FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      this.emit(notification?.data, true),
    ).catch(ignore);
  }

  /**
   * Device ready asks for the notification permission (iOS and Android 13+ show their dialog) and then
   * for the token; this happens once per run of the app. A resume only checks the permission and asks
   * for the token when it is granted: on Android the dialog pauses the app and its closing resumes it, so
   * asking again at resume would show the dialog again at once, and again after every dismissal. A
   * permission granted later in the system settings gives the token at the next resume.
   */
  requestToken(occasion: TokenOccasion): void {
    if (occasion === 'deviceready' && !this.permissionAsked) {
      this.permissionAsked = true;
      this.prompting = true;
      void this.createChannel()
        .then(() => this.tokenIfGranted(() => FirebaseMessaging.requestPermissions()))
        .finally(() => {
          this.prompting = false;
        });
      return;
    }
    // While the dialog is up, its own answer asks for the token.
    if (this.prompting) return;
    void this.tokenIfGranted(() => FirebaseMessaging.checkPermissions());
  }

  /**
   * Android: the app's own notification channel, before the first push can arrive (creating an existing
   * channel again changes nothing). A failure leaves the pushes in Firebase's fallback channel.
   */
  private async createChannel(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await FirebaseMessaging.createChannel(NOTIFICATION_CHANNEL).catch(() => {});
  }

  private async tokenIfGranted(permission: () => Promise<{ receive: string }>): Promise<void> {
    try {
      if ((await permission()).receive !== 'granted') return;
      const { token } = await FirebaseMessaging.getToken();
      this.emitToken(token);
    } catch {
      // No token: registration is sent without one.
    }
  }

  private emit(payload: unknown, wasTapped: boolean): void {
    this.emitNotification(asData(payload), wasTapped);
  }
}

function scrollFocusedIntoView(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) {
    focused.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }
}

/**
 * Hides the native splash once the page's own splash frame (drawn by index.html before any script) has
 * painted, so the native and web splashes look like one picture.
 */
export function hideNativeSplash(): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => void SplashScreen.hide({ fadeOutDuration: 0 }).catch(() => {})),
  );
}

function asData(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

export async function createNativePorts(options: { geolocationUrl: string }): Promise<Ports> {
  const device = new NativeDevice();
  await device.init();
  return {
    clock: webClock,
    http: nativeHttp,
    storage: preferences,
    secureStorage,
    device,
    browser: {
      openSystem: (url) => void AppLauncher.openUrl({ url }).catch(() => Browser.open({ url })),
      openInApp: (url, opts) =>
        void Browser.open({ url, toolbarColor: opts.toolbar ? undefined : '#000000' }),
      setInAppDefaults: () => {},
    },
    dialer: { dial: (number) => void AppLauncher.openUrl({ url: `tel:${encodeComponent(number)}` }) },
    systemAlert: { alert: (message) => void Dialog.alert({ message }) },
    push: new FirebasePush(),
    geolocation: webGeolocation(options.geolocationUrl),
  };
}

// Phone adapters: the Capacitor 8 plugins behind the app's ports.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { CapacitorHttp } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import { Keyboard } from '@capacitor/keyboard';
import { type ConnectionStatus, Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { StatusBar, Style } from '@capacitor/status-bar';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type {
  ConnectionType,
  DeviceEventName,
  DevicePort,
  HttpPort,
  KeyValuePort,
  Ports,
  PushNotificationData,
  PushPort,
} from '../ports';
import { webClock, webGeolocation } from '../web';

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

const http: HttpPort = {
  async send(request) {
    try {
      const response = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers: request.headers,
        data: request.body,
        responseType: 'text',
      });
      const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
      return { status: response.status, bodyText: body };
    } catch {
      return { status: 0, bodyText: '' };
    }
  },
};

class NativeDevice implements DevicePort {
  private status: ConnectionStatus | null = null;
  private readonly backListeners: Array<() => void> = [];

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

  constructor() {
    void App.addListener('backButton', () => {
      for (const listener of this.backListeners) listener();
    });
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
        void Network.addListener('networkStatusChange', (status) => {
          const was = this.status?.connected;
          this.status = status;
          if (status.connected === was) return;
          if (status.connected === (event === 'online')) listener();
        });
        break;
    }
  }

  whenReady(callback: () => void): void {
    setTimeout(callback, 0);
  }

  onBackKey(listener: () => void): void {
    this.backListeners.push(listener);
  }

  exitApp(): void {
    void App.exitApp();
  }

  /** Loads the app again from its start (not the route shown), so the start-up steps run again. */
  reloadApp(): void {
    window.location.replace(`${window.location.pathname}${window.location.search}`);
  }
}

/**
 * Firebase Cloud Messaging: the token (asked for at device ready and every resume, and pushed again by
 * the plugin whenever Firebase refreshes it), notifications received while the app is in the foreground
 * (not tapped) and notifications tapped in the system tray (tapped). The kind travels in the data
 * payload's `param2`. The plugin keeps events that come before a listener (a tap that launched the app).
 */
class FirebasePush implements PushPort {
  private readonly tokenListeners: Array<(token: string) => void> = [];
  private readonly notificationListeners: Array<(data: PushNotificationData) => void> = [];

  constructor() {
    const ignore = () => {};
    FirebaseMessaging.addListener('tokenReceived', ({ token }) => this.emitToken(token)).catch(ignore);
    FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      this.emit(notification.data, false),
    ).catch(ignore);
    FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      this.emit(notification.data, true),
    ).catch(ignore);
  }

  requestToken(): void {
    void (async () => {
      try {
        const permission = await FirebaseMessaging.requestPermissions();
        if (permission.receive !== 'granted') return;
        const { token } = await FirebaseMessaging.getToken();
        this.emitToken(token);
      } catch {
        // No token: registration is sent without one.
      }
    })();
  }

  onToken(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }

  onNotification(listener: (data: PushNotificationData) => void): void {
    this.notificationListeners.push(listener);
  }

  private emitToken(token: unknown): void {
    if (typeof token !== 'string' || token === '') return;
    for (const listener of this.tokenListeners) listener(token);
  }

  private emit(payload: unknown, wasTapped: boolean): void {
    const data = asData(payload);
    for (const listener of this.notificationListeners) listener({ ...data, param2: data.param2, wasTapped });
  }
}

function asData(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

export async function createNativePorts(options: { geolocationUrl: string }): Promise<Ports> {
  const device = new NativeDevice();
  await device.init();
  return {
    clock: webClock,
    http,
    storage: preferences,
    secureStorage,
    device,
    browser: {
      openSystem: (url) => void AppLauncher.openUrl({ url }).catch(() => Browser.open({ url })),
      openInApp: (url, opts) =>
        void Browser.open({ url, toolbarColor: opts.toolbar ? undefined : '#000000' }),
      setInAppDefaults: () => {},
    },
    dialer: { dial: (number) => void AppLauncher.openUrl({ url: `tel:${encodeURIComponent(number)}` }) },
    systemAlert: { alert: (message) => void Dialog.alert({ message }) },
    push: new FirebasePush(),
    geolocation: webGeolocation(options.geolocationUrl),
  };
}

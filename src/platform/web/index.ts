// Browser adapters: fetch, localStorage, window events, window.open, window.alert, Server-Sent Events.
import { encodeComponent } from '../../lib/encode';
import type {
  AppUpdatePort,
  BrowserPort,
  ClockPort,
  ConnectionType,
  DeviceEventName,
  DevicePort,
  GeolocationPort,
  HttpPort,
  KeyValuePort,
  Ports,
  PushPort,
} from '../ports';
import type { FirebaseWebSettings } from './firebaseSettings';
import { FirebaseWebPush, launchTapFrom } from './firebaseWebPush';
import { showPushBanner } from './pushBanner';
import { WebPush } from './webPush';

const PREFIX = 'schoolapp:';

export const webClock: ClockPort = {
  setTimeout(fn, ms) {
    const id = window.setTimeout(fn, ms);
    return { cancel: () => window.clearTimeout(id) };
  },
  now: () => Date.now(),
};

/**
 * The answers that name another address. An API request never follows one (it would carry the token
 * and the body out of the service root): it ends as no answer.
 */
export const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

export const webHttp: HttpPort = {
  async send(request) {
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        credentials: 'omit',
        cache: 'no-store',
        // A redirect rejects, so nothing is sent to the address it names.
        redirect: 'error',
      });
      if (REDIRECT_STATUSES.has(response.status)) return { status: 0, bodyText: '' };
      return { status: response.status, bodyText: await response.text() };
    } catch {
      return { status: 0, bodyText: '' };
    }
  },
};

/** localStorage under the app's own prefix (the web has no secure storage of its own). */
export function localStorageAdapter(): KeyValuePort {
  const keys = () => Object.keys(window.localStorage).filter((k) => k.startsWith(PREFIX));
  return {
    async load() {
      const out: Record<string, string> = {};
      for (const key of keys()) out[key.slice(PREFIX.length)] = window.localStorage.getItem(key) ?? '';
      return out;
    },
    async set(key, value) {
      window.localStorage.setItem(PREFIX + key, value);
    },
    async remove(key) {
      window.localStorage.removeItem(PREFIX + key);
    },
    async clear() {
      for (const key of keys()) window.localStorage.removeItem(key);
    },
  };
}

type NetworkInformationLike = { type?: string; effectiveType?: string };

function connectionType(): ConnectionType {
  if (!navigator.onLine) return 'none';
  const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  switch (info?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'cellular';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    default:
      return 'unknown';
  }
}

/**
 * The device in a browser: "deviceready" and platform ready come once the page has started;
 * "resume" when the page becomes visible again; online and offline from the window; the browser's
 * Back acts as the hardware back key (a guard entry in the page history catches it, so the app never
 * leaves the page by it); exiting shows the app's closed state; reload reloads the page.
 */
export class WebDevice implements DevicePort {
  private readonly backListeners: Array<() => void> = [];
  private route = window.location.hash;
  readonly connection = { type: connectionType };

  constructor(readonly update?: AppUpdatePort) {
    const { history } = window;
    // The guard entry and the app's own above it, a task later: writing the page history takes the
    // page a while, and the core starts first. (The guard keeps the address the page was opened at,
    // the app's entry the route shown by then.)
    const opened = window.location.href;
    window.setTimeout(() => {
      const shown = window.location.href;
      history.replaceState({ schoolApp: 'guard' }, '', opened);
      history.pushState({ schoolApp: 'top' }, '', shown);
    }, 0);
    window.addEventListener('popstate', (event) => {
      const state = event.state as { schoolApp?: string } | null;
      if (state === null) {
        // A route typed into the address bar: a new entry, followed by the hashchange listener.
        history.replaceState({ schoolApp: 'top' }, '');
        return;
      }
      if (state.schoolApp !== 'guard') return;
      history.pushState({ schoolApp: 'top' }, '', this.route || undefined);
      for (const listener of this.backListeners) listener();
    });
  }

  on(event: DeviceEventName, listener: () => void): void {
    switch (event) {
      case 'deviceready':
        window.setTimeout(listener, 0);
        break;
      case 'resume':
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') listener();
        });
        break;
      case 'online':
      case 'offline':
        window.addEventListener(event, listener);
        break;
    }
  }

  whenReady(callback: () => void): void {
    window.setTimeout(callback, 0);
  }

  onBackKey(listener: () => void): void {
    this.backListeners.push(listener);
  }

  exitApp(): void {
    // The closed state is drawn by the app itself.
  }

  /** Loads the app again from its start (not the route shown), so the start-up steps run again. */
  reloadApp(): void {
    window.location.replace(`${window.location.pathname}${window.location.search}`);
  }

  /** Shows the current route in the page address without adding a history entry. */
  showRoute(route: string): void {
    this.route = `#${route}`;
    if (window.location.hash !== this.route)
      window.history.replaceState({ schoolApp: 'top' }, '', this.route);
  }
}

export const webBrowser: BrowserPort = {
  openSystem(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  openInApp(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  setInAppDefaults() {
    // window.open has no location bar or toolbar options of its own.
  },
};

export function webGeolocation(lookupUrl: string): GeolocationPort {
  return {
    async lookupCountry() {
      if (!lookupUrl) return null;
      try {
        const response = await fetch(lookupUrl, { credentials: 'omit' });
        const body = (await response.json()) as { country?: unknown; country_code?: unknown };
        const code = body.country_code ?? body.country;
        return typeof code === 'string' && /^[A-Za-z]{2}$/.test(code) ? code.toLowerCase() : null;
      } catch {
        return null;
      }
    },
  };
}

/**
 * No push in the browser: no token is ever delivered (the sign-in registers `{}`) and no notification
 * arrives. Nothing is opened, so nothing is logged.
 */
export const noWebPush: PushPort = {
  requestToken() {},
  onToken() {},
  onNotification() {},
};

/** The demo school's push channel, or no push at all (see pushChannel.ts). */
export function channelPush(base: string | null): PushPort {
  return base ? new WebPush(base) : noWebPush;
}

/**
 * Browser push through the school's Firebase project (see FirebaseWebPush). A window that the service
 * worker opened for a tapped notification carries it in its address: it is taken out at once.
 */
export function browserFirebasePush(
  settings: FirebaseWebSettings,
  loadSdk: () => Promise<typeof import('./firebaseSdk')>,
): FirebaseWebPush {
  const launch = launchTapFrom(window.location.href);
  if (launch) window.history.replaceState(window.history.state, '', launch.cleaned);
  const workers = 'serviceWorker' in navigator ? navigator.serviceWorker : null;
  return new FirebaseWebPush({
    loadMessaging: async () => (await loadSdk()).startMessaging(settings),
    permission: () => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission),
    requestPermission: () => Notification.requestPermission(),
    registration: async () => (workers ? workers.ready : undefined),
    onWorkerMessage: (listener) => workers?.addEventListener('message', (event) => listener(event.data)),
    launchTap: launch?.data ?? null,
    showBanner: showPushBanner,
  });
}

export interface WebPortOptions {
  push: PushPort;
  geolocationUrl: string;
  /** The service worker's new-version facility, where the page has a worker. */
  update?: AppUpdatePort;
}

export function createWebPorts(options: WebPortOptions): Ports & { device: WebDevice } {
  return {
    clock: webClock,
    http: webHttp,
    storage: localStorageAdapter(),
    secureStorage: localStorageAdapter(),
    device: new WebDevice(options.update),
    browser: webBrowser,
    dialer: { dial: (number) => window.open(`tel:${encodeComponent(number)}`, '_self') },
    systemAlert: { alert: (message) => window.alert(message) },
    push: options.push,
    geolocation: webGeolocation(options.geolocationUrl),
  };
}

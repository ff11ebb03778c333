// The test platform: virtual clock, scripted school server, memory storage, fake device and push.
import type {
  BrowserPort,
  ClockPort,
  ConnectionType,
  DeviceEventName,
  DevicePort,
  DialerPort,
  GeolocationPort,
  HttpPort,
  HttpRequest,
  HttpResponse,
  InAppBrowserOptions,
  KeyValuePort,
  Ports,
  PushNotificationData,
  PushPort,
  SystemAlertPort,
  TimerHandle,
  TokenOccasion,
} from '../platform/ports';

/** Timers fire only when the test advances the clock, in time order, each to the millisecond. */
export class VirtualClock implements ClockPort {
  private time = 0;
  /**
   * Numbers the timers in the order they were set, to break ties between equal due times.
   */
  private seq = 0;
  /**
   * A cancelled timer stays in the list with its mark and is passed over when timers are chosen or
   * counted.
   */
  private timers: Array<{ at: number; seq: number; fn: () => void; cancelled: boolean }> = [];

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    // A negative delay counts as 0. Even then the callback waits for the next advance() and does
    // not run inside setTimeout.
    const timer = { at: this.time + Math.max(0, ms), seq: this.seq++, fn, cancelled: false };
    this.timers.push(timer);
    return { cancel: () => (timer.cancelled = true) };
  }

  /** Moves time forward, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    // The next timer is chosen afresh each round, so one set by a callback fires in the same call
    // if it falls due in time: in advance(100), a callback at 50 that sets a 30 ms timer sees it
    // fire at 80.
    for (;;) {
      const due = this.timers
        .filter((t) => !t.cancelled && t.at <= end)
        .sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!due) break;
      // The clock stands at the due time while the callback runs, so now() and new timers count
      // from there and not from the end. The timer is removed first, so it cannot fire twice.
      this.time = due.at;
      this.timers = this.timers.filter((t) => t !== due);
      due.fn();
    }
    // Time reaches the full distance even when the last timer fired earlier or none was due.
    this.time = end;
  }

  get pendingTimers(): number {
    return this.timers.filter((t) => !t.cancelled).length;
  }
}

/**
 * A request as the app sent it, together with the controls by which a test answers it.
 */
export interface PendingRequest extends HttpRequest {
  /** The body parsed as JSON (undefined when none or not JSON). */
  json: unknown;
  answered: boolean;
  respond(status: number, body?: unknown): void;
  /** Answers with a raw text body. */
  respondText(status: number, text: string): void;
  /** No answer at all (a network failure). */
  fail(): void;
}

/** A school server whose answers the test decides: which request answers, with what, and when. */
export class ScriptedServer implements HttpPort {
  /**
   * Answered requests are kept as well, so that sent() can look back over the whole test.
   */
  readonly requests: PendingRequest[] = [];

  /**
   * The promise stays pending until the test answers, and it resolves even for a network failure,
   * which callers see as status 0. The request is listed before send() returns, so a test can take
   * it at once.
   */
  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve) => {
      let json: unknown;
      try {
        json = request.body === undefined ? undefined : JSON.parse(request.body);
      } catch {
        // A body that is not JSON is no error here; the test still finds the raw text in body.
        json = undefined;
      }
      // The controls refer to this object by name, so respond, respondText and fail share one
      // answered flag.
      const pending: PendingRequest = {
        ...request,
        json,
        answered: false,
        respond: (status, body) => {
          // Goes through respondText, so the check against a second answer covers both ways of
          // responding.
          pending.respondText(status, body === undefined ? '' : JSON.stringify(body));
        },
        respondText: (status, text) => {
          if (pending.answered) throw new Error(`${request.method} ${request.url} was already answered`);
          pending.answered = true;
          resolve({ status, bodyText: text });
        },
        fail: () => {
          pending.answered = true;
          resolve({ status: 0, bodyText: '' });
        },
      };
      this.requests.push(pending);
    });
  }

  /** Unanswered requests, oldest first. */
  get open(): PendingRequest[] {
    // Computed at each call, so a request drops out as soon as it is answered.
    return this.requests.filter((r) => !r.answered);
  }

  /** The oldest unanswered request whose address contains the text. */
  take(urlPart: string): PendingRequest {
    // Taking does not mark the request: the same one is returned until it is answered.
    const found = this.open.find((r) => r.url.includes(urlPart));
    if (!found) {
      // The message lists what is open, which shows at once whether the address differs or nothing
      // was sent.
      const open = this.open.map((r) => `${r.method} ${r.url}`).join(', ') || 'none';
      throw new Error(`No open request for "${urlPart}" (open: ${open})`);
    }
    return found;
  }

  /**
   * Matches answered and open requests alike, in the order they were sent.
   */
  sent(urlPart: string): PendingRequest[] {
    return this.requests.filter((r) => r.url.includes(urlPart));
  }
}

/**
 * Storage held in a map that tests can read directly. The methods are async as the port demands,
 * yet a change is made before the call returns its promise.
 */
export class MemoryStorage implements KeyValuePort {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async load(): Promise<Record<string, string>> {
    // Returns a new object, so later changes to the store do not show in what was loaded.
    return Object.fromEntries(this.data);
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

/**
 * A device under the test's control: events, readiness and presses happen when the test calls for
 * them, and what the app does to the device is counted or recorded.
 */
export class FakeDevice implements DevicePort {
  private readonly listeners = new Map<DeviceEventName, Array<() => void>>();
  private readyCallbacks: Array<() => void> = [];
  private backListeners: Array<() => void> = [];
  private swipeListeners: Array<() => void> = [];
  /** False to behave as iOS: no exit. */
  canExit = true;
  connectionType: ConnectionType = 'wifi';
  hasConnection = true;
  exits = 0;
  reloads = 0;
  readonly settings: string[] = [];

  get connection(): { type(): ConnectionType } | undefined {
    // The type is looked up at each type() call, so a connection object obtained at ready() also
    // sees a change made later, before the timer asks.
    return this.hasConnection ? { type: () => this.connectionType } : undefined;
  }

  readonly keyboard = {
    setAccessoryBarVisible: (visible: boolean) => this.settings.push(`accessoryBar:${visible}`),
    disableScroll: (disabled: boolean) => this.settings.push(`disableScroll:${disabled}`),
  };

  readonly statusBar = { styleDefault: () => this.settings.push('statusBar:default') };

  /** The web build's new-version facility: `updateReady()` says one is ready; `updatesApplied` counts the taps. */
  private updateListeners: Array<() => void> = [];
  updatesApplied = 0;
  readonly update = {
    onReady: (listener: () => void) => this.updateListeners.push(listener),
    apply: () => {
      this.updatesApplied++;
    },
  };

  updateReady(): void {
    for (const listener of this.updateListeners) listener();
  }

  on(event: DeviceEventName, listener: () => void): void {
    // Listeners of one event run in the order they were added, so startApp's browser defaults are
    // set before its push hook on deviceready.
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
  }

  whenReady(callback: () => void): void {
    this.readyCallbacks.push(callback);
  }

  onBackKey(listener: () => void): void {
    this.backListeners.push(listener);
  }

  onEdgeSwipe(listener: () => void): void {
    this.swipeListeners.push(listener);
  }

  exitApp(): void {
    this.exits++;
  }

  reloadApp(): void {
    this.reloads++;
  }

  emit(event: DeviceEventName): void {
    for (const listener of this.listeners.get(event) ?? []) listener();
  }

  ready(): void {
    const callbacks = this.readyCallbacks;
    // The list is emptied before the callbacks run: each runs once, and one added meanwhile or
    // afterwards waits for the next ready().
    this.readyCallbacks = [];
    for (const cb of callbacks) cb();
  }

  pressBack(): void {
    for (const listener of this.backListeners) listener();
  }

  swipeFromEdge(): void {
    for (const listener of this.swipeListeners) listener();
  }
}

export class FakeBrowser implements BrowserPort {
  readonly opened: string[] = [];
  readonly inApp: Array<{ url: string; options: InAppBrowserOptions }> = [];
  /**
   * Null until the app sets defaults, which lets a test tell "not yet" from any real options.
   */
  defaults: InAppBrowserOptions | null = null;
  openSystem(url: string): void {
    this.opened.push(url);
  }
  openInApp(url: string, options: InAppBrowserOptions): void {
    this.inApp.push({ url, options });
  }
  setInAppDefaults(options: InAppBrowserOptions): void {
    this.defaults = options;
  }
}

export class FakePush implements PushPort {
  tokenRequests = 0;
  /** The occasion of each token request, in order. */
  readonly tokenOccasions: TokenOccasion[] = [];
  private tokenListeners: Array<(token: string) => void> = [];
  private notificationListeners: Array<(data: PushNotificationData) => void> = [];
  /** How often the sign-in tap asked for the notification permission. */
  permissionAsks = 0;
  requestToken(occasion: TokenOccasion): void {
    this.tokenRequests++;
    this.tokenOccasions.push(occasion);
  }
  /** While set, the sign-in tap's ask shows a prompt, and the sign-in waits for this promise. */
  prompt: Promise<void> | undefined = undefined;
  /**
   * Undefined by default, meaning there is no prompt to wait for; a test sets prompt to hold the
   * sign-in back.
   */
  askPermission(): Promise<void> | undefined {
    this.permissionAsks++;
    return this.prompt;
  }
  onToken(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }
  onNotification(listener: (data: PushNotificationData) => void): void {
    this.notificationListeners.push(listener);
  }
  deliverToken(token: string): void {
    for (const l of this.tokenListeners) l(token);
  }
  deliver(data: PushNotificationData): void {
    for (const l of this.notificationListeners) l(data);
  }
}

/**
 * Narrows the ports to their fakes, so tests reach the controls and records without casts.
 */
export interface TestPorts extends Ports {
  clock: VirtualClock;
  http: ScriptedServer;
  storage: MemoryStorage;
  secureStorage: MemoryStorage;
  device: FakeDevice;
  browser: FakeBrowser;
  push: FakePush;
  dialer: DialerPort & { dialled: string[] };
  systemAlert: SystemAlertPort & { alerts: string[] };
  geolocation: GeolocationPort & { country: string | null };
}

export function createTestPorts(stored: Record<string, string> = {}): TestPorts {
  // The login data goes into secure storage and the other values into plain storage, so a test can
  // pass them in one record.
  const { authorizationData, ...plain } = stored;
  const dialled: string[] = [];
  const alerts: string[] = [];
  return {
    clock: new VirtualClock(),
    http: new ScriptedServer(),
    storage: new MemoryStorage(plain),
    secureStorage: new MemoryStorage(authorizationData === undefined ? {} : { authorizationData }),
    device: new FakeDevice(),
    browser: new FakeBrowser(),
    push: new FakePush(),
    dialer: { dialled, dial: (n) => dialled.push(n) },
    systemAlert: { alerts, alert: (m) => alerts.push(m) },
    geolocation: {
      country: 'in',
      async lookupCountry() {
        // Read from the object at call time, so a test can change country after the ports are
        // built.
        return this.country;
      },
    },
  };
}

/** Lets answered requests run their continuations (promise callbacks) before the test goes on. */
export async function settle(): Promise<void> {
  // Each round lets the promise callbacks waiting then run out; five rounds cover chains that
  // continue over several turns. It uses the real event loop and does not move the virtual clock.
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

import { makeObservable, observable, observableRef } from 'mobx';
import type { HistoryLink, Navigation, ScreenEntry, StartBefore } from '../core/navigation';
import type { Runtime } from '../core/runtime';
import type {
  ControllerFactory,
  RouteParams,
  ScreenController,
  ScreenDef,
  StateName,
} from '../core/screenTypes';
import { buildUrl, matchUrl, parsePattern, type RoutePattern } from './routes';

type Pending =
  | { kind: 'state'; state: string; params: RouteParams; freshHistory: boolean }
  | { kind: 'url'; url: string }
  | { kind: 'first'; url: string; before: StartBefore<string> | null }
  | { kind: 'historyBack' }
  | { kind: 'addressBack' };

export const FALLBACK_ROUTE = '/splash';

/**
 * Where a link leads when nobody is signed in: a signed-in screen (`ScreenDef.session` absent) opened
 * by its route URL (at start, or typed into the address bar) while `signedIn()` is false opens the
 * sign-in screen at `signInRoute` in its place.
 */
export interface LinkRule {
  signedIn(): boolean;
  signInRoute: string;
}

/**
 * Navigation by state name and by route URL, the screen history and the address history.
 * Requests made during a step take effect at its end (the last request of a step wins).
 */
export class Navigator<Ctx = unknown, S extends string = StateName> implements Navigation<Ctx, S> {
  current: ScreenEntry<Ctx> | null = null;
  /** The side-menu frame's controller while a frame screen is shown; rebuilt when the frame is entered. */
  frameCtrl: ScreenController | null = null;
  frameKey = 0;
  addressHistory: string[] = [];
  addressIndex = -1;
  /** Beside each address entry, the screen history its screen had, restored by address back. */
  private addressLinks: Array<HistoryLink<Ctx> | null> = [];
  /** Incremented on every request to scroll the current screen to its top. */
  scrollRequests = 0;

  private pending: Pending | null = null;
  private skipAnimation = false;
  private nextKey = 1;
  private readonly patterns = new Map<string, RoutePattern>();
  private readonly retained = new Map<string, ScreenController>();
  private ctx: Ctx | null = null;
  /** Set while a continuation of a screen that is no longer shown runs: its navigation is dropped. */
  private staleContinuation = false;
  /** What the parent had typed on the screen left for the server-error screen, kept for the return. */
  private keptDraft: { url: string; draft: unknown } | null = null;
  /** The kept draft of the screen being entered now (its controller may take it while it is built). */
  private enteringDraft: unknown = undefined;

  constructor(
    private readonly screens: ReadonlyArray<ScreenDef<Ctx, S>>,
    runtime: Runtime,
    private readonly frameFactory: ControllerFactory<Ctx>,
    private readonly links: LinkRule = { signedIn: () => true, signInRoute: FALLBACK_ROUTE },
  ) {
    for (const def of screens) this.patterns.set(def.state, parsePattern(def.route));
    makeObservable<this>(this, {
      current: observableRef,
      frameCtrl: observableRef,
      frameKey: observable,
      addressHistory: observableRef,
      addressIndex: observable,
      scrollRequests: observable,
    });
    runtime.addEndOfStep(() => this.flush());
  }

  /** Gives the navigator the context that controllers are created with. */
  attach(ctx: Ctx): void {
    this.ctx = ctx;
  }

  go(state: S, params: RouteParams = {}, options: { freshHistory?: boolean } = {}): void {
    // The type allows only the screens' state names; a name that reaches here all the same is a fault.
    if (!this.patterns.has(state)) console.error(`No screen has the state name "${state}"`);
    this.request({ kind: 'state', state, params, freshHistory: options.freshHistory ?? false });
  }

  goUrl(url: string): void {
    this.request({ kind: 'url', url });
  }

  /**
   * Opens the app's first screen by its route URL. With `before`, that screen's route is put before
   * it in the address history (and in the screen history when asked), unless it is the same screen.
   */
  openFirst(url: string, before: StartBefore<S> | null = null): void {
    this.request({ kind: 'first', url, before });
  }

  historyBack(): void {
    this.request({ kind: 'historyBack' });
  }

  addressBack(): void {
    this.request({ kind: 'addressBack' });
  }

  private request(request: Pending): void {
    if (this.staleContinuation) return;
    this.pending = request;
  }

  /** The screen shown now, as the owner of the requests its controller sends (null before the first). */
  owner(): object | null {
    return this.current;
  }

  /**
   * Runs a continuation of work begun while `owner` was shown. When another screen is shown by now,
   * every navigation the continuation asks for is dropped: a screen that was left never navigates.
   */
  runAs(owner: object | null, fn: () => void): void {
    const before = this.staleContinuation;
    this.staleContinuation = before || (owner !== null && owner !== this.current);
    try {
      fn();
    } finally {
      this.staleContinuation = before;
    }
  }

  /**
   * Whether a request's owner (a screen entry, see `owner()`) is a signed-in screen: neither one of
   * the screens of a parent who is not signed in, nor the start-up or failure screens.
   */
  signedInScreen(owner: object | null): boolean {
    const def = owner && 'def' in owner ? (owner as ScreenEntry<Ctx>).def : undefined;
    return def !== undefined && def.session === undefined;
  }

  /**
   * For the controller being built: what the parent had typed on this screen before the server-error
   * screen was shown, when this is the return to it; otherwise undefined. Memory only, given once.
   */
  takeDraft(): unknown {
    const draft = this.enteringDraft;
    this.enteringDraft = undefined;
    return draft;
  }

  /** Whether the controller is the one of the screen shown now. */
  isCurrent(ctrl: object): boolean {
    return this.current?.ctrl === ctrl;
  }

  get canAddressBack(): boolean {
    return this.addressIndex > 0;
  }

  /** The next transition runs without animation. */
  noAnimation(): void {
    this.skipAnimation = true;
  }

  scrollToTop(): void {
    this.scrollRequests++;
  }

  get currentState(): string | null {
    return this.current?.def.state ?? null;
  }

  get previousState(): string | null {
    return this.current?.previous?.def.state ?? null;
  }

  /** The frame offers the side menu unless the screen has an earlier frame screen to go back to. */
  get menuOffered(): boolean {
    const current = this.current;
    if (current?.def.place !== 'frame') return false;
    return current.previous?.def.place !== 'frame';
  }

  find(state: string): ScreenDef<Ctx> | undefined {
    return this.screens.find((def) => def.state === state);
  }

  urlOf(state: string, params: RouteParams = {}): string {
    const pattern = this.patterns.get(state);
    return pattern ? buildUrl(pattern, params) : FALLBACK_ROUTE;
  }

  /** The screen and parameters a route URL names; unknown routes give the fallback screen. */
  resolve(url: string): { def: ScreenDef<Ctx>; params: RouteParams; url: string } {
    for (const def of this.screens) {
      const pattern = this.patterns.get(def.state);
      const params = pattern ? matchUrl(pattern, url) : null;
      if (params && pattern) return { def, params, url: routeUrl(pattern, params, url) };
    }
    const fallback = this.screens.find((def) => def.route === FALLBACK_ROUTE);
    if (!fallback) throw new Error('No screen claims the fallback route');
    return { def: fallback, params: {}, url: FALLBACK_ROUTE };
  }

  /**
   * The screen a link (a route URL) opens: the one it names, or the sign-in screen for a signed-in
   * screen while nobody is signed in (see `LinkRule`).
   */
  private resolveLink(url: string): {
    def: ScreenDef<Ctx>;
    params: RouteParams;
    url: string;
    instead: boolean;
  } {
    const target = this.resolve(url);
    if (target.def.session !== undefined || this.links.signedIn()) return { ...target, instead: false };
    return { ...this.resolve(this.links.signInRoute), instead: true };
  }

  /** Applies the pending navigation; true when something was applied. */
  flush(): boolean {
    const request = this.pending;
    if (!request) return false;
    this.pending = null;
    // "Without animation" belongs to this request, whether or not it changes the screen.
    const animated = !this.skipAnimation;
    this.skipAnimation = false;
    const current = this.current;
    switch (request.kind) {
      case 'state': {
        const def = this.find(request.state);
        if (!def) return true;
        const url = this.urlOf(request.state, request.params);
        this.show(def, request.params, url, request.freshHistory ? null : current, true, animated);
        return true;
      }
      case 'url': {
        const target = this.resolveLink(request.url);
        this.show(target.def, target.params, target.url, current, true, animated);
        return true;
      }
      case 'first': {
        const target = this.resolveLink(request.url);
        // A link that led to sign-in has nothing put before it.
        const before = request.before && !target.instead ? this.find(request.before.state) : undefined;
        const beforeUrl = before ? this.urlOf(before.state) : null;
        if (!before || beforeUrl === null || beforeUrl === target.url || current) {
          this.show(target.def, target.params, target.url, current, true, animated);
          return true;
        }
        // The chosen screen is an address entry of its own, never shown, with no history before it.
        this.addressHistory = [beforeUrl];
        this.addressLinks = [null];
        this.addressIndex = 0;
        const link: HistoryLink<Ctx> = { def: before, params: {}, url: beforeUrl, previous: null };
        this.show(
          target.def,
          target.params,
          target.url,
          request.before?.inScreenHistory ? link : null,
          true,
          animated,
        );
        return true;
      }
      case 'historyBack': {
        const previous = current?.previous;
        if (!previous) return true;
        this.show(previous.def, previous.params, previous.url, previous.previous, true, animated);
        return true;
      }
      case 'addressBack': {
        if (this.addressIndex <= 0) return true;
        const index = this.addressIndex - 1;
        const target = this.resolve(this.addressHistory[index] ?? FALLBACK_ROUTE);
        // Like a browser's entry, each address entry brings back the screen history it had.
        const previous = this.addressLinks[index] ?? null;
        this.addressIndex = index;
        this.show(target.def, target.params, target.url, previous, false, animated);
        return true;
      }
    }
  }

  private show(
    def: ScreenDef<Ctx>,
    params: RouteParams,
    url: string,
    previousScreen: HistoryLink<Ctx> | null,
    addAddress: boolean,
    animated: boolean,
  ): void {
    const current = this.current;
    if (current && current.url === url) return;
    // The history link keeps what it takes to show a screen again, never its controller.
    const previous = previousScreen && linkOf(previousScreen);
    if (addAddress) {
      const keep = this.addressIndex + 1;
      this.addressHistory = [...this.addressHistory.slice(0, keep), url];
      this.addressLinks = [...this.addressLinks.slice(0, keep), previous];
      this.addressIndex = this.addressHistory.length - 1;
    }
    this.carryDraft(def, url, current);
    if (current && !current.def.retained) {
      try {
        current.ctrl.leave?.();
      } catch (error) {
        console.error(`Leaving the screen "${current.def.state}" failed:`, error);
      }
    }
    const ctx = this.ctx as Ctx;
    if (def.place === 'frame' && current?.def.place !== 'frame') {
      try {
        this.frameCtrl = this.frameFactory(ctx, {});
      } catch (error) {
        console.error('The side-menu frame failed:', error);
        this.frameCtrl = null;
      }
      this.frameKey++;
    } else if (def.place !== 'frame') {
      this.frameCtrl = null;
    }
    const entry: ScreenEntry<Ctx> = {
      key: this.nextKey++,
      def,
      params,
      url,
      ctrl: {},
      previous,
      animated,
      failed: false,
    };
    this.current = entry;
    const kept = def.retained ? this.retained.get(def.state) : undefined;
    if (kept) {
      entry.ctrl = kept;
      this.enteringDraft = undefined;
      return;
    }
    try {
      entry.ctrl = def.create ? def.create(ctx, params) : {};
      if (def.retained) this.retained.set(def.state, entry.ctrl);
    } catch (error) {
      // A controller that throws on entry leaves its screen showing the failure, not a blank app.
      console.error(`The screen "${def.state}" failed on entry:`, error);
      this.current = { ...entry, ctrl: {}, failed: true };
    } finally {
      this.enteringDraft = undefined;
    }
  }

  /**
   * Entering a screen that keeps drafts (the server-error screen) keeps what the parent had typed on
   * the screen left; the next screen entered gets it only when it is that screen again (the return),
   * and it is dropped either way.
   */
  private carryDraft(def: ScreenDef<Ctx>, url: string, current: ScreenEntry<Ctx> | null): void {
    if (def.keepsDraft) {
      if (!current || current.def.keepsDraft) return;
      let draft: unknown;
      try {
        draft = current.ctrl.draft?.();
      } catch (error) {
        console.error(`Keeping what was typed on "${current.def.state}" failed:`, error);
      }
      this.keptDraft = draft === undefined ? null : { url: current.url, draft };
      return;
    }
    const kept = this.keptDraft;
    this.keptDraft = null;
    this.enteringDraft = kept && kept.url === url ? kept.draft : undefined;
  }
}

function linkOf<Ctx>(screen: HistoryLink<Ctx>): HistoryLink<Ctx> {
  return { def: screen.def, params: screen.params, url: screen.url, previous: screen.previous };
}

/** A matched route's address: as it was given when it carries query values, else built from the pattern. */
function routeUrl(pattern: RoutePattern, params: RouteParams, given: string): string {
  const built = buildUrl(pattern, params);
  if (pattern.query.length === 0) return built;
  const at = given.indexOf('?');
  return at < 0 ? built : `${built.split('?')[0]}${given.slice(at)}`;
}

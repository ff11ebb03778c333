import { makeObservable, observable, observableRef } from 'mobx';
import type { Runtime } from '../core/runtime';
import { buildUrl, matchUrl, parsePattern, type RouteParams, type RoutePattern } from './routes';
import type { ControllerFactory, ScreenController, ScreenDef } from './screenTypes';

export interface ScreenEntry<Ctx = unknown> {
  /** Unique per showing: a rebuilt screen gets a new key. */
  key: number;
  def: ScreenDef<Ctx>;
  params: RouteParams;
  url: string;
  ctrl: ScreenController;
  /** The screen this one was opened from (screen history), or null. */
  previous: ScreenEntry<Ctx> | null;
  /** Whether the transition to this screen is animated. */
  animated: boolean;
}

type Pending =
  | { kind: 'state'; state: string; params: RouteParams; freshHistory: boolean }
  | { kind: 'url'; url: string }
  | { kind: 'historyBack' }
  | { kind: 'addressBack' };

export const FALLBACK_ROUTE = '/splash';

/**
 * Navigation by state name and by route URL, the screen history and the address history.
 * Requests made during a step take effect at its end (the last request of a step wins).
 */
export class Navigator<Ctx = unknown> {
  current: ScreenEntry<Ctx> | null = null;
  /** The side-menu frame's controller while a frame screen is shown; rebuilt when the frame is entered. */
  frameCtrl: ScreenController | null = null;
  frameKey = 0;
  addressHistory: string[] = [];
  addressIndex = -1;
  /** Incremented on every request to scroll the current screen to its top. */
  scrollRequests = 0;

  private pending: Pending | null = null;
  private skipAnimation = false;
  private nextKey = 1;
  private readonly patterns = new Map<string, RoutePattern>();
  private readonly retained = new Map<string, ScreenController>();
  private ctx: Ctx | null = null;

  constructor(
    private readonly screens: ReadonlyArray<ScreenDef<Ctx>>,
    runtime: Runtime,
    private readonly frameFactory: ControllerFactory<Ctx>,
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

  go(state: string, params: RouteParams = {}, options: { freshHistory?: boolean } = {}): void {
    this.pending = { kind: 'state', state, params, freshHistory: options.freshHistory ?? false };
  }

  goUrl(url: string): void {
    this.pending = { kind: 'url', url };
  }

  historyBack(): void {
    this.pending = { kind: 'historyBack' };
  }

  addressBack(): void {
    this.pending = { kind: 'addressBack' };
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
      if (params && pattern) return { def, params, url: buildUrl(pattern, params) };
    }
    const fallback = this.screens.find((def) => def.route === FALLBACK_ROUTE);
    if (!fallback) throw new Error('No screen claims the fallback route');
    return { def: fallback, params: {}, url: FALLBACK_ROUTE };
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
        const target = this.resolve(request.url);
        this.show(target.def, target.params, target.url, current, true, animated);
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
        const url = this.addressHistory[this.addressIndex - 1] ?? FALLBACK_ROUTE;
        const target = this.resolve(url);
        // Going back to a screen that lies in the screen history drops what came after it.
        let previous: ScreenEntry<Ctx> | null = current;
        for (let entry = current?.previous ?? null; entry; entry = entry.previous) {
          if (entry.url === target.url) {
            previous = entry.previous;
            break;
          }
        }
        this.addressIndex--;
        this.show(target.def, target.params, target.url, previous, false, animated);
        return true;
      }
    }
  }

  private show(
    def: ScreenDef<Ctx>,
    params: RouteParams,
    url: string,
    previous: ScreenEntry<Ctx> | null,
    addAddress: boolean,
    animated: boolean,
  ): void {
    const current = this.current;
    if (current && current.url === url) return;
    if (addAddress) {
      this.addressHistory = [...this.addressHistory.slice(0, this.addressIndex + 1), url];
      this.addressIndex = this.addressHistory.length - 1;
    }
    if (current && !current.def.retained) current.ctrl.leave?.();
    const ctx = this.ctx as Ctx;
    if (def.place === 'frame' && current?.def.place !== 'frame') {
      this.frameCtrl = this.frameFactory(ctx, {});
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
    };
    this.current = entry;
    const kept = def.retained ? this.retained.get(def.state) : undefined;
    if (kept) {
      entry.ctrl = kept;
    } else {
      entry.ctrl = def.create ? def.create(ctx, params) : {};
      if (def.retained) this.retained.set(def.state, entry.ctrl);
    }
  }
}

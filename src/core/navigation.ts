// What the core knows of navigation: the screens shown and remembered, and the navigator's operations.
// The shell's navigator (`shell/navigator.ts`) implements it.
import type { RouteParams, ScreenController, ScreenDef, StateName } from './screenTypes';

/** One screen of the screen history: what it takes to show it again (no controller is kept). */
export interface HistoryLink<Ctx = unknown> {
  def: ScreenDef<Ctx>;
  params: RouteParams;
  url: string;
  /** The screen this one was opened from, or null. */
  previous: HistoryLink<Ctx> | null;
}

export interface ScreenEntry<Ctx = unknown> extends HistoryLink<Ctx> {
  /** Unique per showing: a rebuilt screen gets a new key. */
  key: number;
  ctrl: ScreenController;
  /** Whether the transition to this screen is animated. */
  animated: boolean;
  /** The controller threw while it was built: the screen shows its failure and a way back. */
  failed: boolean;
}

/** The screen the start-up routing would choose, put before a screen opened by its route URL. */
export interface StartBefore<S extends string = StateName> {
  state: S;
  /** Whether it also becomes the opened screen's previous screen (its back arrow leads there). */
  inScreenHistory: boolean;
}

/**
 * Navigation by state name and by route URL, the screen history and the address history
 * (`shell/navigator.ts`). Requests made during a step take effect at its end (the last one wins).
 * A state name is one of the screens' (`S`): going to any other does not compile.
 */
export interface Navigation<Ctx, S extends string = StateName> {
  /** The screen shown now; null before the first. */
  readonly current: ScreenEntry<Ctx> | null;
  /** The side-menu frame's controller while a frame screen is shown. */
  readonly frameCtrl: ScreenController | null;
  /** Changes whenever the frame is entered anew. */
  readonly frameKey: number;
  readonly addressHistory: readonly string[];
  readonly addressIndex: number;
  /** Incremented on every request to scroll the current screen to its top. */
  readonly scrollRequests: number;
  readonly canAddressBack: boolean;
  readonly currentState: string | null;
  readonly previousState: string | null;
  /** Whether the frame offers the side menu (a frame screen with no earlier frame screen to go back to). */
  readonly menuOffered: boolean;
  go(state: S, params?: RouteParams, options?: { freshHistory?: boolean }): void;
  goUrl(url: string): void;
  /** Opens the app's first screen by its route URL, with the start-up screen put before it when asked. */
  openFirst(url: string, before?: StartBefore<S> | null): void;
  historyBack(): void;
  addressBack(): void;
  /** The next transition runs without animation. */
  noAnimation(): void;
  scrollToTop(): void;
  /**
   * For the controller being built: what the parent had typed on this screen before the server-error
   * screen was shown, when this is the return to it; otherwise undefined. Memory only, given once.
   */
  takeDraft(): unknown;
  /** Whether the controller is the one of the screen shown now. */
  isCurrent(ctrl: object): boolean;
  /** The screen and parameters a route URL names; unknown routes give the fallback screen. */
  resolve(url: string): { def: ScreenDef<Ctx>; params: RouteParams; url: string };
}

/** The parameters of a route URL, by name. */
export type RouteParams = Record<string, string>;

export type Place = 'frame' | 'standalone';

/**
 * A screen controller: any object; leave() runs when its screen is left (optional). draft() gives
 * what the parent has typed, for a screen that shows it again on the return from the server-error
 * screen (optional).
 */
export type ScreenController = object & { leave?(): void; draft?(): unknown };

export type ControllerFactory<Ctx> = (ctx: Ctx, params: RouteParams) => ScreenController;

export interface ScreenDef<Ctx = unknown> {
  state: string;
  /** The whole route URL (for frame screens, "/side-menu21" followed by the screen's own part). */
  route: string;
  place: Place;
  /** The screen controller's name. */
  controller: string;
  /** Title for screens that show the header bar. */
  title: string;
  /** Kept after its first showing (the splash screen). */
  retained?: boolean;
  /**
   * Who uses the screen: absent for the signed-in screens; "signedOut" for the screens of a parent
   * who is not signed in (sign-in, recovery, sign-up ...); "either" for the splash, no-internet and
   * server-error screens, which belong to no session.
   */
  session?: 'signedOut' | 'either';
  /**
   * While this screen is shown, what the parent had typed on the screen it was entered from is kept
   * (in memory) for the return to that screen (the server-error screen).
   */
  keepsDraft?: boolean;
  create?: ControllerFactory<Ctx>;
}

/** The parameters of a route URL, by name. */
export type RouteParams = Record<string, string>;

export type Place = 'frame' | 'standalone';

/** The side-menu frame's route: a frame screen's route URL is this followed by the screen's own part. */
export const FRAME_ROUTE = '/side-menu21';

/**
 * Every screen's state name, with the type of its screen controller. Each screen's definition adds
 * its own entry beside it (`declare module '.../core/screenTypes' { interface ScreenStates { ... } }`),
 * so the state names are one typed union that the core knows without importing the screens.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the screens' definitions
export interface ScreenStates {}

/** A state name: the target of navigation. */
export type StateName = keyof ScreenStates & string;

/**
 * A screen controller: any object; leave() runs when its screen is left (optional). draft() gives
 * what the parent has typed, for a screen that shows it again on the return from the server-error
 * screen (optional).
 */
export type ScreenController = object & { leave?(): void; draft?(): unknown };

export type ControllerFactory<Ctx, C extends ScreenController = ScreenController> = (
  ctx: Ctx,
  params: RouteParams,
) => C;

export interface ScreenDef<Ctx = unknown, S extends string = string> {
  state: S;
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

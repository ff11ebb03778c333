/** The parameters of a route URL, by name. */
export type RouteParams = Record<string, string>;

export type Place = 'frame' | 'standalone';

/** A screen controller: any object; leave() runs when its screen is left (optional). */
export type ScreenController = object & { leave?(): void };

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
  create?: ControllerFactory<Ctx>;
}

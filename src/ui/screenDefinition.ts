// What a screen is, as its folder defines it: the core's screen entry, its controller factory and the
// loader of its view, each typed to the screen's controller. Types and one helper only: a definition
// module imports its controller, never its view (the view stays a chunk of its own).
import type { ComponentType } from 'react';
import type { AppContext } from '../core/context';
import {
  type ControllerFactory,
  FRAME_ROUTE,
  type ScreenDef,
  type ScreenStates,
  type StateName,
} from '../core/screenTypes';

export interface ScreenProps<C = unknown> {
  ctx: AppContext;
  ctrl: C;
}

/** A screen's view, drawn with its own screen's controller. */
export type ScreenView<C> = ComponentType<ScreenProps<C>>;

/** Loads a screen's view: each view is a chunk of its own, fetched when its screen is first shown. */
export type ViewLoader<C> = () => Promise<ScreenView<C>>;

/**
 * One screen's definition, kept in the screen's folder: the registry (`app/screens.ts`), the views
 * list (`app/views.tsx`) and the screens' tests read it.
 */
export interface ScreenDefinition<S extends StateName = StateName> extends ScreenDef<AppContext, S> {
  create: ControllerFactory<AppContext, ScreenStates[S]>;
  /**
   * `() => import('./XScreen').then((m) => m.XScreen)`. Absent only for the views of the app's first
   * chunk (the splash, no-internet and server-error screens, named in `app/views.tsx`).
   */
  view?: ViewLoader<ScreenStates[S]>;
}

/** The definition of any screen (one case per state name, each with its own controller's type). */
export type AnyScreenDefinition = { [S in StateName]: ScreenDefinition<S> }[StateName];

/**
 * A screen's definition. A frame screen ("menu." ...) gives its own part of the route ("/home"); its
 * route URL is the frame's route followed by it. The view's type (`V`) is its own, checked against the
 * controller's: a view drawn with another controller's type does not compile.
 */
export function defineScreen<S extends StateName, V extends ScreenView<ScreenStates[S]>>(
  def: Omit<ScreenDefinition<S>, 'view'> & { view?: () => Promise<V> },
): ScreenDefinition<S> {
  return def.place === 'frame' ? { ...def, route: `${FRAME_ROUTE}${def.route}` } : def;
}

import { lazy } from 'react';
import type { ScreenController, ScreenStates, StateName } from '../core/screenTypes';
import { NoInternetScreen } from '../shell/NoInternetScreen';
import { SplashScreen } from '../shell/SplashScreen';
import { ServerErrorScreen } from '../shell/serverError/ServerErrorScreen';
import type { ScreenView, ViewLoader } from '../ui/Screen';
import { screens } from './screens';

/**
 * A view as the screen host draws it: with the controller that its screen's definition made (each
 * definition types its view to its own controller; here they are all drawn alike).
 */
type HostedView = ScreenView<ScreenController>;

/**
 * The views that are part of the app's first chunk: the splash, the no-internet screen and the
 * server-failure screen (they must show when nothing more can be fetched).
 */
const builtIn: { [S in StateName]?: ScreenView<ScreenStates[S]> } = {
  splash: SplashScreen,
  noInternet: NoInternetScreen,
  serverError: ServerErrorScreen,
};

/** Every other screen's view loads on demand, as a chunk of its own (the loader of its definition). */
const loaders = new Map<string, ViewLoader<ScreenController>>(
  screens.flatMap((def) =>
    def.view ? [[def.state, def.view as unknown as ViewLoader<ScreenController>]] : [],
  ),
);

/** Views already loaded: drawn at once, without a loading state. */
const loaded = new Map<string, HostedView>();
const lazyViews = new Map<string, HostedView>();

function loaderOf(state: string): ViewLoader<ScreenController> | undefined {
  return loaders.get(state);
}

function load(state: string, loader: ViewLoader<ScreenController>): Promise<HostedView> {
  return loader().then((view) => {
    loaded.set(state, view);
    return view;
  });
}

/** The view of a screen by state name; none for a screen without one (its header bar is drawn). */
export function viewFor(state: string): HostedView | undefined {
  if (Object.hasOwn(builtIn, state)) return builtIn[state as StateName] as HostedView | undefined;
  const done = loaded.get(state);
  if (done) return done;
  const loader = loaderOf(state);
  if (!loader) return undefined;
  let view = lazyViews.get(state);
  if (!view) {
    view = lazy(() => load(state, loader).then((component) => ({ default: component })));
    lazyViews.set(state, view);
  }
  return view;
}

/** Fetches the views of the given screens (all when none are named) ahead of their first showing. */
export function prefetchViews(states: readonly StateName[] = [...loaders.keys()] as StateName[]): void {
  for (const state of states) {
    const loader = loaderOf(state);
    // A failed fetch is tried again when the screen is shown.
    if (loader && !loaded.has(state)) void load(state, loader).catch(() => undefined);
  }
}

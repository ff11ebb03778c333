import { lazy } from 'react';
import { accountViews } from '../account/views';
import { feesViews } from '../fees/views';
import { notificationsViews } from '../notifications/views';
import { schoolViews } from '../school/views';
import { NoInternetScreen } from '../shell/NoInternetScreen';
import { SplashScreen } from '../shell/SplashScreen';
import { ServerErrorScreen } from '../shell/serverError/ServerErrorScreen';
import type { ScreenView, ViewLoader } from '../ui/Screen';

/**
 * The views that are part of the app's first chunk: the splash, the no-internet screen and the
 * server-failure screen (they must show when nothing more can be fetched).
 */
const builtIn: Record<string, ScreenView> = {
  splash: SplashScreen,
  noInternet: NoInternetScreen,
  serverError: ServerErrorScreen,
};

/** Every other screen's view loads on demand, as a chunk of its own. */
const loaders: Record<string, ViewLoader> = {
  ...accountViews,
  ...schoolViews,
  ...feesViews,
  ...notificationsViews,
};

/** Views already loaded: drawn at once, without a loading state. */
const loaded = new Map<string, ScreenView>();
const lazyViews = new Map<string, ScreenView>();

function loaderOf(state: string): ViewLoader | undefined {
  return Object.hasOwn(loaders, state) ? loaders[state] : undefined;
}

function load(state: string, loader: ViewLoader): Promise<ScreenView> {
  return loader().then((view) => {
    loaded.set(state, view);
    return view;
  });
}

/** The view of a screen by state name; none for a screen without one (its header bar is drawn). */
export function viewFor(state: string): ScreenView | undefined {
  if (Object.hasOwn(builtIn, state)) return builtIn[state];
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
export function prefetchViews(states: string[] = Object.keys(loaders)): void {
  for (const state of states) {
    const loader = loaderOf(state);
    // A failed fetch is tried again when the screen is shown.
    if (loader && !loaded.has(state)) void load(state, loader).catch(() => undefined);
  }
}

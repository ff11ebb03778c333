import type { ComponentType } from 'react';
import { NoInternetScreen } from '../shell/NoInternetScreen';
import { SplashScreen } from '../shell/SplashScreen';
import type { ScreenProps } from '../ui/Screen';

// biome-ignore lint/suspicious/noExplicitAny: each view takes its own controller type
type View = ComponentType<ScreenProps<any>>;

/** The view of each screen by state name; screens without one show their header bar and no content. */
export const views: Record<string, View> = {
  splash: SplashScreen,
  noInternet: NoInternetScreen,
};

/** The side menu drawn inside the frame (its controller is the frame's). */
export const frameMenuView: { current: View | null } = { current: null };

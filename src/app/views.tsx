import { accountViews } from '../account/views';
import { feesViews } from '../fees/views';
import { notificationsViews } from '../notifications/views';
import { schoolViews } from '../school/views';
import { NoInternetScreen } from '../shell/NoInternetScreen';
import { SplashScreen } from '../shell/SplashScreen';
import { ServerErrorScreen } from '../shell/serverError/ServerErrorScreen';
import { SideMenu } from '../shell/sideMenu/SideMenu';
import type { ScreenView } from '../ui/Screen';

/** The view of each screen by state name; screens without one show their header bar and no content. */
export const views: Record<string, ScreenView> = {
  splash: SplashScreen,
  noInternet: NoInternetScreen,
  serverError: ServerErrorScreen,
  ...accountViews,
  ...schoolViews,
  ...feesViews,
  ...notificationsViews,
};

/** The side menu drawn inside the frame (its controller is the frame's). */
export const frameMenuView: ScreenView = SideMenu;

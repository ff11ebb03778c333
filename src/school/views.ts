import type { ScreenView } from '../ui/Screen';
import { ChildsScreen } from './childs/ChildsScreen';
import { CircularsScreen } from './circulars/CircularsScreen';
import { DetailsScreen } from './details/DetailsScreen';
import { HomeScreen } from './home/HomeScreen';
import { HomeWorkScreen } from './homeWork/HomeWorkScreen';
import { PushNotificationScreen } from './pushNotification/PushNotificationScreen';

/** The views of this subsystem's screens, by state name. */
export const schoolViews: Record<string, ScreenView> = {
  homeWork: HomeWorkScreen,
  'menu.home': HomeScreen,
  'menu.details': DetailsScreen,
  'menu.childs': ChildsScreen,
  circulars: CircularsScreen,
  'menu.pushNotification': PushNotificationScreen,
};

import type { ScreenView } from '../ui/Screen';
import { BellNotificationScreen } from './bellNotification/BellNotificationScreen';

/** The views of this subsystem's screens, by state name. */
export const notificationsViews: Record<string, ScreenView> = {
  bellNotification: BellNotificationScreen,
};

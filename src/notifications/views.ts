import type { ViewLoader } from '../ui/Screen';

/** The views of this subsystem's screens, by state name. */
export const notificationsViews: Record<string, ViewLoader> = {
  bellNotification: () => import('./bell/BellNotificationScreen').then((m) => m.BellNotificationScreen),
};

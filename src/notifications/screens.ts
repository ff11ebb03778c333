import { bellNotificationScreen } from './bell/screen';

/** This subsystem's screens (each defined in its folder); the registry joins the subsystems' lists. */
export const notificationsScreens = [bellNotificationScreen];

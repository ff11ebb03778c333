import type { AppContext } from '../core/context';
import type { ControllerFactory } from '../core/screenTypes';
import { BellNotifacationCtrl } from './bell/bellNotifacationCtrl';

/** The screen controllers of this subsystem, by state name (the registry picks them up). */
export const notificationsControllers: Record<string, ControllerFactory<AppContext>> = {
  bellNotification: (ctx) => new BellNotifacationCtrl(ctx),
};

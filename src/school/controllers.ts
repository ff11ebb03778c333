import type { AppContext } from '../core/context';
import type { ControllerFactory } from '../shell/screenTypes';
import { ChildsCtrl } from './childs/childsCtrl';
import { CircularsCtrl } from './circulars/circularsCtrl';
import { DetailsCtrl } from './details/detailsCtrl';
import { HomeCtrl } from './home/homeCtrl';
import { HomeWorkCtrl } from './homeWork/homeWorkCtrl';
import { createPushNotifacationCtrl } from './pushNotification/pushNotifacationCtrl';

/** The screen controllers of this subsystem, by state name (the registry picks them up). */
export const schoolControllers: Record<string, ControllerFactory<AppContext>> = {
  homeWork: (ctx) => new HomeWorkCtrl(ctx),
  'menu.home': (ctx) => new HomeCtrl(ctx),
  'menu.details': (ctx) => new DetailsCtrl(ctx),
  'menu.childs': (ctx) => new ChildsCtrl(ctx),
  circulars: (ctx) => new CircularsCtrl(ctx),
  'menu.pushNotification': createPushNotifacationCtrl,
};

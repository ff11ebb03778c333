import type { AppContext } from '../core/context';
import type { ControllerFactory } from '../shell/screenTypes';
import { HomeWorkCtrl } from './homeWork/homeWorkCtrl';

/** The screen controllers of this subsystem, by state name (the registry picks them up). */
export const schoolControllers: Record<string, ControllerFactory<AppContext>> = {
  homeWork: (ctx) => new HomeWorkCtrl(ctx),
};

import type { AppContext } from '../core/context';
import type { ControllerFactory } from '../shell/screenTypes';
import { LoginCtrl } from './login/loginCtrl';

/** The screen controllers of this subsystem, by state name (the registry picks them up). */
export const accountControllers: Record<string, ControllerFactory<AppContext>> = {
  login: (ctx) => new LoginCtrl(ctx),
};

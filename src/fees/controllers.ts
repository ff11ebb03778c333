import type { AppContext } from '../core/context';
import type { ControllerFactory } from '../shell/screenTypes';

/** The screen controllers of this subsystem, by state name (the registry picks them up). */
export const feesControllers: Record<string, ControllerFactory<AppContext>> = {};

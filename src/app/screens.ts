import { accountScreens } from '../account/screens';
import type { AppContext } from '../core/context';
import { type ControllerFactory, FRAME_ROUTE, type StateName } from '../core/screenTypes';
import { feesScreens } from '../fees/screens';
import { notificationsScreens } from '../notifications/screens';
import { schoolScreens } from '../school/screens';
import { shellScreens } from '../shell/screens';
import { MenuCtrl } from '../shell/sideMenu/menuCtrl';
import type { AnyScreenDefinition } from '../ui/screenDefinition';

const listed = [
  ...shellScreens,
  ...accountScreens,
  ...schoolScreens,
  ...feesScreens,
  ...notificationsScreens,
];

/** Does not compile while a folder declares a state name (`ScreenStates`) that no subsystem's list holds. */
type EveryStateListed<Unlisted extends never> = Unlisted;
export type UnlistedStates = EveryStateListed<Exclude<StateName, (typeof listed)[number]['state']>>;

/**
 * The registry of every screen: state name, route URL, place, controller, title (each screen's
 * definition is in its folder; each subsystem lists its own).
 */
export const screens: readonly AnyScreenDefinition[] = listed;

/** The side-menu frame itself ("menu", "/side-menu21"): entered with its screens, never by itself. */
export const frameScreen = { state: 'menu', route: FRAME_ROUTE, controller: 'menuCtrl' } as const;

export const createFrameCtrl: ControllerFactory<AppContext> = (ctx) => new MenuCtrl(ctx);

import type { AppContext } from '../core/context';
import type { ControllerFactory } from '../shell/screenTypes';
import { EditProfileCtrl } from './editProfile/editProfileCtrl';
import { LoginCtrl } from './login/loginCtrl';
import { ProfileCtrl } from './profile/profileCtrl';

/** The screen controllers of this subsystem, by state name (the registry picks them up). */
export const accountControllers: Record<string, ControllerFactory<AppContext>> = {
  login: (ctx) => new LoginCtrl(ctx),
  'menu.profile': (ctx) => new ProfileCtrl(ctx),
  editProfile: (ctx) => new EditProfileCtrl(ctx),
};

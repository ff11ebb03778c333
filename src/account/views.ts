import type { ScreenView } from '../ui/Screen';
import { EditProfileScreen } from './editProfile/EditProfileScreen';
import { LoginScreen } from './login/LoginScreen';
import { ProfileScreen } from './profile/ProfileScreen';

/** The views of this subsystem's screens, by state name. */
export const accountViews: Record<string, ScreenView> = {
  login: LoginScreen,
  'menu.profile': ProfileScreen,
  editProfile: EditProfileScreen,
};

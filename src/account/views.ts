import type { ViewLoader } from '../ui/Screen';

/** The views of this subsystem's screens, by state name. */
export const accountViews: Record<string, ViewLoader> = {
  login: () => import('./login/LoginScreen').then((m) => m.LoginScreen),
  'menu.profile': () => import('./profile/ProfileScreen').then((m) => m.ProfileScreen),
  editProfile: () => import('./editProfile/EditProfileScreen').then((m) => m.EditProfileScreen),
};

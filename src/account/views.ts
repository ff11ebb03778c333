import type { ScreenView } from '../ui/Screen';
import { LoginScreen } from './login/LoginScreen';

/** The views of this subsystem's screens, by state name. */
export const accountViews: Record<string, ScreenView> = {
  login: LoginScreen,
};

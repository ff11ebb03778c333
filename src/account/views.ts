import type { ScreenView } from '../ui/Screen';
import { ChangePasswordScreen } from './changePassword/ChangePasswordScreen';
import { ConfirmEmailScreen } from './confirmEmail/ConfirmEmailScreen';
import { EditProfileScreen } from './editProfile/EditProfileScreen';
import { ForgotPasswordScreen } from './forgotPassword/ForgotPasswordScreen';
import { LoginScreen } from './login/LoginScreen';
import { OtpScreen } from './otp/OtpScreen';
import { ProfileScreen } from './profile/ProfileScreen';
import { ResetPasswordScreen } from './resetPassword/ResetPasswordScreen';
import { SignupScreen } from './signup/SignupScreen';

/** The views of this subsystem's screens, by state name. */
export const accountViews: Record<string, ScreenView> = {
  login: LoginScreen,
  'menu.profile': ProfileScreen,
  editProfile: EditProfileScreen,
  forgotPassword: ForgotPasswordScreen,
  resetPassword: ResetPasswordScreen,
  changePassword: ChangePasswordScreen,
  signup: SignupScreen,
  otp: OtpScreen,
  confirmEmail: ConfirmEmailScreen,
};

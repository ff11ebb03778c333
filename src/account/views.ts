/*
 * Maps state names to functions that import a screen's module when called and resolve to its
 * component, so listing a screen here loads none of its code.
 */
import type { ViewLoader } from '../ui/Screen';

/** The views of this subsystem's screens, by state name: each loads as a chunk of its own. */
export const accountViews: Record<string, ViewLoader> = {
  login: () => import('./login/LoginScreen').then((m) => m.LoginScreen),
  'menu.profile': () => import('./profile/ProfileScreen').then((m) => m.ProfileScreen),
  editProfile: () => import('./readOnlyProfile/EditProfileScreen').then((m) => m.EditProfileScreen),
  forgotPassword: () => import('./forgotPassword/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  resetPassword: () => import('./resetPassword/ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
  changePassword: () => import('./changePassword/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  // The signup screen definition imports this same export, so a rename or move must be made in
  // both places.
  signup: () => import('./signup/SignupScreen').then((m) => m.SignupScreen),
  otp: () => import('./otp/OtpScreen').then((m) => m.OtpScreen),
  confirmEmail: () => import('./confirmEmail/ConfirmEmailScreen').then((m) => m.ConfirmEmailScreen),
};

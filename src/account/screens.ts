import { changePasswordScreen } from './changePassword/screen';
import { confirmEmailScreen } from './confirmEmail/screen';
import { forgotPasswordScreen } from './forgotPassword/screen';
import { loginScreen } from './login/screen';
import { otpScreen } from './otp/screen';
import { profileScreen } from './profile/screen';
import { readOnlyProfileScreen } from './readOnlyProfile/screen';
import { resetPasswordScreen } from './resetPassword/screen';
import { signupScreen } from './signup/screen';

/** This subsystem's screens (each defined in its folder); the registry joins the subsystems' lists. */
export const accountScreens = [
  loginScreen,
  forgotPasswordScreen,
  resetPasswordScreen,
  changePasswordScreen,
  signupScreen,
  otpScreen,
  confirmEmailScreen,
  readOnlyProfileScreen,
  profileScreen,
];

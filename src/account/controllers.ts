/*
 * Maps the state names of the account screens to functions that build their controllers. Nothing
 * is built when the map is loaded: each call makes a new controller from the app context, so no
 * form state is shared between two visits. The keys must match the state names exactly, including
 * the dotted "menu.profile".
 */
import type { AppContext } from '../core/context';
import type { ControllerFactory } from '../core/screenTypes';
import { ChangePasswordCtrl } from './changePassword/changePasswordCtrl';
import { ConfirmEmailCtrl } from './confirmEmail/confirmEmailCtrl';
import { ForgotPasswordCtrl } from './forgotPassword/forgotPasswordCtrl';
import { LoginCtrl } from './login/loginCtrl';
import { OtpCtrl } from './otp/otpCtrl';
import { ProfileCtrl } from './profile/profileCtrl';
import { EditProfileCtrl } from './readOnlyProfile/editProfileCtrl';
import { ResetPasswordCtrl } from './resetPassword/resetPasswordCtrl';
import { SignupCtrl } from './signup/signupCtrl';

/** The screen controllers of this subsystem, by state name (the registry picks them up). */
export const accountControllers: Record<string, ControllerFactory<AppContext>> = {
  login: (ctx) => new LoginCtrl(ctx),
  'menu.profile': (ctx) => new ProfileCtrl(ctx),
  editProfile: (ctx) => new EditProfileCtrl(ctx),
  forgotPassword: (ctx) => new ForgotPasswordCtrl(ctx),
  resetPassword: (ctx) => new ResetPasswordCtrl(ctx),
  changePassword: (ctx) => new ChangePasswordCtrl(ctx),
  signup: (ctx) => new SignupCtrl(ctx),
  otp: (ctx) => new OtpCtrl(ctx),
  // Passes the route's parameters on, since this controller sends them as soon as it is built.
  confirmEmail: (ctx, params) => new ConfirmEmailCtrl(ctx, params),
};

/*
 * Defines the OTP screen at /otp for signed-out sessions, types its state as OtpCtrl and imports
 * the view when it is asked for.
 */
import { defineScreen } from '../../ui/screenDefinition';
import { OtpCtrl } from './otpCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    otp: OtpCtrl;
  }
}

export const otpScreen = defineScreen({
  state: 'otp',
  route: '/otp',
  place: 'standalone',
  controller: 'otpCtrl',
  title: 'OTP Verification',
  session: 'signedOut',
  create: (ctx) => new OtpCtrl(ctx),
  view: () => import('./OtpScreen').then((m) => m.OtpScreen),
});

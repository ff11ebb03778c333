import type { AppContext } from '../core/context';
import type { DeviceBody } from '../server/notificationRequests';
import * as requests from '../server/notificationRequests';

function deviceBody(deviceId: string | undefined): DeviceBody {
  return deviceId === undefined ? {} : { deviceId };
}

/**
 * Registers the device's push token with the school server: POST "api/pushNotification" with
 * {deviceId}, or {} while no token has arrived. Nothing the parent sees waits for it; a failure is silent.
 */
export function registerDevice(ctx: AppContext, deviceId: string | undefined): void {
  requests.registerDevice(
    ctx.api,
    deviceBody(deviceId),
    () => {},
    () => {},
  );
}

/**
 * Unregisters the device at sign-out: PUT "api/pushNotification" with {deviceId}, or {} while no token
 * has arrived. The address is the service root stored at the call; the request leaves after the step,
 * so when the step also clears the store it goes without the bearer header. Its answer is not read:
 * a success changes nothing, a failure runs `onFail`.
 */
export function unregisterDevice(ctx: AppContext, deviceId: string | undefined, onFail: () => void): void {
  requests.unregisterDevice(
    ctx.api,
    deviceBody(deviceId),
    () => {},
    () => onFail(),
  );
}

/**
 * The sign-in tap: a push client that may ask for the notification permission only on a user gesture
 * asks now, so that its token is ready for the registration that follows the sign-in.
 */
export function askPushPermission(ctx: AppContext): void {
  ctx.ports.push.askPermission?.();
}

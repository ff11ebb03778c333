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

/** The longest the sign-in waits for the parent's answer to the notification prompt (and the token). */
export const PERMISSION_WAIT_MS = 10_000;

/**
 * The sign-in tap: a push client that may ask for the notification permission only on a user gesture
 * asks now. While its prompt is up, `then` waits, as a step of its own, until the parent has answered
 * or dismissed it and a granted token has arrived, or `PERMISSION_WAIT_MS` has passed, so that the
 * registration that follows the sign-in carries the token. With no prompt (answered before, or a
 * phone, which asks at device ready) `then` runs at once, inside the tap. It runs exactly once.
 */
export function askPushPermission(ctx: AppContext, then: () => void): void {
  const answered = ctx.ports.push.askPermission?.();
  if (answered === undefined) {
    then();
    return;
  }
  let done = false;
  const goOn = () => {
    if (done) return;
    done = true;
    limit.cancel();
    then();
  };
  const limit = ctx.runtime.setTimeout(goOn, PERMISSION_WAIT_MS);
  const resume = () => ctx.runtime.step(goOn);
  answered.then(resume, resume);
}

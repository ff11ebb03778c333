import type { AppContext } from '../core/context';

/**
 * Registers the device's push token with the school server: POST "api/pushNotification" with
 * {deviceId}, or {} while no token has arrived. Nothing the parent sees waits for it; a failure is silent.
 */
export function registerDevice(ctx: AppContext, deviceId: string | undefined): void {
  ctx.api.post(
    'api/pushNotification',
    deviceId === undefined ? {} : { deviceId },
    () => {},
    () => {},
  );
}

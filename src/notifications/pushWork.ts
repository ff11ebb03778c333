import type { AppContext } from '../core/context';
import type { TokenOccasion } from '../platform/ports';
import type { PushHooks } from '../shell/startup';
import { sendNotificationCount } from './bell/countRecord';
import { handleNotification } from './notificationCallback';

/**
 * The push work run on "deviceready" and on every "resume". The push client's callbacks enter the
 * core as steps. The token listener and the notification callback are installed once, at the first of
 * these events; installing the callback "again" at a resume keeps that one installation, so each
 * notification is handled exactly once however often the app resumed.
 */
export function createPushHooks(ctx: AppContext): PushHooks {
  const { push } = ctx.ports;
  let tokenListening = false;
  let callbackInstalled = false;

  const requestToken = (occasion: TokenOccasion) => {
    if (!tokenListening) {
      tokenListening = true;
      push.onToken((token) =>
        ctx.runtime.step(() => {
          if (typeof token === 'string' && token !== '') ctx.push.deviceId = token;
        }),
      );
    }
    push.requestToken(occasion);
  };

  const installNotificationCallback = () => {
    if (callbackInstalled) return;
    callbackInstalled = true;
    push.onNotification((data) => ctx.runtime.step(() => handleNotification(ctx, data)));
  };

  return {
    onDeviceReady: () => {
      requestToken('deviceready');
      installNotificationCallback();
    },
    onResume: () => {
      requestToken('resume');
      sendNotificationCount(ctx);
      installNotificationCallback();
    },
  };
}

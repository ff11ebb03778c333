import type { AppContext } from '../core/context';
import type { PushHooks } from '../shell/startup';

/** The push work run on "deviceready" and on every "resume". */
export function createPushHooks(ctx: AppContext): PushHooks {
  return {
    onDeviceReady: () => {
      ctx.ports.push.requestToken();
    },
    onResume: () => {},
  };
}

import type { AppContext } from '../core/context';
import { createPushHooks } from '../notifications/pushWork';
import { listenForEdgeSwipe } from '../shell/edgeSwipe';
import { type StartOptions, startApp } from '../shell/startup';

/** Starts the app core: the same wiring on the phone, in the browser and under the tests. */
export function bootApp(ctx: AppContext, options: StartOptions = {}): void {
  startApp(ctx, createPushHooks(ctx), options);
  listenForEdgeSwipe(ctx);
}

import type { AppContext } from '../core/context';

/** How long a message toast stays up. */
export const MESSAGE_TOAST_MS = 4000;

/** Says at the bottom of the window that something did not work; it goes away by itself. */
export function showMessageToast(ctx: AppContext, text: string): void {
  const id = ctx.overlays.showMessage(text);
  ctx.runtime.setTimeout(() => ctx.overlays.hideMessage(id), MESSAGE_TOAST_MS);
}

import type { ApiError } from '../server/schoolApi';
import type { AppContext } from './context';
import { requestFailureText } from './loadFailure';

/** How long a message toast stays up. */
export const MESSAGE_TOAST_MS = 4000;

/** Says at the bottom of the window that something did not work; it goes away by itself. */
export function showMessageToast(ctx: AppContext, text: string): void {
  const id = ctx.overlays.showMessage(text);
  ctx.runtime.setTimeout(() => ctx.overlays.hideMessage(id), MESSAGE_TOAST_MS);
}

/**
 * The toast of a control whose request failed (`requestFailureText`): no answer or a refusal the
 * screen has no text of its own for. Nothing after a 401.
 */
export function showRequestFailure(ctx: AppContext, error: ApiError): void {
  const text = requestFailureText(error);
  if (text !== null) showMessageToast(ctx, text);
}

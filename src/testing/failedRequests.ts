import type { AppContext } from '../core/context';
import { REQUEST_FAILED, UNREACHABLE_MESSAGE } from '../core/loadFailure';
import type { PendingRequest } from './index';

const NOT_SESSION_ENDING: Array<[label: string, status: number, toast: string | null]> = [
  ['no answer', 0, UNREACHABLE_MESSAGE],
  ['a bad gateway', 502, UNREACHABLE_MESSAGE],
  ['an unavailable server', 503, UNREACHABLE_MESSAGE],
  ['a gateway time-out', 504, UNREACHABLE_MESSAGE],
  ['a refusal', 400, REQUEST_FAILED],
  ['a missing endpoint', 404, REQUEST_FAILED],
  // Only 0, 502, 503 and 504 are no answer: any other 5xx is the server's own refusal.
  ['an unsupported HTTP version', 505, REQUEST_FAILED],
  ['a full server', 507, REQUEST_FAILED],
  ['an unassigned 5xx', 599, REQUEST_FAILED],
];

/**
 * The ways a signed-in parent's control request fails, with the toast the control must show then: no
 * answer (or a gateway's) says the server could not be reached, any other refusal that the screen
 * has no text of its own for says it could not do this, and a 401 (which ends the session: the
 * interceptor's) shows none.
 */
export const FAILED_REQUESTS: Array<[label: string, status: number, toast: string | null]> = [
  ...NOT_SESSION_ENDING,
  ['a 401', 401, null],
];

/**
 * The same on the screens of a parent who is not signed in: there a 401 ends no session and is a
 * refusal like any other.
 */
export const SIGNED_OUT_FAILED_REQUESTS: Array<[label: string, status: number, toast: string | null]> = [
  ...NOT_SESSION_ENDING,
  ['a 401 while nobody is signed in', 401, REQUEST_FAILED],
];

/** Answers the request with the status (0: no answer at all). */
export function failWith(request: PendingRequest, status: number): void {
  if (status === 0) request.fail();
  else request.respond(status, { message: 'Refused.' });
}

/** The text of the message toast shown now, or null. */
export function toastText(ctx: AppContext): string | null {
  return ctx.overlays.message?.text ?? null;
}

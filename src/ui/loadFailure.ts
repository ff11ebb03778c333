import type { ApiError } from '../server/schoolApi';

/** The failure card's text: a request of the screen's load failed (an error status, or no answer). */
export const LOAD_FAILED = 'Could not load. Check the connection and try again.';

/**
 * Whether an error continuation means the screen's load failed and the failure card shows. A 401
 * does not: the interceptor has ended the session and is taking the parent to sign-in. Every other
 * error status (a 500 too, should the parent come back) and no answer (status 0) does.
 */
export function isLoadFailure(error: ApiError): boolean {
  return error.status !== 401;
}

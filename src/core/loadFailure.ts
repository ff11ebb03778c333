import { asRecordList, type JsonRecord } from '../server/json';
import type { ApiError } from '../server/schoolApi';

/** The failure card's text when a request of the screen's load got no answer. */
export const LOAD_FAILED = 'Could not load. Check the connection and try again.';

/** The failure card's text when the school's server answered a request of the load with a refusal. */
export const LOAD_REFUSED = "The school's server could not send this. Please try again.";

/** A request got no answer from the school's server (no connection, or a gateway's answer). */
export const UNREACHABLE_MESSAGE = "Could not reach the school's server. Check the connection and try again.";

/** A control's request was answered with an error status that the screen has no text of its own for. */
export const REQUEST_FAILED = "The school's server could not do this. Please try again.";

/** Outcomes that are no answer from the school's server itself: no connection (0), or a gateway's. */
const NO_ANSWER_STATUSES = new Set([0, 502, 503, 504]);

/**
 * Whether a request got no answer from the school's server: no connection or no answer within the
 * time limit (status 0), or a gateway that could not reach it (502, 503, 504). Such an outcome says
 * nothing about what was sent (a password, an OTP), so it is never reported as a refusal of it.
 */
export function isNoAnswer(status: number): boolean {
  return NO_ANSWER_STATUSES.has(status);
}

/**
 * Whether an error continuation means the screen's load failed and the failure card shows. A failure
 * of a session that is over does not (a 401 that ended it: the interceptor is taking the parent to
 * sign-in). Every other error status (a 500 too, should the parent come back, and a 401 that no
 * session was involved in) and no answer (status 0) does.
 */
export function isLoadFailure(error: ApiError): boolean {
  return error.sessionOver !== true;
}

/** Whether a failure is a refusal by the school's server: a load failure that is not "no answer". */
export function isRefusal(error: ApiError): boolean {
  return isLoadFailure(error) && !isNoAnswer(error.status);
}

/**
 * What a control says when its request failed and its screen has no text of its own for the
 * failure: that the server could not be reached, or that it could not do this. Null for a failure of
 * a session that is over, and for a 500 the server-error screen shows: the interceptor handles both.
 */
export function requestFailureText(error: ApiError): string | null {
  return failureText(error, UNREACHABLE_MESSAGE, REQUEST_FAILED);
}

/**
 * The one rule for the texts of a control's failure: `noAnswer` when the school's server could not be
 * reached, `refused` when it answered with a refusal, null for a failure of a session that is over
 * and for a 500 that the server-error screen shows (one message).
 */
export function failureText(error: ApiError, noAnswer: string, refused: string): string | null {
  if (!isLoadFailure(error) || error.serverError === true) return null;
  return isNoAnswer(error.status) ? noAnswer : refused;
}

/** The failure card's flags: whether it shows, and whether the failure was a refusal (its text). */
export interface FailureFlags {
  loadFailed: boolean;
  loadRefused: boolean;
}

/** The three flags of a data screen's load: busy overlay, no-data card (false shows it), failure card. */
export interface LoadFlags extends FailureFlags {
  loader: boolean;
  isDataAvailable: boolean;
}

/** A request of the load failed: the failure card shows (not for a session that is over), with its text. */
export function markLoadFailure(flags: FailureFlags, error: ApiError): void {
  flags.loadFailed = isLoadFailure(error);
  flags.loadRefused = isRefusal(error);
}

/**
 * A list answer ends the load; one that is not a list holds no data. The answer that arrives last
 * decides the flags (a "Try again" may overtake a load still out). Gives the list's records.
 */
export function endWithList(flags: LoadFlags, answer: unknown): JsonRecord[] {
  const list = asRecordList(answer) ?? [];
  flags.loader = false;
  flags.isDataAvailable = list.length > 0;
  flags.loadFailed = false;
  return list;
}

/** An answer without data, or a dead end of the load (a record without the ids it needs). */
export function endWithNoData(flags: LoadFlags): void {
  flags.loader = false;
  flags.isDataAvailable = false;
  flags.loadFailed = false;
}

/** A request of the load failed: the flags as for no data, and the failure card unless the session is over. */
export function endWithFailure(flags: LoadFlags, error: ApiError): void {
  endWithNoData(flags);
  markLoadFailure(flags, error);
}

import { asRecordList, type JsonRecord } from '../server/json';
import type { ApiError } from '../server/schoolApi';

/** The failure card's text: a request of the screen's load failed (an error status, or no answer). */
export const LOAD_FAILED = 'Could not load. Check the connection and try again.';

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
 * Whether an error continuation means the screen's load failed and the failure card shows. A 401
 * does not: the interceptor has ended the session and is taking the parent to sign-in. Every other
 * error status (a 500 too, should the parent come back) and no answer (status 0) does.
 */
export function isLoadFailure(error: ApiError): boolean {
  return error.status !== 401;
}

/**
 * What a control says when its request failed and its screen has no text of its own for the
 * failure: that the server could not be reached, or that it could not do this. Null after a 401,
 * which the interceptor handles.
 */
export function requestFailureText(error: ApiError): string | null {
  if (!isLoadFailure(error)) return null;
  return isNoAnswer(error.status) ? UNREACHABLE_MESSAGE : REQUEST_FAILED;
}

/** The three flags of a data screen's load: busy overlay, no-data card (false shows it), failure card. */
export interface LoadFlags {
  loader: boolean;
  isDataAvailable: boolean;
  loadFailed: boolean;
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

/** A request of the load failed: the flags as for no data, and the failure card unless it was a 401. */
export function endWithFailure(flags: LoadFlags, error: ApiError): void {
  endWithNoData(flags);
  flags.loadFailed = isLoadFailure(error);
}

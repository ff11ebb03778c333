import { encodeComponent } from '../lib/encode';
import type { AnswerOf, BodyOf, OnAnswer, OnError, SchoolApi } from './schoolApi';

/** A body whose school is the screen's choice, which is null while none is chosen. */
type WithSchool<Body> = Omit<Body, 'schoolTypeId'> & { schoolTypeId: string | null };

// The requests of the account screens, one function per operation of docs/school-api.yaml, named
// after it. The body is sent as the screen built it; the success continuation receives the answer
// as it came and the screen reads it.

/** PUT the user details of a user name (the sign-in's first step). */
export function getUserDetailsByAdmissionNo(
  api: SchoolApi,
  body: BodyOf<'getUserDetailsByAdmissionNo'>,
  ok: OnAnswer<AnswerOf<'getUserDetailsByAdmissionNo'>>,
  fail: OnError,
): void {
  api.put('api/user/getUserDetailsByAdmissionNo', body, ok, fail);
}

/** POST a forgotten password's user name: the server sends an OTP. */
export function forgotPassword(
  api: SchoolApi,
  body: WithSchool<BodyOf<'forgotPassword'>>,
  ok: OnAnswer<AnswerOf<'forgotPassword'>>,
  fail: OnError,
): void {
  api.post('api/user/forgotpassword', body, ok, fail);
}

/** POST the OTP of a forgotten password. */
export function verifyOtpForForget(
  api: SchoolApi,
  body: WithSchool<BodyOf<'verifyOtpForForget'>>,
  ok: OnAnswer<AnswerOf<'verifyOtpForForget'>>,
  fail: OnError,
): void {
  api.post('api/user/verifyOtpforForget', body, ok, fail);
}

/** POST the new password of a forgotten one. */
export function resetPassword(
  api: SchoolApi,
  body: BodyOf<'resetPassword'>,
  ok: OnAnswer<AnswerOf<'resetPassword'>>,
  fail: OnError,
): void {
  api.post('api/Account/reset', body, ok, fail);
}

/** POST a change of the signed-in parent's password. */
export function changePassword(
  api: SchoolApi,
  body: BodyOf<'changePassword'>,
  ok: OnAnswer<AnswerOf<'changePassword'>>,
  fail: OnError,
): void {
  api.post('api/Account/changePassword', body, ok, fail);
}

/** POST a sign-up: the server sends an OTP to its phone number. */
export function signup(
  api: SchoolApi,
  body: BodyOf<'signup'>,
  ok: OnAnswer<AnswerOf<'signup'>>,
  fail: OnError,
): void {
  api.post('api/Account/signup', body, ok, fail);
}

/** POST the OTP of a sign-up. */
export function otpVerification(
  api: SchoolApi,
  body: BodyOf<'otpVerification'>,
  ok: OnAnswer<AnswerOf<'otpVerification'>>,
  fail: OnError,
): void {
  api.post('api/Account/otpVerification', body, ok, fail);
}

/** POST a request for a new OTP of a sign-up. */
export function resendOtp(
  api: SchoolApi,
  body: BodyOf<'resendOtp'>,
  ok: OnAnswer<AnswerOf<'resendOtp'>>,
  fail: OnError,
): void {
  api.post('api/Account/resendOTP', body, ok, fail);
}

/** POST a new phone number for a sign-up, and an OTP to it. */
export function modifyNumberAndOTP(
  api: SchoolApi,
  body: BodyOf<'modifyNumberAndOTP'>,
  ok: OnAnswer<AnswerOf<'modifyNumberAndOTP'>>,
  fail: OnError,
): void {
  api.post('api/Account/modifyNumberAndOTP', body, ok, fail);
}

/**
 * GET the confirmation of an e-mail address. The record's fields are sent as query values, each
 * percent-encoded; an absent one is left out.
 */
export function emailVerification(
  api: SchoolApi,
  query: Record<string, string | undefined>,
  ok: OnAnswer<AnswerOf<'emailVerification'>>,
  fail: OnError,
): void {
  const text = Object.entries(query)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(value)}`)
    .join('&');
  api.get(`api/Account/ConfirmEmail${text ? `?${text}` : ''}`, ok, fail);
}

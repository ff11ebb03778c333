import type { OnError, OnSuccess, SchoolApi } from './schoolApi';

/** The named account actions of the school server. */
export class ResultsResources {
  constructor(private readonly api: SchoolApi) {}

  signup(body: unknown, ok: OnSuccess, fail: OnError): void {
    this.api.post('api/Account/signup', body, ok, fail);
  }

  otpVerification(body: unknown, ok: OnSuccess, fail: OnError): void {
    this.api.post('api/Account/otpVerification', body, ok, fail);
  }

  resendOtp(body: unknown, ok: OnSuccess, fail: OnError): void {
    this.api.post('api/Account/resendOTP', body, ok, fail);
  }

  modifyNumberAndOTP(body: unknown, ok: OnSuccess, fail: OnError): void {
    this.api.post('api/Account/modifyNumberAndOTP', body, ok, fail);
  }

  /** The record's fields are sent as query values. */
  emailVerification(
    query: Record<string, string | number | null | undefined>,
    ok: OnSuccess,
    fail: OnError,
  ): void {
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(query))
      params.append(key, value === null || value === undefined ? 'null' : String(value));
    const text = params.toString();
    this.api.get(`api/Account/ConfirmEmail${text ? `?${text}` : ''}`, ok, fail);
  }
}

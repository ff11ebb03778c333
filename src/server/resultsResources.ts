import { encodeComponent } from './encode';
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

  /** The record's fields are sent as query values, each percent-encoded; an absent one is left out. */
  emailVerification(query: Record<string, string | undefined>, ok: OnSuccess, fail: OnError): void {
    const text = Object.entries(query)
      .filter((entry): entry is [string, string] => entry[1] !== undefined)
      .map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(value)}`)
      .join('&');
    this.api.get(`api/Account/ConfirmEmail${text ? `?${text}` : ''}`, ok, fail);
  }
}

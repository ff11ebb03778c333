import type { DeviceStore } from './deviceStore';
import { asRecord } from './json';
import type { AnswerOf, ApiError, SchoolApi, TokenRecord } from './schoolApi';

export interface LoginInfo {
  userName: string;
  password: string;
  schoolTypeId: string | null;
}

/** Requests the sign-in token (password grant) and stores it under `authorizationData`. */
export class AuthService {
  constructor(
    private readonly api: SchoolApi,
    private readonly store: DeviceStore,
  ) {}

  login(
    loginData: Pick<LoginInfo, 'userName' | 'password'>,
    url: string | undefined,
    onSuccess: (answer: Record<string, unknown>) => void,
    /** The failure's body, and its status (0 when no answer came; the success status for an answer without a token). */
    onError: (body: unknown, status: number) => void,
  ): void {
    const fields: Array<[string, string]> = [
      ['grant_type', 'password'],
      ['username', loginData.userName],
      ['password', loginData.password],
    ];
    this.api.postForm<AnswerOf<'token'>>(
      url ?? '',
      'oauth/token',
      fields,
      (body) => {
        const answer = asRecord(body);
        const token = answer?.access_token;
        if (!answer || typeof token !== 'string' || token === '') {
          // A success status without a token is no sign-in.
          onError(body, 200);
          return;
        }
        const record: TokenRecord = { token, UserName: loginData.userName };
        this.store.writeRecord('authorizationData', record);
        onSuccess(answer);
      },
      (error: ApiError) => onError(error.body, error.status),
    );
  }
}

// Watching the demo server's API: every request to the service root and the server's own answer to
// it (answers scripted in test mode are the test's, not the server's, and are not reported).

/** One request to the service root and the server's answer. */
export interface Exchange {
  method: string;
  /** The path after the service root as it arrived (still percent-encoded), e.g. "api/user/getById/1001". */
  path: string;
  /** The query text without its "?", "" when there is none. */
  query: string;
  contentType: string | null;
  requestBody: string;
  status: number;
  responseBody: string;
}

export type ExchangeObserver = (exchange: Exchange) => void;

/** Observers of every demo server in this process (the tests' check against the API document). */
export const exchangeObservers = new Set<ExchangeObserver>();

/** Only API requests are reported: files under the service root are not part of the API. */
export function isApiPath(path: string): boolean {
  return path.startsWith('api/') || path === 'oauth/token';
}

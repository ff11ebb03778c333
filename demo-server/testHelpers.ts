/*
 * Sends requests straight into a Hono app in memory, without opening a port, on behalf of the
 * server tests. Sign-in posts the form and yields the bearer token that later `api` calls take as
 * an option.
 */
import type { Hono } from 'hono';
import { type DemoAccount, demoAccounts } from './demoAccounts';

// biome-ignore lint/suspicious/noExplicitAny: any Hono app of the demo server
type AnyApp = Hono<any>;

/**
 * The cast only tells the compiler that three accounts exist; a shorter list would leave the later
 * names undefined at run time.
 */
export const [parentA, parentB, parentC] = demoAccounts as [DemoAccount, DemoAccount, DemoAccount];

export function tokenRequest(app: AnyApp, username: string, password: string): Promise<Response> {
  return Promise.resolve(
    app.request('/Services/oauth/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'password', username, password }).toString(),
    }),
  );
}

export async function signIn(
  app: AnyApp,
  account: { admissionNo: string; password: string },
): Promise<string> {
  // A refused sign-in throws with its status here, so a test does not carry on with an undefined
  // token.
  const response = await tokenRequest(app, account.admissionNo, account.password);
  if (response.status !== 200) {
    throw new Error(`sign-in of ${account.admissionNo} failed: ${response.status}`);
  }
  return ((await response.json()) as { access_token: string }).access_token;
}

/** A request to the service root as the app sends it: JSON body, bearer token when given. */
export function api(
  app: AnyApp,
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  options: { token?: string; body?: unknown; rawBody?: string } = {},
): Promise<Response> {
  const headers: Record<string, string> = {};
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined = options.rawBody;
  // `body` wins over `rawBody`, which goes out unchanged and so can carry malformed JSON, still
  // labelled as JSON.
  if (options.body !== undefined) body = JSON.stringify(options.body);
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  return Promise.resolve(app.request(`/Services/${path}`, { method, headers, body }));
}

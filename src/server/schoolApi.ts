import { encodeComponent } from '../lib/encode';
import type { HttpMethod, HttpPort, HttpRequest, HttpResponse, TimerHandle } from '../platform/ports';
import type { DeviceStore } from './deviceStore';
import { type Answer, idText } from './json';
import type { operations } from './schoolContract';
import { isHttpUrl } from './webAddress';

export interface ApiError {
  /** 0 when no answer came. */
  status: number;
  /** The answer body read as JSON, or its raw text when it is not JSON. */
  body: unknown;
  /**
   * The failure belongs to a session that is over: a 401 that ended it (the interceptor is taking
   * the parent to sign-in), a 401 to a request of a session that had ended already, or a signed-in
   * screen's request that could not be sent because no school is chosen. The caller shows nothing.
   * Absent for every other failure, a 401 that no session was involved in included (a refusal).
   */
  sessionOver?: true;
  /**
   * The answer was a 500 and the interceptor took the parent to the server-error screen, which says
   * so: the caller adds no message of its own. Absent for a late 500 (see `AuthInterceptor`), which
   * is the request's own failure.
   */
  serverError?: true;
}

/** What the interceptor made of a failed answer before the caller's error continuation. */
export interface FailureHandling {
  sessionOver: boolean;
  serverError: boolean;
}

/** A success continuation that reads the answer as data of no known shape. */
export type OnSuccess = (body: unknown) => void;
/**
 * A request's success continuation: it gets the answer as it came, which the contract says is a `T`
 * (read through json.ts's readers, which check it). An `OnSuccess` is one too.
 */
export type OnAnswer<T> = (body: Answer<T>) => void;

/** What an operation of the contract (named by its operationId) answers with on success. */
export type AnswerOf<Op extends keyof operations> = operations[Op]['responses'] extends {
  200: { content: { 'application/json': infer Body } };
}
  ? Body
  : unknown;

/** The body an operation of the contract takes (its JSON or form fields). */
export type BodyOf<Op extends keyof operations> = operations[Op] extends {
  requestBody: { content: { [type: string]: infer Body } };
}
  ? Body
  : never;

/**
 * A body with the fields of an operation's body as the contract spells them, each value as the
 * screen has it (ids read from earlier answers go on as they came).
 */
export type BodyFields<Op extends keyof operations> = { [K in keyof BodyOf<Op>]: unknown };
export type OnError = (error: ApiError) => void;

export interface TokenRecord {
  token: string;
  UserName: string;
}

/** Navigation the interceptor needs (kept narrow so the server layer does not depend on the shell). */
export interface RouteNavigator {
  goUrl(url: string): void;
  /** The screen shown now (see `ContinuationScope.owner`). */
  owner(): object | null;
  /** Whether a screen (as `owner()` gives it) is one of a signed-in parent. */
  signedInScreen(owner: object | null): boolean;
}

/**
 * The steps the client runs its work in (the app's runtime; kept narrow so the server layer does not
 * depend on the core): a request leaves after the step that issued it, and each answer is a step.
 */
export interface RequestSteps {
  step(fn: () => void): void;
  afterStep(fn: () => void): void;
  setTimeout(fn: () => void, ms: number): TimerHandle;
}

/**
 * Which screen a request belongs to: the screen shown when it was sent owns it, and its continuation
 * runs as that screen's (a screen no longer shown navigates nowhere).
 */
export interface ContinuationScope {
  owner(): object | null;
  runAs(owner: object | null, fn: () => void): void;
}

/**
 * Stands in front of every request to the school server: adds the bearer header as the request
 * leaves, and handles 401 and 500 before the caller's error continuation.
 */
export class AuthInterceptor {
  constructor(
    private readonly store: DeviceStore,
    private readonly nav: RouteNavigator,
  ) {}

  /** Adds the bearer header, only for requests addressed to the chosen school's service root. */
  request(request: HttpRequest): HttpRequest {
    const headers = { ...request.headers };
    const token = this.storedToken();
    const root = this.store.read('url');
    if (token !== null && root && isHttpUrl(root) && request.url.startsWith(root)) {
      headers.Authorization = `Bearer ${token}`;
    }
    return { ...request, headers };
  }

  /**
   * A failed answer. `carriedToken` is the token the request carried (null: none); `owner` the screen
   * that sent it. Gives whether the failure belongs to a session that is over (see
   * `ApiError.sessionOver`).
   *
   * A 401 to a request that carried a token ends the session only when that token is the one stored
   * now: a late 401 to a request of an earlier session (a new one stored since, or none after
   * sign-out) ends nothing, since that session is over. A 401 to a request that carried no token
   * while none is stored ends the session (there is only the signed-in marker left) and goes to
   * sign-in when the request was sent from, and answered on, a signed-in screen: a signed-out link or
   * a reload there. On the screens of a parent who is not signed in it ends nothing, navigates
   * nowhere, and reaches the caller as a refusal.
   *
   * A 500 goes to the server-error screen, except a late one: to a request that carried a token no
   * longer stored (the session it belonged to is over), or sent from a screen no longer shown. That
   * one navigates nowhere and reaches the caller as the request's own failure.
   */
  responseError(status: number, carriedToken: string | null, owner: object | null = null): FailureHandling {
    if (status === 500) {
      const late =
        (carriedToken !== null && this.storedToken() !== carriedToken) ||
        (owner !== null && owner !== this.nav.owner());
      if (!late) this.nav.goUrl('/500');
      return { sessionOver: false, serverError: !late };
    }
    return { sessionOver: this.unauthorized(status, carriedToken, owner), serverError: false };
  }

  private unauthorized(status: number, carriedToken: string | null, owner: object | null): boolean {
    if (status !== 401) return false;
    const stored = this.storedToken();
    if (carriedToken !== null) {
      if (stored !== carriedToken) return true;
    } else if (stored !== null || !this.onSignedInScreen(owner)) {
      return false;
    }
    this.endSession();
    return true;
  }

  /**
   * A request of a signed-in screen that cannot be sent since no school is chosen (a signed-out link
   * before any sign-in): nothing on that screen can work, so the app goes to sign-in. Gives whether
   * it did.
   */
  noSchool(owner: object | null): boolean {
    if (!this.onSignedInScreen(owner)) return false;
    this.nav.goUrl('/login');
    return true;
  }

  /** Both the screen that sent a request and the screen shown now are signed-in screens. */
  private onSignedInScreen(owner: object | null): boolean {
    return this.nav.signedInScreen(owner) && this.nav.signedInScreen(this.nav.owner());
  }

  private endSession(): void {
    this.store.remove('authorizationData');
    this.nav.goUrl('/login');
  }

  /** Whether a token is stored: somebody is signed in. */
  hasToken(): boolean {
    return this.storedToken() !== null;
  }

  private storedToken(): string | null {
    const auth = this.store.readRecord<Partial<TokenRecord>>('authorizationData');
    return auth && typeof auth.token === 'string' ? auth.token : null;
  }
}

/** The bearer token an outgoing request carries, or null. */
function tokenOf(request: HttpRequest): string | null {
  const header = request.headers.Authorization;
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

/**
 * Joins ids into a path, each as one percent-encoded segment: an id can never change the endpoint.
 * Never throws: a lone surrogate in an id is sent as U+FFFD.
 */
export function apiPath(strings: TemplateStringsArray, ...ids: unknown[]): string {
  let out = strings[0] ?? '';
  ids.forEach((id, i) => {
    out += encodeComponent(idText(id)) + (strings[i + 1] ?? '');
  });
  return out;
}

/** Every request ends within this time: an answer that has not come by then counts as no answer. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * Whether a path holds a segment that the address parser would collapse ("." or "..", also written
 * with "%2E"): such a path could name another endpoint than the one written, so it is never sent.
 */
export function hasDotSegment(path: string): boolean {
  const [beforeQuery = ''] = path.split(/[?#]/, 1);
  return beforeQuery.split(/[/\\]/).some((segment) => {
    const plain = segment.replace(/%2e/gi, '.');
    return plain === '.' || plain === '..';
  });
}

/** Longer addresses than the web's usual limit are refused by browsers and servers alike: never sent. */
export const MAX_ADDRESS_LENGTH = 8000;

/**
 * The client for the school server's API. The address is the service root read from the store at
 * the moment of the call followed by the path; exactly one continuation runs, as a step of its own.
 * Every request has a time limit (`REQUEST_TIME_LIMIT_MS`); no retry, no cache.
 */
export class SchoolApi {
  constructor(
    private readonly store: DeviceStore,
    private readonly http: HttpPort,
    private readonly runtime: RequestSteps,
    private readonly interceptor: AuthInterceptor,
    private readonly scope: ContinuationScope | null = null,
  ) {}

  get<T>(path: string, onSuccess: OnAnswer<T>, onError: OnError): void {
    this.request('GET', path, undefined, onSuccess, onError);
  }

  post<T>(path: string, body: unknown, onSuccess: OnAnswer<T>, onError: OnError): void {
    this.request('POST', path, body, onSuccess, onError);
  }

  put<T>(path: string, body: unknown, onSuccess: OnAnswer<T>, onError: OnError): void {
    this.request('PUT', path, body, onSuccess, onError);
  }

  /** body undefined: no body is sent. */
  request<T>(
    method: HttpMethod,
    path: string,
    body: unknown,
    onSuccess: OnAnswer<T>,
    onError: OnError,
  ): void {
    const root = this.store.read('url');
    const headers: Record<string, string> = { Accept: 'application/json' };
    let text: string | undefined;
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      text = JSON.stringify(body);
    }
    this.send({ method, url: `${root ?? ''}${path}`, headers, body: text }, root, onSuccess, onError);
  }

  /** Sends a form-encoded body to an address under a given service root (the token request). */
  postForm<T>(
    root: string,
    path: string,
    fields: Array<[string, string]>,
    onSuccess: OnAnswer<T>,
    onError: OnError,
  ): void {
    const body = new URLSearchParams(fields).toString();
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' };
    this.send({ method: 'POST', url: `${root}${path}`, headers, body }, root, onSuccess, onError);
  }

  private send<T>(
    request: HttpRequest,
    root: string | undefined,
    onSuccess: OnAnswer<T>,
    onError: OnError,
  ): void {
    // The screen shown now owns the request: its continuations navigate only while it is shown.
    const owner = this.scope?.owner() ?? null;
    const asOwner = (fn: () => void) => (this.scope ? this.scope.runAs(owner, fn) : fn());
    const path = root && request.url.startsWith(root) ? request.url.slice(root.length) : request.url;
    const noSchool = !root || !isHttpUrl(root);
    if (noSchool || hasDotSegment(path) || request.url.length > MAX_ADDRESS_LENGTH) {
      // No usable service root, a path the address parser would rewrite, or an address too long to
      // send: the request is not sent and fails as if no answer came. With no school chosen, a
      // signed-in screen leads to sign-in.
      this.runtime.afterStep(() => {
        void Promise.resolve().then(() =>
          this.runtime.step(() => {
            const error: ApiError = { status: 0, body: null };
            if (noSchool && this.interceptor.noSchool(owner)) error.sessionOver = true;
            asOwner(() => onError(error));
          }),
        );
      });
      return;
    }
    // The request leaves after the step that issued it: the token is read then.
    this.runtime.afterStep(() => {
      const outgoing = this.interceptor.request(request);
      const carriedToken = tokenOf(outgoing);
      let done = false;
      const finish = (response: HttpResponse) => {
        if (done) return;
        done = true;
        limit.cancel();
        this.answer(response, carriedToken, owner, asOwner, onSuccess, onError);
      };
      // A request that has no answer within the time limit ends as "no answer"; a later answer is dropped.
      const limit = this.runtime.setTimeout(() => finish({ status: 0, bodyText: '' }), REQUEST_TIME_LIMIT_MS);
      this.http
        .send(outgoing)
        .catch((): HttpResponse => ({ status: 0, bodyText: '' }))
        .then((response) => this.runtime.step(() => finish(response)));
    });
  }

  private answer<T>(
    response: HttpResponse,
    carriedToken: string | null,
    owner: object | null,
    asOwner: (fn: () => void) => void,
    onSuccess: OnAnswer<T>,
    onError: OnError,
  ): void {
    const { status } = response;
    const parsed = readBody(response.bodyText);
    if (status >= 200 && status <= 299 && parsed.ok) {
      asOwner(() => {
        try {
          // The contract says what the answer is; its readers (json.ts) check what it really is.
          onSuccess(parsed.value as Answer<T>);
        } catch (error) {
          // A success continuation that cannot read the answer ends in the error path.
          console.error('Unreadable answer:', error instanceof Error ? error.message : 'unknown error');
          onError({ status, body: parsed.value });
        }
      });
      return;
    }
    const handled = this.interceptor.responseError(status, carriedToken, owner);
    const error: ApiError = { status, body: parsed.ok ? parsed.value : response.bodyText.slice(0, 10_000) };
    if (handled.sessionOver) error.sessionOver = true;
    if (handled.serverError) error.serverError = true;
    asOwner(() => onError(error));
  }
}

function readBody(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

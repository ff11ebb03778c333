/** One request to the service root as the test log shows it. */
export interface LoggedRequest {
  method: string;
  /** The path after the service root, e.g. "api/user/getById/1001". */
  path: string;
  /** The query text without its "?", "" when there is none. */
  query: string;
  authorization: string | null;
  contentType: string | null;
  body: string;
}

/** A scripted answer: the next matching requests get it instead of the real one. */
export interface Script {
  method: 'GET' | 'POST' | 'PUT';
  /** Matched exactly against the path after the service root, the query left out. */
  path?: string;
  /** Matched as the beginning of that path. */
  pathPrefix?: string;
  /** Without a status the real answer is given, after the delay. */
  status?: number;
  /** Sent as JSON (null included). */
  body?: unknown;
  /** Sent as it is, for answers that are not JSON. */
  bodyText?: string;
  contentType?: string;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Sent as the Location header (a redirect). */
  location?: string;
  /** How many requests the script answers; without it, every one until the next reset. */
  times?: number;
}

const METHODS = new Set(['GET', 'POST', 'PUT']);
const MAX_DELAY = 60_000;

/** Checks one script as a test sent it; gives the script or the reason it is refused. */
export function readScript(value: unknown): Script | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'A script must be a JSON object.';
  }
  const input = value as Record<string, unknown>;
  const { method, path, pathPrefix, status, bodyText, contentType, delay, times, location } = input;
  if (typeof method !== 'string' || !METHODS.has(method)) return '"method" must be "GET", "POST" or "PUT".';
  if ((path === undefined) === (pathPrefix === undefined)) return 'Give either "path" or "pathPrefix".';
  for (const [name, text] of [
    ['path', path],
    ['pathPrefix', pathPrefix],
  ] as const) {
    if (text !== undefined && (typeof text !== 'string' || text === '' || text.startsWith('/'))) {
      return `"${name}" must be a path after the service root, such as "api/user/getById/1001".`;
    }
  }
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
  ) {
    return '"status" must be a whole number from 200 to 599.';
  }
  if (delay !== undefined && (typeof delay !== 'number' || !(delay >= 0 && delay <= MAX_DELAY))) {
    return `"delay" must be a number of milliseconds from 0 to ${MAX_DELAY}.`;
  }
  if (status === undefined && delay === undefined) return 'Give a "status", a "delay" or both.';
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    return '"times" must be a whole number of at least 1.';
  }
  if (bodyText !== undefined && typeof bodyText !== 'string') return '"bodyText" must be a text.';
  if ('body' in input && bodyText !== undefined) return 'Give "body" or "bodyText", not both.';
  if (contentType !== undefined && typeof contentType !== 'string') return '"contentType" must be a text.';
  if (location !== undefined && typeof location !== 'string') return '"location" must be a text.';
  const script: Script = { method: method as Script['method'] };
  if (typeof path === 'string') script.path = path;
  if (typeof pathPrefix === 'string') script.pathPrefix = pathPrefix;
  if (typeof status === 'number') script.status = status;
  if ('body' in input) script.body = input.body;
  if (typeof bodyText === 'string') script.bodyText = bodyText;
  if (typeof contentType === 'string') script.contentType = contentType;
  if (typeof delay === 'number') script.delay = delay;
  if (typeof times === 'number') script.times = times;
  if (typeof location === 'string') script.location = location;
  return script;
}

/** Keys whose texts the app reads as ids, addresses, dates, codes or flags: markup is never added to them. */
const NOT_SHOWN_KEY =
  /id$|path|url|token|date|time|link|status|code|param|type|email|phone|number|gender|plan|mode|year/i;
/** Texts that are numbers, dates or times. */
const NOT_SHOWN_TEXT = /^[\d\s:.,\-/T+Z]*$/;

/**
 * The value with `markup` added to the end of every text meant to be shown (names, titles, labels, table
 * cells, messages), at any depth; ids, addresses, dates, numbers and flags are left as they are.
 */
export function withMarkup(value: unknown, markup: string, key = ''): unknown {
  if (typeof value === 'string') {
    return NOT_SHOWN_KEY.test(key) || NOT_SHOWN_TEXT.test(value) ? value : `${value}${markup}`;
  }
  if (Array.isArray(value)) return value.map((item) => withMarkup(item, markup, key));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withMarkup(v, markup, k)]));
  }
  return value;
}

/** The scripts and the request log of the test mode. */
export class TestControl {
  private scripts: Script[] = [];
  private log: LoggedRequest[] = [];
  /** Added to every shown text of the real JSON answers while set (see `withMarkup`). */
  markup: string | null = null;

  add(script: Script): void {
    this.scripts.push({ ...script });
  }

  record(request: LoggedRequest): void {
    this.log.push(request);
  }

  requests(): LoggedRequest[] {
    return this.log.map((entry) => ({ ...entry }));
  }

  /** The first script that matches, used up by one; undefined when none does. */
  take(method: string, path: string): Script | undefined {
    const index = this.scripts.findIndex(
      (script) =>
        script.method === method &&
        (script.path !== undefined ? script.path === path : path.startsWith(script.pathPrefix ?? '')),
    );
    if (index < 0) return undefined;
    const script = this.scripts[index]!;
    if (script.times !== undefined) {
      script.times--;
      if (script.times === 0) this.scripts.splice(index, 1);
    }
    return script;
  }

  clear(): void {
    this.scripts = [];
    this.log = [];
    this.markup = null;
  }
}

const NULL_BODY_STATUSES = new Set([204, 205, 304]);

/** The answer a script gives (one with a status). */
export function scriptedResponse(script: Script & { status: number }): Response {
  const headers = new Headers();
  let body: string | null = null;
  if (script.bodyText !== undefined) {
    body = script.bodyText;
    headers.set('Content-Type', script.contentType ?? 'text/plain; charset=utf-8');
  } else if ('body' in script) {
    body = JSON.stringify(script.body ?? null);
    headers.set('Content-Type', script.contentType ?? 'application/json; charset=utf-8');
  } else if (script.contentType !== undefined) {
    headers.set('Content-Type', script.contentType);
  }
  if (script.location !== undefined) headers.set('Location', script.location);
  if (NULL_BODY_STATUSES.has(script.status)) body = null;
  return new Response(body, { status: script.status, headers });
}

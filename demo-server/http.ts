// What every part of the demo school's API shares: the request context and the body readers.
import type { Context, Hono } from 'hono';
import type { ParentFixture } from './fixtures';
import type { DemoState } from './state';

export type AppEnv = { Variables: { rawBody: string; parent: ParentFixture } };
export type AppContext = Context<AppEnv>;

/** Thrown by the body readers; answered as a 400 with its message. */
export class BadRequest extends Error {}

export function fail(c: AppContext, status: 400 | 401 | 403 | 404 | 409 | 413, message: string) {
  return c.json({ message }, status);
}

/** The request's JSON object body; anything else is a 400. */
export function jsonBody(c: AppContext): Record<string, unknown> {
  const raw = c.get('rawBody');
  if (raw.trim() === '') throw new BadRequest('The request needs a JSON body.');
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new BadRequest('The request body is not valid JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequest('The request body must be a JSON object.');
  }
  return value as Record<string, unknown>;
}

/** What an area of the API is given when it adds its endpoints. */
export interface AreaDeps {
  state: DemoState;
  /** The server's clock. */
  now: () => Date;
  /** The folder of the fixture files: an area reads its own with `readFixture(deps.fixturesDir, name)`. */
  fixturesDir: string;
  /** Runs `fn` whenever the server goes back to its fixtures (test mode's reset). */
  onReset(fn: () => void): void;
}

/**
 * An area of the API (circulars, exams, payments ...) adds its endpoints to the service root. Paths
 * are relative to "/Services": "/api/..." needs a signed-in parent (`c.get('parent')`); the area's
 * public endpoints are added by `registerPublic`, before the sign-in check.
 */
export interface ApiArea {
  registerPublic?(services: Hono<AppEnv>, deps: AreaDeps): void;
  register?(services: Hono<AppEnv>, deps: AreaDeps): void;
}

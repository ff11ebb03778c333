import demoFile from '../../school.config.json';
import { bootApp } from '../app/boot';
import { createAppContext } from '../app/createContext';
import type { AppContext } from '../core/context';
import type { StateName } from '../core/screenTypes';
import type { PushPort } from '../platform/ports';
import { buildSchoolConfig, type SchoolFile, withPictures } from '../server/schoolConfig';
import type { StartOptions } from '../shell/startup';
import { createTestPorts, settle, type TestPorts } from './index';

export const TEST_ROOT = 'https://school.test/Services/';

/** The demo school's configuration file, its pictures at the addresses the build gives them. */
export function demoSchool(): SchoolFile {
  return withPictures(demoFile as SchoolFile, (picture) => picture.replace(/^public\//, '/'));
}

export interface TestApp {
  ctx: AppContext;
  ports: TestPorts;
  /** Runs fn as one step (a tap, a typed value ...). */
  tap(fn: () => void): void;
  /** Starts the app (start-up order, first screen). */
  start(options?: StartOptions): void;
  /** Advances the virtual clock. */
  advance(ms: number): void;
  settle(): Promise<void>;
  /**
   * Answers the oldest open request whose address contains `path` (status 0: no answer at all), then
   * lets the continuations run.
   */
  answer(path: string, status: number, body?: unknown): Promise<void>;
  /** Opens a screen by its state name (a step) and gives its controller. */
  enter<C>(state: StateName): C;
  readonly state: string | null;
}

/**
 * A core on the test platform. `push` replaces the fake push client by another (an adapter under test);
 * `ports.push` is then the unused fake.
 */
export async function createTestApp(
  stored: Record<string, string> = {},
  replaced: { push?: PushPort } = {},
): Promise<TestApp> {
  const ports = createTestPorts(stored);
  const config = buildSchoolConfig(demoSchool(), 'https://school.test');
  const ctx = await createAppContext({ ...ports, ...replaced }, config);
  return {
    ctx,
    ports,
    tap: (fn) => ctx.runtime.step(fn),
    start: (options) => bootApp(ctx, options),
    advance: (ms) => ports.clock.advance(ms),
    settle,
    answer: async (path, status, body) => {
      const request = ports.http.take(path);
      if (status === 0) request.fail();
      else request.respond(status, body);
      await settle();
    },
    enter: <C>(state: StateName) => {
      ctx.runtime.step(() => ctx.nav.go(state));
      return ctx.nav.current?.ctrl as C;
    },
    get state() {
      return ctx.nav.currentState;
    },
  };
}

/** A signed-in device: the school chosen, a token and the signed-in marker stored. */
export function signedIn(extra: Record<string, string> = {}): Record<string, string> {
  return {
    url: TEST_ROOT,
    schoolCode: '3',
    authorizationData: JSON.stringify({ token: 'tok-1', UserName: '1001' }),
    loginCredentials: JSON.stringify({ userName: '1001' }),
    userId: '7',
    ...extra,
  };
}

import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type ServerType, serve } from '@hono/node-server';
import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { dayOfLocalMidnight, daysBetween, parentToday } from './dates';
import { type Exchange, type ExchangeObserver, exchangeObservers, isApiPath } from './exchanges';
import {
  type AdmissionRecord,
  DEFAULT_FIXTURES_DIR,
  type HomeworkFixture,
  loadFixtures,
  type ParentFixture,
} from './fixtures';
import { type AppContext, type AppEnv, BadRequest, fail, jsonBody } from './http';
import {
  buildMissingPage,
  consolePage,
  OTHER_KIND,
  PAGE_CSP,
  PORTAL_SCRIPT,
  portalPage,
  termsPage,
  websitePage,
} from './pages';
import { PushHub, readPushRequest, sendPush } from './push';
import { apiAreas } from './routes';
import { SessionFile } from './sessions';
import { DemoState } from './state';
import { rawPath, SITE_HEADERS, serveAppFile, serveSchoolFile } from './static';
import { readScript, type Script, scriptedResponse, TestControl, withMarkup } from './testMode';

export interface DemoAppOptions {
  /** The built web app; `<repo>/dist` when not given. */
  distDir?: string;
  /** Turns on the `/__test/` routes: scripted answers, the request log and reset. */
  testMode?: boolean;
  /** Where the fixture files are; `demo-server/fixtures` when not given. */
  fixturesDir?: string;
  /** The server's clock (token expiry, today's homework, notification times). */
  now?: () => Date;
  /** Told of every API request and the server's own answer (besides `exchangeObservers`). */
  observe?: ExchangeObserver;
  /** Prints the OTPs and links the school sends on the console (`npm start`). */
  printMessages?: boolean;
  /**
   * Keeps the tokens it grants in this file, and honours those a server on the same file granted
   * before (`npm start`: one file per port, `sessionsFileFor`); without it they live in memory only.
   */
  sessionsFile?: string;
}

export interface DemoServerOptions extends DemoAppOptions {
  /** 8100 when not given; 0 picks a free port. */
  port?: number;
  /** 127.0.0.1 when not given. */
  host?: string;
}

/**
 * The app together with the objects its handlers close over. A change made through `state` or
 * `push` shows in the next answer, and `app.fetch` can be called without opening a port.
 */
export interface DemoApp {
  app: Hono<AppEnv>;
  state: DemoState;
  push: PushHub;
  /** Present in test mode only. */
  testControl?: TestControl;
}

export interface RunningDemoServer {
  url: string;
  demo: DemoApp;
  close(): Promise<void>;
}

/**
 * Resolved from this module's own location, so the working directory the server is started from
 * makes no difference.
 */
export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist/', import.meta.url));
const FILES_DIR = fileURLToPath(new URL('./files/', import.meta.url));
const SERVICE_ROOT = '/Services/';
/**
 * Checked twice in the /Services/ wrapper: against the declared Content-Length and against the
 * length of the text read. Exactly 1,000,000 still passes.
 */
const MAX_BODY_BYTES = 1_000_000;
/**
 * One answer for a missing, malformed, unknown or expired token; the caller is not told which it
 * was.
 */
const DENIED = { message: 'Authorization has been denied for this request.' };
/**
 * Shared by an unknown sign-in name and a wrong password, so the two cannot be told apart from the
 * reply.
 */
const INVALID_GRANT = {
  error: 'invalid_grant',
  error_description: 'The user name or password is incorrect.',
};

/**
 * Separates "no device" from "bad device": a missing or null id gives undefined, which the callers
 * answer with `status: false`, while an empty text, a non-text or more than 4096 characters throws
 * and becomes a 400.
 */
function optionalDeviceId(body: Record<string, unknown>): string | undefined {
  const { deviceId } = body;
  if (deviceId === undefined || deviceId === null) return undefined;
  if (typeof deviceId !== 'string' || deviceId === '' || deviceId.length > 4096) {
    throw new BadRequest('"deviceId" must be a non-empty text.');
  }
  return deviceId;
}

function homeworkDate(body: Record<string, unknown>): Date {
  const { date } = body;
  const instant = typeof date === 'string' ? new Date(date) : undefined;
  // An unparseable text still yields a Date object, whose time is NaN, so both the missing and the
  // invalid case have to be tested.
  if (!instant || Number.isNaN(instant.getTime())) {
    throw new BadRequest('"date" must be an ISO 8601 date-time text, such as "2020-02-21T18:30:00.000Z".');
  }
  return instant;
}

/**
 * Brings an id to its text form, the form homeworkFor compares: 12 and "12" both give "12", and 0
 * is a valid id. The placeholder appears just in the error message; a non-empty text passes
 * unchanged, and the placeholder passes by that same rule.
 */
function idOrPlaceholder(body: Record<string, unknown>, name: 'sectionId' | 'classId', placeholder: string) {
  const value = body[name];
  if ((typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')) {
    return String(value);
  }
  throw new BadRequest(`"${name}" must be an id or the text "${placeholder}".`);
}

/** Homework set for a section goes to that section; homework without a section goes to the whole class. */
function homeworkFor(entry: HomeworkFixture, sectionId: string, classId: string): boolean {
  if (entry.sectionId !== null) return String(entry.sectionId) === sectionId;
  // An entry with neither section nor class matches nobody; without the null test, String(null)
  // would match a class id sent as the text "null".
  return entry.classId !== null && String(entry.classId) === classId;
}

/**
 * Fixture homework is stored as a day offset from today, so it does not age. The requested instant
 * is turned into a calendar day, its distance from the parent's today selects the entries, and the
 * offset is replaced by that day in the reply. The clock value is passed in so that a fixed `now`
 * gives repeatable answers.
 */
function homeworkAnswer(entries: HomeworkFixture[], instant: Date, now: Date) {
  const day = dayOfLocalMidnight(instant);
  const offset = daysBetween(parentToday(instant, now), day);
  return entries
    .filter((entry) => entry.dayOffset === offset)
    .map(({ dayOffset: _offset, ...entry }) => ({ ...entry, homeWorkDate: day }));
}

/**
 * Gives a child's section the same text form that idOrPlaceholder gives a requested one, so
 * homeworkFor serves both homework routes. classOf does this for the class.
 */
function sectionOf(record: AdmissionRecord): string {
  return record.section === null || record.section === undefined ? 'nosection' : String(record.section);
}

function classOf(record: AdmissionRecord): string {
  return record.classId === null || record.classId === undefined ? 'noclass' : String(record.classId);
}

/**
 * Copies named fields instead of spreading the parent, because the fixture object also holds the
 * password hash. A field added to ParentFixture stays out of the replies until it is listed here.
 */
function account(parent: ParentFixture) {
  const { id, userName, firstName, middleName, lastName, email, phoneNumber } = parent;
  return { id, userName, firstName, middleName, lastName, email, phoneNumber };
}

/** One of the server's own pages (or its script), with a policy that allows no script but its own files. */
function ownPage(body: string, contentType = 'text/html; charset=utf-8'): Response {
  return new Response(body, {
    headers: {
      'Content-Type': contentType,
      'Content-Security-Policy': PAGE_CSP,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    },
  });
}

/**
 * Lets through only requests from this server's own pages (the push console) or from programs that
 * are no browser (curl, the tests): a page of another site cannot make the server send notifications.
 * A browser's `Sec-Fetch-Site` decides where it is sent (a page under "no-referrer" posts its forms with
 * the origin "null"); otherwise `Origin` must be this server's own.
 */
export async function sameOriginOnly(c: AppContext, next: () => Promise<void>) {
  const site = c.req.header('Sec-Fetch-Site');
  const origin = c.req.header('Origin');
  const own = new URL(c.req.url).origin;
  // When Sec-Fetch-Site is present it decides alone: "same-site", "cross-site" and "none" are
  // refused whatever Origin says. With neither header the request counts as coming from a program
  // and passes.
  const allowed = site !== undefined ? site === 'same-origin' : origin === undefined || origin === own;
  if (!allowed) {
    return c.json({ message: "Only the demo server's own pages may send notifications." }, 403);
  }
  await next();
}

/** Builds the demo school server: the API under /Services/, the pages around it and the push service. */
export function createDemoApp(options: DemoAppOptions = {}): DemoApp {
  const distDir = options.distDir ?? DEFAULT_DIST_DIR;
  const now = options.now ?? (() => new Date());
  const sessions = options.sessionsFile ? new SessionFile(options.sessionsFile) : undefined;
  const state = new DemoState(loadFixtures(options.fixturesDir), now, sessions);
  state.printMessages = options.printMessages ?? false;
  const push = new PushHub();
  const testControl = options.testMode ? new TestControl() : undefined;
  const app = new Hono<AppEnv>();

  // Every answer: https only (once reached over https), no type guessing, no page of this server tells
  // another site which address it came from (the app's routes, a file), no device feature for any page.
  app.use('*', async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(SITE_HEADERS)) c.res.headers.set(name, value);
  });

  app.onError((error, c) => {
    if (error instanceof BadRequest) return c.json({ message: error.message }, 400);
    console.error('demo server:', error);
    return c.json({ message: 'The demo server could not handle this request.' }, 500);
  });

  app.notFound((c) => {
    const path = c.req.path;
    if (path.startsWith(SERVICE_ROOT)) {
      return c.json({ message: `No such address: ${c.req.method} ${path}` }, 404);
    }
    return c.text('Not found', 404);
  });

  // ---- The service root: body capture, test log and scripts, then the real answers. ----

  app.use('/Services/*', async (c, next) => {
    const declared = Number(c.req.header('Content-Length') ?? 0);
    if (declared > MAX_BODY_BYTES) return fail(c, 413, 'The request body is too large.');
    let raw = '';
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      try {
        raw = await c.req.text();
      } catch {
        throw new BadRequest('The request body could not be read.');
      }
    }
    if (raw.length > MAX_BODY_BYTES) return fail(c, 413, 'The request body is too large.');
    c.set('rawBody', raw);
    const url = new URL(c.req.url);
    const path = url.pathname.slice(SERVICE_ROOT.length);
    const answer = async () => {
      await next();
      const observers = [...exchangeObservers, ...(options.observe ? [options.observe] : [])];
      if (observers.length === 0 || !isApiPath(path)) return;
      const exchange: Exchange = {
        method: c.req.method,
        path,
        query: url.search.replace(/^\?/, ''),
        contentType: c.req.header('Content-Type') ?? null,
        requestBody: raw,
        status: c.res.status,
        responseBody: await c.res.clone().text(),
      };
      for (const observer of observers) observer(exchange);
    };
    if (!testControl) return answer();
    testControl.record({
      method: c.req.method,
      path,
      query: url.search.replace(/^\?/, ''),
      authorization: c.req.header('Authorization') ?? null,
      contentType: c.req.header('Content-Type') ?? null,
      body: raw,
    });
    const script = testControl.take(c.req.method, path);
    const realAnswer = async () => {
      await answer();
      const markup = testControl.markup;
      if (markup === null || !isApiPath(path) || !/json/i.test(c.res.headers.get('Content-Type') ?? ''))
        return;
      let value: unknown;
      try {
        value = JSON.parse(await c.res.clone().text());
      } catch {
        return;
      }
      const headers = new Headers(c.res.headers);
      headers.delete('Content-Length');
      c.res = new Response(JSON.stringify(withMarkup(value, markup)), { status: c.res.status, headers });
    };
    if (!script) return realAnswer();
    if (script.delay) await new Promise((resolve) => setTimeout(resolve, script.delay));
    if (script.status === undefined) return realAnswer();
    return scriptedResponse(script as Script & { status: number });
  });

  const services = new Hono<AppEnv>();

  services.post('/oauth/token', async (c) => {
    const contentType = c.req.header('Content-Type') ?? '';
    if (!/^application\/x-www-form-urlencoded\b/i.test(contentType)) {
      return c.json(
        {
          error: 'invalid_request',
          error_description: 'The token request must be form-encoded (application/x-www-form-urlencoded).',
        },
        400,
      );
    }
    const form = new URLSearchParams(c.get('rawBody'));
    if (form.get('grant_type') !== 'password') {
      return c.json(
        { error: 'unsupported_grant_type', error_description: 'Only the password grant is offered.' },
        400,
      );
    }
    const userName = form.get('username');
    const password = form.get('password');
    if (!userName || password === null) {
      return c.json(
        { error: 'invalid_request', error_description: 'The user name and password are required.' },
        400,
      );
    }
    const parent = await state.checkPassword(userName, password);
    if (!parent) return c.json(INVALID_GRANT, 400);
    const { token, expiresIn } = state.grantToken(parent, userName);
    c.header('Cache-Control', 'no-store');
    return c.json({ access_token: token, token_type: 'bearer', expires_in: expiresIn, userName });
  });

  // Sign-out unregisters the device in the same step as it forgets its token, so this request comes without
  // authorization: the device id alone names the registration, whoever made it.
  services.put('/api/pushNotification', (c) => {
    const deviceId = optionalDeviceId(jsonBody(c));
    if (deviceId === undefined) {
      return c.json({ message: 'No device id was given; nothing was removed.', status: false });
    }
    const removed = state.unregisterDevice(deviceId);
    return c.json({
      message: removed ? 'Device unregistered.' : 'The device was not registered.',
      status: removed,
    });
  });

  const deps = {
    state,
    now,
    fixturesDir: options.fixturesDir ?? DEFAULT_FIXTURES_DIR,
    onReset: (fn: () => void) => state.onReset(fn),
  };
  for (const area of apiAreas) area.registerPublic?.(services, deps);

  services.use('/api/*', async (c, next) => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('Authorization') ?? '');
    const parent = match?.[1] ? state.parentForToken(match[1]) : undefined;
    if (!parent) {
      c.header('WWW-Authenticate', 'Bearer');
      return c.json(DENIED, 401);
    }
    c.set('parent', parent);
    return next();
  });

  services.put('/api/user/getUserDetailsByAdmissionNo', (c) => {
    const { userName } = jsonBody(c);
    if (typeof userName !== 'string') throw new BadRequest('"userName" must be a text.');
    const parent = c.get('parent');
    // Only the signed-in parent's own account is told; any other name gets no data.
    return c.json(state.parentByLogin(userName)?.id === parent.id ? account(parent) : null);
  });

  services.get('/api/user/getById/:userId', (c) => {
    const parent = c.get('parent');
    if (c.req.param('userId') !== String(parent.id)) return fail(c, 404, 'No such user.');
    const students = state.childrenOf(parent.id).map((record) => ({
      admissionId: record.admissionId,
      newAdmissionName: record.studentName,
      admissionNo: record.admissionNo,
    }));
    return c.json(students.length ? { ...account(parent), students } : account(parent));
  });

  services.get('/api/setting/getsettings', (c) => c.json(state.fixtures.school.settings));

  // A child of another family, an unknown id or "null" is answered with no data (JSON null).
  services.get('/api/newAdmission/getSectionIdByAdmissionId/:admissionId', (c) =>
    c.json(state.childRecord(c.get('parent').id, c.req.param('admissionId')) ?? null),
  );

  services.put('/api/homework/getHomeWorkByDate', (c) => {
    const body = jsonBody(c);
    const instant = homeworkDate(body);
    const sectionId = idOrPlaceholder(body, 'sectionId', 'nosection');
    const classId = idOrPlaceholder(body, 'classId', 'noclass');
    const entries = state.fixtures.homework.filter((entry) => homeworkFor(entry, sectionId, classId));
    return c.json(homeworkAnswer(entries, instant, now()));
  });

  services.put('/api/homework/getHomeWorkByDateNyUserId', (c) => {
    const instant = homeworkDate(jsonBody(c));
    const children = state.childrenOf(c.get('parent').id);
    const entries = state.fixtures.homework.filter((entry) =>
      children.some((record) => homeworkFor(entry, sectionOf(record), classOf(record))),
    );
    return c.json(homeworkAnswer(entries, instant, now()));
  });

  services.post('/api/pushNotification', (c) => {
    const deviceId = optionalDeviceId(jsonBody(c));
    if (deviceId === undefined) {
      return c.json({ message: 'No device id was given; nothing was registered.', status: false });
    }
    state.registerDevice(deviceId, c.get('parent').id);
    return c.json({ message: 'Device registered.', status: true });
  });

  services.post('/api/pushNotification/sendNotificationCount', (c) =>
    c.json(state.countRecord(c.get('parent').id)),
  );

  services.put('/api/pushNotification/updateNotificationCount', (c) =>
    c.json(state.resetCount(c.get('parent').id)),
  );

  services.get('/api/pushNotification/getNotificationLists', (c) =>
    c.json(state.notificationList(c.get('parent').id)),
  );

  for (const area of apiAreas) area.register?.(services, deps);

  services.all('/api/*', (c) => fail(c, 404, `No such endpoint: ${c.req.method} ${c.req.path}`));

  // Attachments and pictures, opened by the system browser without a token.
  services.get('/*', async (c) => {
    const file = await serveSchoolFile(FILES_DIR, rawPath(c.req.url).slice(SERVICE_ROOT.length));
    return file ?? fail(c, 404, 'No such file.');
  });

  app.route('/Services', services);

  // ---- The parent portal and the school's website. ----

  app.get('/Parents', (c) => c.redirect('/Parents/', 301));
  app.get('/Parents/', () => ownPage(portalPage(state.fixtures.school.schoolName)));
  app.get('/Parents/portal.js', () => ownPage(PORTAL_SCRIPT, 'text/javascript; charset=utf-8'));
  app.get('/website', (c) => c.redirect('/website/', 301));
  app.get('/website/', () => ownPage(websitePage(state.fixtures.school.schoolName)));
  app.get('/terms-of-use/', () => ownPage(termsPage(state.fixtures.school.schoolName)));

  // ---- The push service of the browser build. ----

  app.get('/push/events', (c) => {
    const deviceId = c.req.query('deviceId');
    if (!deviceId || deviceId.length > 4096) {
      return c.json({ message: '"deviceId" is required in the query.' }, 400);
    }
    return streamSSE(c, async (stream) => {
      let finish = () => {};
      const finished = new Promise<void>((resolve) => {
        finish = resolve;
      });
      const unsubscribe = push.subscribe(deviceId, {
        deliver: (message) => void stream.writeSSE({ data: JSON.stringify(message), id: message.id }),
        close: () => finish(),
      });
      stream.onAbort(() => finish());
      const keepAlive = setInterval(() => void stream.write(': keep-alive\n\n'), 15_000);
      await stream.write('retry: 2000\n: connected\n\n');
      await finished;
      clearInterval(keepAlive);
      unsubscribe();
    });
  });

  const sendFromJson = (c: AppContext) => {
    const request = readPushRequest(jsonBody(c));
    if (typeof request === 'string') throw new BadRequest(request);
    return c.json(sendPush(state, push, request));
  };

  const readBody = async (c: AppContext, next: () => Promise<void>) => {
    c.set('rawBody', await c.req.text().catch(() => ''));
    await next();
  };

  app.post('/push/send', sameOriginOnly, readBody, sendFromJson);

  app.get('/push/console', (c) => {
    const { sent, recorded, error } = c.req.query();
    const message =
      error !== undefined
        ? { text: `Not sent: ${error}`, error: true }
        : sent !== undefined
          ? {
              text: `Sent to ${sent} open stream(s); added to the notification list of ${recorded ?? 0} parent(s).`,
              error: false,
            }
          : undefined;
    return ownPage(consolePage(state, push, message));
  });

  app.post('/push/console', sameOriginOnly, async (c) => {
    const form = new URLSearchParams(await c.req.text().catch(() => ''));
    const kind = form.get('kind') === OTHER_KIND ? (form.get('customKind') ?? '') : (form.get('kind') ?? '');
    const request = readPushRequest({
      kind,
      title: form.get('title') ?? undefined,
      body: form.get('body') ?? undefined,
      deviceId: form.get('deviceId') ?? undefined,
    });
    if (typeof request === 'string') {
      return c.redirect(`/push/console?${new URLSearchParams({ error: request })}`, 303);
    }
    const result = sendPush(state, push, request);
    return c.redirect(
      `/push/console?${new URLSearchParams({ sent: String(result.sent), recorded: String(result.recorded) })}`,
      303,
    );
  });

  // ---- Test mode. ----

  if (testControl) {
    app.post('/__test/script', readBody, (c) => {
      let value: unknown;
      try {
        value = JSON.parse(c.get('rawBody'));
      } catch {
        throw new BadRequest('The request body is not valid JSON.');
      }
      const scripts = (Array.isArray(value) ? value : [value]).map(readScript);
      const refused = scripts.find((script) => typeof script === 'string');
      if (refused !== undefined) throw new BadRequest(refused as string);
      for (const script of scripts) testControl.add(script as Script);
      return c.json({ added: scripts.length });
    });
    app.post('/__test/reset', (c) => {
      testControl.clear();
      state.reset();
      return c.json({ reset: true });
    });
    app.post('/__test/markup', readBody, (c) => {
      let value: unknown;
      try {
        value = JSON.parse(c.get('rawBody'));
      } catch {
        throw new BadRequest('The request body is not valid JSON.');
      }
      const markup = (value as { markup?: unknown } | null)?.markup;
      if (markup !== null && typeof markup !== 'string')
        throw new BadRequest('"markup" must be a text or null.');
      testControl.markup = markup;
      return c.json({ markup });
    });
    app.get('/__test/requests', (c) => c.json(testControl.requests()));
    app.get('/__test/messages', (c) => c.json(state.outbox));
    app.post('/__test/push', readBody, sendFromJson);
  }

  // ---- The built web app. ----

  app.get('/', async () => (await serveAppFile(distDir, 'index.html')) ?? ownPage(buildMissingPage()));

  app.get('/*', async (c) => {
    const file = await serveAppFile(distDir, rawPath(c.req.url).slice(1));
    return file ?? c.notFound();
  });

  return { app, state, push, testControl };
}

function origin(host: string, port: number): string {
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

/** Starts the demo server on a port (0 picks a free one) and tells where it listens. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<RunningDemoServer> {
  const demo = createDemoApp(options);
  const host = options.host ?? '127.0.0.1';
  // Settles on whichever comes first: listening, or an error such as a port already in use. The
  // error listener is removed once the server listens, as the promise is settled by then.
  const server = await new Promise<ServerType>((resolve, reject) => {
    const started: ServerType = serve(
      { fetch: demo.app.fetch, port: options.port ?? 8100, hostname: host },
      () => {
        started.off('error', reject);
        resolve(started);
      },
    );
    started.once('error', reject);
  });
  const address = server.address();
  // With port 0 the system picks the number, which is known only after listening, so it is read
  // back from the server.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8100);
  return {
    url: origin(host, port),
    demo,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Event streams stay open by design, so they are ended first. `close` then stops new
        // connections and waits for the existing ones, and closing those outright keeps an idle
        // keep-alive connection from holding it up. The optional call covers server types without
        // that method.
        demo.push.closeAll();
        server.close((error) => (error ? reject(error) : resolve()));
        (server as Server).closeAllConnections?.();
      }),
  };
}

/** Whether the built web app is there. */
export function hasBuild(distDir: string = DEFAULT_DIST_DIR): boolean {
  return existsSync(join(distDir, 'index.html'));
}

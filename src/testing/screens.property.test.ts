// Every screen controller, by the rows of the screenRows.ts files beside the screens, driven
// through the test platform with generated answers for every request it makes: wrong types, nulls,
// huge and deep values, texts that are no JSON, every error status, no answer, answers out of order
// and late. Whatever comes, no step throws, the busy
// overlay ends once every answer is in, the screen shows its content, the no-data card or the failure
// card (or has left for sign-in, the server-error screen or a screen it leads to), and the token goes
// only to the service root.
//
// Seeded and bounded. A failure prints its seed and path; replay it with
//   SCREEN_PROPERTY_SEED=<seed> SCREEN_PROPERTY_PATH=<path> npx vitest run src/testing/screens.property.test.ts
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screens } from '../app/screens';
import type { StateName } from '../core/screenTypes';
import { hasDotSegment, MAX_ADDRESS_LENGTH } from '../server/schoolApi';
import { screenRows } from './allScreenRows';
import type { PendingRequest } from './index';
import type { Outcome, RunRecord, ScreenRow } from './screenRow';
import { createTestApp, TEST_ROOT, type TestApp } from './testApp';

const RUNS = Number(process.env.SCREEN_PROPERTY_RUNS ?? 100);
const SEED = process.env.SCREEN_PROPERTY_SEED ? Number(process.env.SCREEN_PROPERTY_SEED) : Date.now() | 0;
const PATH = process.env.SCREEN_PROPERTY_PATH;
const TIME_LIMIT = 30_000;

/** The rows kept beside their screens (`<screen folder>/screenRows.ts`). */
const rows: ScreenRow[] = screenRows;

/** Screens that send no request and take nothing typed: nothing here to drive. */
const NOTHING_TO_DRIVE: readonly StateName[] = [
  'splash',
  'noInternet',
  'serverError',
  'menu.emergencyContact',
  'menu.notifications',
  'menu.notificationDetail',
  'showPdf',
];

// ---- Generated answers. ----

/** Field names the screens read, so that generated records reach the code that reads them. */
const FIELDS = [
  'students',
  'admissionId',
  'newAdmissionName',
  'section',
  'classId',
  'childName',
  'studentClassName',
  'sectionName',
  'genderId',
  'subjectActivityName',
  'homeWorkName',
  'filePaths',
  'notificationTitle',
  'notificationName',
  'publishOn',
  'readCount',
  'access_token',
  'firstName',
  'middleName',
  'lastName',
  'email',
  'phoneNumber',
  'id',
  'message',
  'status',
  'error_description',
] as const;

/** Scalars a hostile or broken server might send in any field. */
const hostileScalar = fc.oneof(
  fc.constantFrom(
    null,
    '',
    '.',
    '..',
    '%2e%2e',
    'null',
    '0',
    '1',
    'Exam',
    'Circular',
    'Homework',
    'Payment',
    '<img src=x onerror=alert(1)>',
    '<meta http-equiv="refresh" content="1;url=https://elsewhere.test/">',
    '<b>bold</b><iframe srcdoc="x"></iframe>',
    'javascript:alert(1)',
    '2020-02-21T13:05:00',
    '../../Uploads/x.pdf',
    'Worksheet #3.pdf',
    '__proto__',
    'true',
    'Own Transport',
    'Online',
    true,
    false,
    0,
    -1,
    2,
    5,
    1e308,
  ),
  // An id longer than an address may be (a hostile record may hold megabytes; past the limit the
  // length changes nothing but the run's time): an address made of it is too long to send.
  fc.constant('9'.repeat(MAX_ADDRESS_LENGTH + 1)),
  fc.string({ maxLength: 12 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/**
 * Bodies whose records use the common field names and the screen's own (`fields`), and now and then
 * one of the screen's well-formed answers (`samples`), so that its later steps are reached too.
 */
function bodyTextFor(fields: readonly string[], samples: readonly unknown[]): fc.Arbitrary<string> {
  const smallRecord = fc.dictionary(fc.constantFrom(...fields), hostileScalar, { maxKeys: 8 });

  const fieldValue = fc.oneof(
    { weight: 4, arbitrary: hostileScalar },
    { weight: 1, arbitrary: fc.array(hostileScalar, { maxLength: 4 }) },
    { weight: 2, arbitrary: fc.array(smallRecord, { maxLength: 4 }) },
    { weight: 1, arbitrary: smallRecord },
  );

  const shapedRecord = fc.dictionary(fc.constantFrom(...fields), fieldValue, { maxKeys: 12 });

  /** Texts nested `depth` levels deep (the shape that once overflowed the stack). */
  const deepText = fc
    .tuple(
      fc.integer({ min: 500, max: 3000 }),
      fc.constantFrom('{"students":[', '[', ...fields.map((field) => `{"${field}":`)),
      fc.boolean(),
    )
    .map(([depth, open, inList]) => {
      const close = open === '{"students":[' ? ']}' : open === '[' ? ']' : '}';
      const deep = `${open.repeat(depth)}1${close.repeat(depth)}`;
      // In a list, the deep record reaches the screens that read list answers.
      return inList ? `[${deep}]` : deep;
    });

  const sample =
    samples.length > 0
      ? fc.constantFrom(...samples).map((v) => JSON.stringify(v))
      : fc.array(shapedRecord, { maxLength: 5 }).map((v) => JSON.stringify(v));

  const bodyText = fc.oneof(
    { weight: samples.length > 0 ? 6 : 3, arbitrary: sample },
    { weight: 4, arbitrary: fc.array(shapedRecord, { maxLength: 5 }).map((v) => JSON.stringify(v)) },
    { weight: 3, arbitrary: shapedRecord.map((v) => JSON.stringify(v)) },
    { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: deepText },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        '',
        'null',
        '<html>Service Unavailable</html>',
        '{"students":',
        '\u0000',
        JSON.stringify([{ homeWorkName: 'x'.repeat(1_000_000) }]),
        JSON.stringify(
          Array.from({ length: 5000 }, (_, i) => ({ admissionId: i, notificationTitle: `n${i}` })),
        ),
      ),
    },
  );
  return bodyText;
}

const status = fc.oneof(
  { weight: 6, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.constantFrom(201, 204) },
  { weight: 3, arbitrary: fc.constantFrom(400, 401, 403, 404, 409, 429, 500, 502, 503, 504) },
);

type Answer =
  | { kind: 'answer'; status: number; text: string }
  /** No answer at all (the network failed). */
  | { kind: 'none' }
  /** No answer within the time limit: time passes, the request stays open and may answer late. */
  | { kind: 'silent' };

interface Move {
  /** Which open request answers (its index, modulo the open ones): answers come in any order. */
  pick: number;
  answer: Answer;
  /** A parent's action of the row before this answer (index modulo the row's actions), or none. */
  act: number | null;
  /** Time passing after the answer. */
  advance: number;
}

/** A parent's moves on a screen whose answers use these field names. */
function movesFor(fields: readonly string[], samples: readonly unknown[]): fc.Arbitrary<Move[]> {
  const bodyText = bodyTextFor(fields, samples);
  const answer: fc.Arbitrary<Answer> = fc.oneof(
    { weight: 8, arbitrary: fc.record({ kind: fc.constant('answer' as const), status, text: bodyText }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'none' as const }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'silent' as const }) },
  );

  const move: fc.Arbitrary<Move> = fc.record({
    pick: fc.nat({ max: 20 }),
    answer,
    act: fc.option(fc.nat({ max: 5 }), { freq: 4 }),
    advance: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 5000 })),
  });
  return fc.array(move, { maxLength: 14 });
}

// ---- Driving a screen. ----

function reply(request: PendingRequest, given: Answer): void {
  if (given.kind === 'answer') request.respondText(given.status, given.text);
  else if (given.kind === 'none') request.fail();
}

/** Runs the moves, then lets every request still open run out of time; true when it all settled. */
async function drive(app: TestApp, row: ScreenRow, moves: Move[]): Promise<void> {
  const ctrl = app.ctx.nav.current?.ctrl;
  for (const m of moves) {
    if (m.act !== null && row.actions?.length && app.ctx.nav.current?.ctrl === ctrl) {
      const act = row.actions[m.act % row.actions.length];
      if (act) app.tap(() => act(ctrl as never, app));
      await app.settle();
    }
    const open = app.ports.http.open;
    const picked = open[m.pick % Math.max(1, open.length)];
    if (picked) {
      if (m.answer.kind === 'silent') app.advance(TIME_LIMIT);
      else reply(picked, m.answer);
    }
    await app.settle();
    if (m.advance > 0) app.advance(m.advance);
    await app.settle();
  }
  await runOut(app);
  // The parent answers each popup left open (its OK), as the screen waits for; what that sends runs out too.
  for (let n = 0; row.closesPopups && n < 10; n++) {
    const popup = app.ctx.overlays.popup;
    if (!popup) break;
    app.tap(() => app.ctx.overlays.tapPopupButton(popup.id, 0));
    await app.settle();
    await runOut(app);
  }
}

/** What never answers ends by the time limit; requests those endings send answer "no answer" too. */
async function runOut(app: TestApp): Promise<void> {
  for (let round = 0; round < 20; round++) {
    const before = app.ports.http.requests.length;
    app.advance(TIME_LIMIT);
    await app.settle();
    if (app.ports.http.requests.length === before) return;
  }
  throw new Error('Requests kept coming after 20 rounds of time limits');
}

/**
 * Records, in order, which continuation of each request ran (as the screens see their answers), and
 * every toast shown.
 */
function recordRun(app: TestApp): RunRecord {
  const outcomes: Outcome[] = [];
  const messages: string[] = [];
  const api = app.ctx.api;
  const request = api.request.bind(api);
  let sent = 0;
  api.request = (method, path, body, onSuccess, onError) => {
    const order = sent++;
    const owner = app.ctx.nav.current;
    return request(
      method,
      path,
      body,
      (answer) => {
        outcomes.push({ path, sent: order, failed: null });
        onSuccess(answer as Parameters<typeof onSuccess>[0]);
      },
      (error) => {
        outcomes.push({ path, sent: order, failed: error.status, ownerShown: app.ctx.nav.current === owner });
        onError(error);
      },
    );
  };
  const { overlays } = app.ctx;
  const showMessage = overlays.showMessage.bind(overlays);
  overlays.showMessage = (text) => {
    messages.push(text);
    return showMessage(text);
  };
  return { outcomes, messages };
}

/** The problems found after a run; empty when every property holds. */
function problems(
  app: TestApp,
  row: ScreenRow,
  rowCtrl: unknown,
  errors: string[],
  run: RunRecord,
): string[] {
  const { outcomes } = run;
  const found = errors.map((e) => `error on the console: ${e}`);
  if (row.check) found.push(...row.check(rowCtrl as never, app, run));
  const current = app.ctx.nav.current;
  const state = current?.def.state ?? null;
  const busy = (ctrl: unknown) => (ctrl as { loader?: unknown } | null)?.loader === true;
  if (busy(rowCtrl)) found.push(`the ${row.name} screen's busy overlay is still up`);
  if (current && current.ctrl !== rowCtrl && busy(current.ctrl))
    found.push(`the busy overlay of ${state} is still up`);
  if (state === row.state && current?.ctrl === rowCtrl) {
    const end = row.endState(rowCtrl as never);
    if (end === 'blank') found.push(`the ${row.name} screen shows neither content, no-data nor failure card`);
    if (end === 'lost') found.push(`the ${row.name} screen lost what the parent typed`);
    const { load } = row;
    const last = load
      ? outcomes.filter((o) => load.some((prefix) => o.path.startsWith(prefix))).at(-1)
      : undefined;
    if (last && last.failed !== null && last.failed !== 401 && end !== 'failure')
      found.push(`a failed load (status ${last.failed}) shows "${end}", not the failure card`);
    if (last && last.failed === null && end === 'failure')
      found.push('the failure card shows after the load answered');
    if (row.loadParts) {
      const lastOfParts = row.loadParts
        .map((part) => outcomes.filter((o) => part.some((prefix) => o.path.startsWith(prefix))).at(-1))
        .filter((o) => o !== undefined);
      const failedPart = lastOfParts.find((o) => o.failed !== null && o.failed !== 401);
      if (failedPart && end !== 'failure')
        found.push(
          `a failed part of the load (status ${failedPart.failed}) shows "${end}", not the failure card`,
        );
      if (lastOfParts.length > 0 && lastOfParts.every((o) => o.failed === null) && end === 'failure')
        found.push('the failure card shows after every part of the load answered');
    }
  } else if (!['login', 'serverError', ...(row.mayLeaveFor ?? [])].includes(state ?? '')) {
    found.push(`the ${row.name} screen left for ${state}`);
  }
  for (const request of app.ports.http.requests) {
    const address = `${request.method} ${request.url}`;
    if (!request.url.startsWith(TEST_ROOT)) found.push(`a request left the service root: ${address}`);
    else if (request.headers.Authorization !== undefined && !new URL(request.url).href.startsWith(TEST_ROOT))
      found.push(`the token went outside the service root: ${address}`);
    const path = request.url.slice(TEST_ROOT.length);
    if (hasDotSegment(path)) found.push(`a request holds a dot segment: ${address}`);
    if (request.url.length > MAX_ADDRESS_LENGTH)
      found.push(`a request address of ${request.url.length} characters was sent: ${address.slice(0, 200)}`);
    if (!row.sends.some((prefix) => path.startsWith(prefix))) found.push(`an unexpected request: ${address}`);
  }
  return found;
}

describe('every screen, whatever the server answers', () => {
  let errors: string[] = [];
  beforeEach(() => {
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      errors.push(
        args
          .map((a) => (a instanceof Error ? a.message : String(a)))
          .join(' ')
          .slice(0, 300),
      );
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('has a row for every screen of the registry that sends a request or takes input', () => {
    const driven = new Set<string>(rows.map((row) => row.state));
    const missing = screens
      .map((def) => def.state)
      .filter((state) => !driven.has(state) && !NOTHING_TO_DRIVE.includes(state));
    expect(missing).toEqual([]);
  });

  it.each(rows.map((row) => [row.name, row] as const))(
    '%s',
    async (_name, row) => {
      const property = fc.asyncProperty(
        movesFor([...FIELDS, ...(row.fields ?? [])], row.samples ?? []),
        async (moves) => {
          errors.length = 0;
          const app = await createTestApp(row.stored);
          const run = recordRun(app);
          row.enter(app);
          const ctrl = app.ctx.nav.current?.ctrl;
          await app.settle();
          await drive(app, row, moves);
          const found = problems(app, row, ctrl, errors, run);
          if (found.length > 0) throw new Error(found.join('\n'));
        },
      );
      const result = await fc.check(property, {
        seed: SEED,
        numRuns: RUNS * (row.runsFactor ?? 1),
        path: PATH,
        endOnFailure: false,
      });
      if (result.failed) {
        const replay = `SCREEN_PROPERTY_SEED=${result.seed} SCREEN_PROPERTY_PATH=${result.counterexamplePath}`;
        const cause =
          result.errorInstance instanceof Error ? result.errorInstance.message : String(result.errorInstance);
        expect.fail(
          `${cause}\n\n${fc.defaultReportMessage(result)}\n\nReplay: ${replay} npx vitest run src/testing/screens.property.test.ts -t "${row.name}"`,
        );
      }
    },
    60_000,
  );
});

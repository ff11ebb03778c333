// Pull to refresh on every data screen that offers it: the load as on entry (the same requests, in the
// same order, with the screen's current state), once per pull, and nothing while a load is out.
import { describe, expect, it } from 'vitest';
import { screenRows } from '../testing/allScreenRows';
import { SECTION_LOOKUP } from '../testing/requestPaths';
import { createTestApp, type TestApp } from '../testing/testApp';
import type { DataScreenCtrl } from './dataScreenCtrl';

/** Answers that let each screen's chain go on to its last request (any other request: an empty list). */
const ANSWERS: Array<[string, unknown]> = [
  ['api/setting/getsettings', [{ currentAcademicYearId: 7 }]],
  [SECTION_LOOKUP, { admissionId: 11, section: 11, classId: 4 }],
  ['api/user/getById/', { students: [{ admissionId: 11 }] }],
  ['api/newAdmission/getAdmissionId', { admissionId: 11 }],
  ['api/newAdmission/getBasedOnId/', { admissionId: 11 }],
];

const sentSince = (app: TestApp, start: number) =>
  app.ports.http.requests.slice(start).map((r) => `${r.method} ${r.url} ${r.body ?? ''}`);

/** Every request sent from now on, answered at once, until none is open: what each sent. */
async function answerAll(app: TestApp): Promise<string[]> {
  const start = app.ports.http.requests.length;
  for (let open = app.ports.http.open; open.length > 0; open = app.ports.http.open) {
    for (const request of open) {
      const path = request.url.slice(request.url.indexOf('/api/') + 1);
      request.respond(200, ANSWERS.find(([prefix]) => path.startsWith(prefix))?.[1] ?? []);
    }
    await app.settle();
  }
  return sentSince(app, start);
}

/**
 * The screens with pull to refresh, and whether the busy overlay shows while their load is out (a
 * pull then starts nothing). The payments without a selected child show no overlay while the
 * parent's admission is asked for, as on entry: a pull there is a new load, as "Try again" is.
 */
const PULLED: Array<[string, boolean]> = [
  ['home', true],
  ['homework, child selected', true],
  ['homework, no child selected', true],
  ['notification list', true],
  ['circulars, child selected', true],
  ['circulars, no child selected', true],
  ['exams, child selected', true],
  ['exams, no child selected', true],
  ['exam schedule', true],
  ['timetable', true],
  ['child profile', true],
  ['gallery', true],
  ['holidays', true],
  ['payments, child selected', true],
  ['payments, no child selected', false],
  ['fee details of an annual fee', true],
  ['fee details of a payment', true],
];

describe('pull to refresh', () => {
  it.each(PULLED)(
    '%s: a pull sends the load of entry again, once (overlay while out: %s)',
    async (name, overlay) => {
      const row = screenRows.find((r) => r.name === name);
      if (!row) throw new Error(`no screen row "${name}"`);
      const app = await createTestApp(row.stored);
      const entered = app.ports.http.requests.length;
      row.enter(app);
      const onEntry = [...sentSince(app, entered), ...(await answerAll(app))];
      const ctrl = app.ctx.nav.current?.ctrl as DataScreenCtrl;
      expect([ctrl.loader, onEntry.length > 0]).toEqual([false, true]);
      const before = app.ports.http.requests.length;
      app.tap(() => ctrl.refresh());
      expect(ctrl.loader).toBe(overlay);
      // A second pull while the overlay shows starts nothing.
      if (overlay) app.tap(() => ctrl.refresh());
      const pulled = [...sentSince(app, before), ...(await answerAll(app))];
      expect([pulled, ctrl.loader]).toEqual([onEntry, false]);
    },
  );

  it('shows the flags of its load read-only: a controller, a view or a test cannot set them', async () => {
    const row = screenRows.find((r) => r.name === 'holidays');
    if (!row) throw new Error('no holidays row');
    const app = await createTestApp(row.stored);
    row.enter(app);
    const ctrl = app.ctx.nav.current?.ctrl as DataScreenCtrl;
    expect(() => {
      // @ts-expect-error the flags are the load's alone
      ctrl.loader = false;
    }).toThrow(TypeError);
    expect(ctrl.loader).toBe(true);
  });

  it('on homework, a pull asks for the chosen day, not the day of entry', async () => {
    const row = screenRows.find((r) => r.name === 'homework, child selected');
    if (!row) throw new Error('no homework row');
    const app = await createTestApp(row.stored);
    app.advance(Date.UTC(2020, 1, 22, 4, 30));
    row.enter(app);
    await answerAll(app);
    const ctrl = app.ctx.nav.current?.ctrl as DataScreenCtrl & { nextDay(): void };
    app.tap(() => ctrl.nextDay());
    const chosen = await answerAll(app);
    app.tap(() => ctrl.refresh());
    expect(await answerAll(app)).toEqual(chosen);
    // The local midnight of 23-02-2020 at UTC+05:30 (the day of entry was the 22nd).
    expect(chosen.at(-1)).toContain('"date":"2020-02-22T18:30:00.000Z"');
  });
});

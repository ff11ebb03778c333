/*
 * Drives the children list through a test app whose HTTP requests stay open until a test answers
 * them. `onChildren` opens the screen on a given store and returns the app, the controller and an
 * `answer` helper. Entering the screen already sends the user request, so a test can check the
 * overlay first, then answer and compare the rows, the failure flag and the stored selection.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, signedIn, TEST_ROOT } from '../../testing/testApp';
import type { ChildsCtrl } from './childsCtrl';

const USER = 'api/user/getById/';

async function onChildren(stored = signedIn()) {
  const app = await createTestApp(stored);
  app.tap(() => app.ctx.nav.goUrl('/side-menu21/childs'));
  const ctrl = app.ctx.nav.current?.ctrl as ChildsCtrl;
  // Settles after responding, so that the controller has handled the answer before the test goes
  // on.
  const answer = async (status: number, body?: unknown) => {
    app.ports.http.take(USER).respond(status, body);
    await app.settle();
  };
  return { app, ctrl, answer };
}

describe('the children list', () => {
  it('asks for the user record on entry and lists the children by name', async () => {
    const { app, ctrl, answer } = await onChildren();
    // The 7 at the end is the user id that `signedIn()` stores. `answer` takes the same request
    // again below, so looking at its address here does not use it up.
    expect([ctrl.loader, app.ports.http.take(USER).url]).toEqual([true, `${TEST_ROOT}${USER}7`]);
    await answer(200, {
      students: [
        { admissionId: 123, newAdmissionName: 'Mira' },
        { admissionId: 124, newAdmissionName: null },
      ],
    });
    expect(ctrl.loader).toBe(false);
    // A null name becomes an empty text, and the child keeps its row.
    expect(ctrl.students.map((s) => s.newAdmissionName)).toEqual(['Mira', '']);
  });

  // Status 0 means that no answer came. A 200 without a `students` field counts as an empty list,
  // so it ends without the failure card, just as `[]` does.
  it.each<[string, number, unknown, boolean]>([
    ['no answer', 0, undefined, true],
    ['a failure', 503, { message: 'down' }, true],
    ['an empty students list', 200, { students: [] }, false],
    ['no students field', 200, { id: 7 }, false],
  ])('shows no row under a cleared overlay after %s (failure card: %s)', async (_l, status, body, failed) => {
    const { ctrl, answer } = await onChildren();
    await answer(status, body);
    expect([ctrl.loader, ctrl.students, ctrl.loadFailed]).toEqual([false, [], failed]);
  });

  it('a success that answers after a failure of an earlier load shows the list, no failure card', async () => {
    const { app, ctrl } = await onChildren();
    app.tap(() => ctrl.retry());
    // The retry went out while the entry request was still open, so two requests wait here and can
    // be answered in a chosen order.
    const [first, second] = app.ports.http.sent(USER);
    first?.fail();
    await app.settle();
    second?.respond(200, { students: [{ admissionId: 1, newAdmissionName: 'Tobin' }] });
    await app.settle();
    expect([ctrl.loadFailed, ctrl.students.length]).toEqual([false, 1]);
  });

  it('"Try again" asks for the user record again and lists the children', async () => {
    const { app, ctrl, answer } = await onChildren();
    await answer(0);
    app.tap(() => ctrl.retry());
    // Checked before the new answer: the retry itself brings the overlay back and takes the
    // failure card away.
    expect([ctrl.loader, ctrl.loadFailed]).toEqual([true, false]);
    await answer(200, { students: [{ admissionId: 1, newAdmissionName: 'Tobin' }] });
    expect([ctrl.loadFailed, ctrl.students.map((s) => s.newAdmissionName)]).toEqual([false, ['Tobin']]);
  });

  it('asks for the user "null" when no userId is stored', async () => {
    const stored = signedIn();
    delete stored.userId;
    const { app } = await onChildren(stored);
    expect(app.ports.http.take(USER).url).toBe(`${TEST_ROOT}${USER}null`);
  });

  it('selects a child on a tap by admission id only, and stays', async () => {
    const { app, ctrl, answer } = await onChildren(signedIn({ admissionId: '123', childName: 'Mira' }));
    // The store holds the text '123' and the answer the number 123. `isSelected` compares through
    // `idText`, so the first child counts as selected.
    await answer(200, { students: [{ admissionId: 123 }, { admissionId: 124, newAdmissionName: 'Tobin' }] });
    expect(ctrl.students.map((s) => ctrl.isSelected(s))).toEqual([true, false]);
    const tobin = ctrl.students[1];
    app.tap(() => tobin && ctrl.storeAdmissionId(tobin.admissionId));
    // The stored name stays 'Mira' although Tobin is now selected, because the tap writes the
    // admission id alone.
    expect([app.ctx.store.read('admissionId'), app.ctx.store.read('childName'), app.state]).toEqual([
      '124',
      'Mira',
      'menu.childs',
    ]);
    expect(ctrl.students.map((s) => ctrl.isSelected(s))).toEqual([false, true]);
  });
});

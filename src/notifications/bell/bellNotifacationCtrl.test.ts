/*
 * Runs the notification list controller and the bell's tap in a test app whose requests are
 * answered by hand. The list tests start from `onList`, which leaves the load unanswered; a test
 * then answers or fails it, lets the app settle and reads the controller. The bell tests start on
 * the home screen, call `openNotificationList` and check the toast, the screen shown and the
 * stored sign-in or the failure callback.
 */
import { describe, expect, it } from 'vitest';
import { toastText } from '../../testing/failedRequests';
import { createTestApp, signedIn, TEST_ROOT } from '../../testing/testApp';
import type { BellNotifacationCtrl } from './bellNotifacationCtrl';
import { BELL_FAILED, BELL_REFUSED, openNotificationList } from './countRecord';

const LIST = 'api/pushNotification/getNotificationLists';

/**
 * Only the title and the time have defaults, so `item(undefined)` is a record without a kind.
 */
const item = (
  notificationName: unknown,
  notificationTitle = 'A title',
  publishOn = '2020-02-21T13:05:00',
) => ({
  notificationId: 1,
  notificationTitle,
  notificationName,
  publishOn,
});

/**
 * Home is opened before the list so that going back has a screen to return to. The list request is
 * still pending when this returns.
 */
async function onList() {
  const app = await createTestApp(signedIn());
  app.tap(() => app.ctx.nav.go('menu.home'));
  app.tap(() => app.ctx.nav.go('bellNotification'));
  const ctrl = app.ctx.nav.current?.ctrl as BellNotifacationCtrl;
  const answer = async (status: number, body?: unknown) => {
    app.ports.http.take(LIST).respond(status, body);
    await app.settle();
  };
  return { app, ctrl, answer };
}

describe('the notification list', () => {
  it('loads on entry and shows each item with its kind and time, in the server order', async () => {
    const { app, ctrl, answer } = await onList();
    // Looking at the request here does not use it up: `answer` takes the same one again below.
    const request = app.ports.http.take(LIST);
    expect([request.method, request.url, ctrl.loader]).toEqual(['GET', `${TEST_ROOT}${LIST}`, true]);
    await answer(200, [
      item('Circular', 'Winter break', '2020-12-19T09:30:00+05:30'),
      item('Sports Day', 'Sports', 'not a date'),
      'not a record',
      { notificationTitle: 'No kind' },
    ]);
    expect([ctrl.loader, ctrl.isDataAvailable]).toEqual([false, true]);
    // The bare string gives no row, and a missing kind or time becomes an empty text. The first
    // time is the instant 04:00 UTC, so "9:30AM" holds only where the local zone is +05:30.
    expect(ctrl.rows.map((r) => [r.notificationTitle, r.notificationName, r.publishOn])).toEqual([
      ['Winter break', 'Circular', 'Dec 19 @ 9:30AM'],
      ['Sports', 'Sports Day', 'not a date'],
      ['No kind', '', ''],
    ]);
  });

  // The columns are label, status, body, expected `isDataAvailable` and expected `loadFailed`;
  // status 0 stands for no answer. A failure expects `isDataAvailable` true because the controller
  // keeps the flag as it was.
  it.each<[string, number, unknown, boolean, boolean]>([
    ['an empty list', 200, [], false, false],
    ['no data', 200, null, false, false],
    ['an answer that is no list', 200, { notificationTitle: 'x' }, false, false],
    ['a failure', 503, { message: 'down' }, true, true],
    ['no answer', 0, undefined, true, true],
  ])(
    'with %s shows no items; the no-data card for an answer, the failure card for a failure',
    async (_l, status, body, available, failed) => {
      const { app, ctrl, answer } = await onList();
      if (status === 0) {
        app.ports.http.take(LIST).fail();
        await app.settle();
      } else await answer(status, body);
      expect([ctrl.loader, ctrl.isDataAvailable, ctrl.loadFailed, ctrl.rows]).toEqual([
        false,
        available,
        failed,
        [],
      ]);
    },
  );

  it('a success that answers after a failure of an earlier load shows the list, no failure card', async () => {
    const { app, ctrl } = await onList();
    app.tap(() => ctrl.retry());
    // The retry goes out while the entry load is still pending, so two requests are open and can
    // be answered in a chosen order.
    const [first, second] = app.ports.http.sent(LIST);
    first?.fail();
    await app.settle();
    second?.respond(200, [item('Exam', 'Maths test')]);
    await app.settle();
    expect([ctrl.loadFailed, ctrl.rows.length]).toEqual([false, 1]);
  });

  it('"Try again" after a failure loads the list again and shows it', async () => {
    const { app, ctrl, answer } = await onList();
    await answer(503, {});
    app.tap(() => ctrl.retry());
    // Checked before the second answer: the retry itself removes the failure and shows the busy
    // state.
    expect([ctrl.loader, ctrl.loadFailed]).toEqual([true, false]);
    await answer(200, [item('Exam', 'Maths test')]);
    expect([ctrl.loadFailed, ctrl.rows.map((r) => r.notificationTitle)]).toEqual([false, ['Maths test']]);
  });

  it.each([
    ['Exam', 'examManage'],
    ['Circular', 'circulars'],
    ['Payment', 'payments'],
    ['Homework', 'homeWork'],
  ])('opens the screen of a %s item (%s)', async (kind, screen) => {
    const { app, ctrl, answer } = await onList();
    // The Payment item in front proves that the position counts: for "Exam", opening item 0 by
    // mistake would show `payments`, not `examManage`.
    await answer(200, [item('Payment'), item(kind)]);
    app.tap(() => ctrl.openItem(1));
    expect(app.state).toBe(screen);
  });

  it.each<[string, unknown]>([
    ['an unknown kind', 'Sports Day'],
    ['a kind in lower case', 'circular'],
    ['no kind', undefined],
  ])('does nothing for an item of %s', async (_l, kind) => {
    const { app, ctrl, answer } = await onList();
    await answer(200, [item(kind)]);
    app.tap(() => ctrl.openItem(0));
    // The kind is also passed in directly, so the check does not depend on the lookup by position.
    app.tap(() => ctrl.geToRespectivePag(kind));
    expect(app.state).toBe('bellNotification');
  });

  it('goes back to the home screen with its back arrow, which loads the home screen again', async () => {
    const { app, ctrl } = await onList();
    // Entering home has already sent count requests, so the test compares with the number before
    // the step back.
    const counts = app.ports.http.sent('sendNotificationCount').length;
    app.tap(() => ctrl.myGoBack());
    expect(app.state).toBe('menu.home');
    expect(app.ports.http.sent('sendNotificationCount').length).toBe(counts + 1);
  });
});

describe("the bell's tap", () => {
  // No answer and 503 share one toast, 400 and 404 the other. A 401 ends the session, so it
  // expects no toast and the sign-in screen.
  it.each([
    [0, BELL_FAILED, 'menu.home'],
    [503, BELL_FAILED, 'menu.home'],
    [400, BELL_REFUSED, 'menu.home'],
    [404, BELL_REFUSED, 'menu.home'],
    [401, null, 'login'],
  ])('answered %i: toast %j, the list not opened', async (status, toast, state) => {
    const app = await createTestApp(signedIn());
    app.tap(() => app.ctx.nav.go('menu.home'));
    let failed = 0;
    app.tap(() => openNotificationList(app.ctx, () => failed++));
    const put = app.ports.http.take('api/pushNotification/updateNotificationCount');
    if (status === 0) put.fail();
    else put.respond(status, {});
    await app.settle();
    // The last value shows that `onFail` ran exactly once, also for the 401 that shows no toast.
    expect([toastText(app.ctx), app.state, failed]).toEqual([toast, state, 1]);
  });

  // The 401 answers a request sent under the earlier sign-in, so it must not touch the session
  // that exists when it arrives.
  it.each([
    ['after the parent signed out', null, 'login'],
    ['after another parent signed in', 'tok-2', 'menu.home'],
  ])('answered 401 %s: no toast, and the screen shown now stays', async (_label, newToken, state) => {
    const app = await createTestApp(signedIn());
    app.tap(() => app.ctx.nav.go('menu.home'));
    app.tap(() => openNotificationList(app.ctx, () => {}));
    const put = app.ports.http.take('api/pushNotification/updateNotificationCount');
    // Sign-out clears the store and opens sign-in; another parent may then sign in and reach home.
    app.tap(() => {
      app.ctx.store.clear();
      app.ctx.nav.go('login');
    });
    if (newToken !== null) {
      app.tap(() => {
        // Clearing the store removed the server address too, so it is written back before home
        // opens and sends its requests.
        app.ctx.store.write('url', TEST_ROOT);
        app.ctx.store.writeRecord('authorizationData', { token: newToken, UserName: '1002' });
        app.ctx.nav.go('menu.home');
      });
    }
    put.respond(401, {});
    await app.settle();
    expect([toastText(app.ctx), app.state]).toEqual([null, state]);
    // The new parent's record must survive the late 401 unchanged; after a plain sign-out there
    // must still be none.
    expect(app.ctx.store.readRecord('authorizationData')).toEqual(
      newToken === null ? undefined : { token: newToken, UserName: '1002' },
    );
  });
});

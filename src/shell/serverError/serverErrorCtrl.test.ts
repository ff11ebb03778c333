/*
 * Runs the app against test ports to see how a 500 answer leads to "/500" and how the parent gets
 * out again. A test takes a waiting request, answers it and lets the app settle before it reads
 * the state. Leaving goes back by address when there is an earlier entry, else by the signed-in
 * marker.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, signedIn } from '../../testing/testApp';
import type { ServerErrorCtrl } from './serverErrorCtrl';

const BY_USER = 'api/homework/getHomeWorkByDateNyUserId';

describe('the screen after a server error ("/500")', () => {
  it('is shown after a 500, and "Try again" returns to the screen, which loads again', async () => {
    const app = await createTestApp(signedIn());
    app.tap(() => app.ctx.nav.go('menu.home'));
    // Makes the homework screen the address entry just before "/500", which is where `tryAgain`
    // leads.
    app.tap(() => app.ctx.nav.go('homeWork'));
    app.ports.http.take(BY_USER).respond(500, { message: 'boom' });
    await app.settle();
    expect([app.state, app.ctx.nav.current?.url]).toEqual(['serverError', '/500']);
    const ctrl = app.ctx.nav.current?.ctrl as ServerErrorCtrl;
    app.tap(() => ctrl.tryAgain());
    expect(app.state).toBe('homeWork');
    // The first request got the 500; the second is sent because the screen is entered again.
    expect(app.ports.http.sent(BY_USER)).toHaveLength(2);
  });

  it('several 500s of one load show it once; the back key goes back by address like "Try again"', async () => {
    const app = await createTestApp(signedIn());
    app.start();
    app.advance(2900);
    expect(app.state).toBe('menu.home');
    app.ports.http.take('sendNotificationCount').respond(500, {});
    await app.settle();
    expect(app.state).toBe('serverError');
    // The home screen's later answers still arrive: another 500 adds no second "/500".
    app.ports.http.take('api/user/getById/').respond(200, { students: [{ admissionId: 5 }] });
    await app.settle();
    app.ports.http.take('getSectionIdByAdmissionId').respond(500, {});
    await app.settle();
    expect(app.state).toBe('serverError');
    // With a second "/500" entry, address back would land on the URL already shown, and `show`
    // would return without leaving the error screen.
    expect(app.ctx.nav.addressHistory.filter((url) => url === '/500')).toHaveLength(1);
    app.ports.device.pressBack();
    expect(app.state).toBe('menu.home');
  });

  it('opened as the first address, "Try again" opens the first screen by the signed-in marker', async () => {
    for (const [stored, screen] of [
      [signedIn(), 'menu.home'],
      [{}, 'login'],
    ] as const) {
      const app = await createTestApp(stored);
      // The error screen's `session` is "either", so this link opens it for the signed-out case
      // too, instead of being replaced by sign-in.
      app.start({ initialUrl: '/500' });
      expect(app.state).toBe('serverError');
      const ctrl = app.ctx.nav.current?.ctrl as ServerErrorCtrl;
      app.tap(() => ctrl.tryAgain());
      expect(app.state).toBe(screen);
    }
  });
});

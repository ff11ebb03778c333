/*
 * Checks the e-mail confirmation, which sends its request from the controller's constructor, so
 * opening the route is all a test has to do. The tests then take the request from the fake HTTP
 * port, answer or fail it, and look at the popup, the toast and the current screen.
 */
import { describe, expect, it } from 'vitest';
import { failWith, SIGNED_OUT_FAILED_REQUESTS, toastText } from '../../testing/failedRequests';
import { createTestApp, TEST_ROOT } from '../../testing/testApp';
import { EMAIL_VERIFIED } from './confirmEmailCtrl';

/**
 * Stores only a `url` and no sign-in data, since the link is opened by someone signed out. The
 * stored value is the root of the expected request address.
 */
async function confirm(route: string) {
  const app = await createTestApp({ url: TEST_ROOT });
  app.tap(() => app.ctx.nav.goUrl(route));
  return app;
}

describe('the e-mail confirmation', () => {
  // A "+" in the route stays a plus and is not read as a space: "ab+c/d==" goes out as
  // "ab%2Bc%2Fd%3D%3D". An already encoded code is decoded once and encoded once, not twice.
  // `userId` comes first whatever the order in the route, and a missing value is left out.
  it.each([
    [
      'a padded code with "+" and "="',
      '/confirmEmail?userId=5001&code=ab+c/d==',
      'userId=5001&code=ab%2Bc%2Fd%3D%3D',
    ],
    [
      'a percent-encoded code',
      '/confirmEmail?userId=5001&code=ab%2Bc%3D%3D',
      'userId=5001&code=ab%2Bc%3D%3D',
    ],
    [
      'a code with a space and "&"',
      '/confirmEmail?code=a%20b%26c&userId=u%201',
      'userId=u%201&code=a%20b%26c',
    ],
    ['no code', '/confirmEmail?userId=5001', 'userId=5001'],
    ['no query at all', '/confirmEmail', ''],
  ])('sends %s as percent-encoded query values', async (_label, route, query) => {
    const app = await confirm(route);
    expect(app.state).toBe('confirmEmail');
    const request = app.ports.http.take('api/Account/ConfirmEmail');
    expect([request.method, request.url]).toEqual([
      'GET',
      `${TEST_ROOT}api/Account/ConfirmEmail${query ? `?${query}` : ''}`,
    ]);
  });

  it('shows the popup on success and opens sign-in when it closes; a refusal shows no popup', async () => {
    const app = await confirm('/confirmEmail?userId=1&code=x');
    app.ports.http.take('ConfirmEmail').respond(200, {});
    await app.settle();
    expect(app.ctx.overlays.popup).toMatchObject({ title: '', text: EMAIL_VERIFIED });
    app.tap(() => app.ctx.overlays.closeTop());
    expect(app.state).toBe('login');
    // The refusal needs its own app, as the first one has already moved on to sign-in.
    const refused = await confirm('/confirmEmail?userId=1&code=x');
    refused.ports.http.take('ConfirmEmail').respond(400, { message: 'Invalid token.' });
    await refused.settle();
    expect([refused.ctx.overlays.popup, refused.state]).toEqual([null, 'confirmEmail']);
  });

  it.each(SIGNED_OUT_FAILED_REQUESTS)(
    'on %s (%i): toast %j, no popup, the screen stays',
    async (_label, status, toast) => {
      const app = await confirm('/confirmEmail?userId=1&code=x');
      failWith(app.ports.http.take('ConfirmEmail'), status);
      await app.settle();
      expect(toastText(app.ctx)).toBe(toast);
      expect([app.ctx.overlays.popup, app.state]).toEqual([null, 'confirmEmail']);
    },
  );
});

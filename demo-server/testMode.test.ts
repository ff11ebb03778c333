/*
 * Drives the demo server's test routes the way a test client would: queue scripted answers, send
 * ordinary service requests, then read the request log. Each server case builds its own app, so
 * scripts, tokens and logs are not shared between cases. The markup case calls `withMarkup`
 * directly, without a server.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './server';
import { api, parentA, signIn } from './testHelpers';
import { withMarkup } from './testMode';

/**
 * Only "requests" without a body is a GET; every other call is a POST, even when it has no body.
 * The path sits under `/__test/`, outside the service root that `api` uses.
 */
function control(app: ReturnType<typeof createDemoApp>['app'], path: string, body?: unknown) {
  return app.request(`/__test/${path}`, {
    method: body === undefined && path === 'requests' ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('test mode', () => {
  it('answers scripted requests in order, then the real answer, and logs every request', async () => {
    const { app } = createDemoApp({ testMode: true });
    const token = await signIn(app, parentA);
    // Scripts are matched in the order they were added. The first two share a path and serve one
    // request each, so the calls to it get 500, then "not json", then the real record. The prefix
    // script has no `times` and stays in force.
    const added = await control(app, 'script', [
      { method: 'GET', path: 'api/user/getById/1001', status: 500, body: { message: 'boom' }, times: 1 },
      { method: 'GET', path: 'api/user/getById/1001', status: 200, bodyText: 'not json', times: 1 },
      { method: 'GET', pathPrefix: 'api/newAdmission/', status: 200, body: null, delay: 5 },
    ]);
    expect(await added.json()).toEqual({ added: 3 });

    // The query takes no part in matching, so "?x=1" still meets the first script; the log keeps
    // it separately as "x=1".
    const first = await api(app, 'GET', 'api/user/getById/1001?x=1', { token });
    const second = await api(app, 'GET', 'api/user/getById/1001', { token });
    const third = await api(app, 'GET', 'api/user/getById/1001', { token });
    expect([first.status, await first.json()]).toEqual([500, { message: 'boom' }]);
    expect([second.status, await second.text()]).toEqual([200, 'not json']);
    expect(await third.json()).toMatchObject({ id: 1001 });
    // Two different ids under one prefix show that a script without `times` is not used up, and
    // that a null body is sent as the text "null".
    for (const id of ['123', '124']) {
      const lookup = await api(app, 'GET', `api/newAdmission/getSectionIdByAdmissionId/${id}`, { token });
      expect(await lookup.text()).toBe('null');
    }

    const log = await (await control(app, 'requests')).json();
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: 'oauth/token',
      authorization: null,
      contentType: 'application/x-www-form-urlencoded',
      body: 'grant_type=password&username=3101&password=sunrise24',
    });
    // The call that added the scripts came between sign-in and this request, yet this is entry 1:
    // control calls stay out of the log.
    expect(log[1]).toEqual({
      method: 'GET',
      path: 'api/user/getById/1001',
      query: 'x=1',
      authorization: `Bearer ${token}`,
      contentType: null,
      body: '',
    });
    // One sign-in, three user lookups and two section lookups make six.
    expect(log).toHaveLength(6);
  });

  it('lets a delay alone hold back the real answer, so answers can arrive out of order', async () => {
    const { app } = createDemoApp({ testMode: true });
    const token = await signIn(app, parentA);
    await control(app, 'script', {
      method: 'GET',
      path: 'api/newAdmission/getSectionIdByAdmissionId/123',
      delay: 60,
    });
    // Ids are pushed as their answers arrive, so the array records arrival order and not the order
    // of sending.
    const order: number[] = [];
    const lookup = (id: number) =>
      api(app, 'GET', `api/newAdmission/getSectionIdByAdmissionId/${id}`, { token })
        .then((response) => response.json())
        .then((record) => order.push(record.admissionId));
    // Both lookups must be in flight together. Awaiting them one by one would give 123 first,
    // whatever the delay.
    await Promise.all([lookup(123), lookup(124)]);
    expect(order).toEqual([124, 123]);
  });

  it('resets scripts, log, tokens, registrations and counts', async () => {
    const { app, state } = createDemoApp({ testMode: true });
    const token = await signIn(app, parentA);
    await api(app, 'POST', 'api/pushNotification', { token, body: { deviceId: 'phone-1' } });
    await api(app, 'PUT', 'api/pushNotification/updateNotificationCount', { token });
    // Without `times` this 503 would last until a reset, so the 200 for the same path further down
    // proves the script is gone.
    await control(app, 'script', { method: 'GET', path: 'api/setting/getsettings', status: 503 });
    await control(app, 'reset', {});

    // The old token is refused after the reset, which is why the test has to sign in again before
    // reading the count.
    expect((await api(app, 'GET', 'api/setting/getsettings', { token })).status).toBe(401);
    expect(state.devices.size).toBe(0);
    const again = await signIn(app, parentA);
    const count = await api(app, 'POST', 'api/pushNotification/sendNotificationCount', { token: again });
    expect(await count.json()).toMatchObject({ readCount: 5 });
    expect((await api(app, 'GET', 'api/setting/getsettings', { token: again })).status).toBe(200);
    // Counted since the reset: the refused settings call, the new sign-in, the count request and
    // the settings call that succeeds.
    expect((await (await control(app, 'requests')).json()).length).toBe(4);
  });

  // Each script breaks one rule and is otherwise acceptable, so a 400 can be traced to that rule;
  // 99 lies below the lowest accepted status, 200.
  it.each([
    { what: 'an unknown method', script: { method: 'DELETE', path: 'api/x', status: 200 } },
    { what: 'no path', script: { method: 'GET', status: 200 } },
    { what: 'neither status nor delay', script: { method: 'GET', path: 'api/x' } },
    { what: 'a status out of range', script: { method: 'GET', path: 'api/x', status: 99 } },
  ])('refuses a script with $what', async ({ script }) => {
    const { app } = createDemoApp({ testMode: true });
    const response = await control(app, 'script', script);
    expect(response.status).toBe(400);
    expect(await response.json()).toHaveProperty('message');
  });

  it('adds markup to the shown texts of an answer at any depth, never to ids, addresses, dates or flags', () => {
    // Both filters are exercised. Keys such as "admissionId", "imageUrl" and "status" protect
    // their texts, and array items inherit the array's key, which spares the entry in "filePaths".
    // Under "tags" the text decides: "Art" gains the markup, "2026" is all digits and does not.
    // The number 3 is not a text and passes through.
    const answer = {
      students: [{ admissionId: '12', newAdmissionName: 'Mira', photo: { imageUrl: 'Uploads/a.png' } }],
      holidays: [{ holidayDate: '2027-01-26', holidayName: 'Republic Day' }],
      filePaths: ['Uploads/x.pdf'],
      status: '1',
      count: 3,
      time: '09:30',
      tags: ['Art', '2026'],
    };
    expect(withMarkup(answer, '<b>!</b>')).toEqual({
      students: [
        { admissionId: '12', newAdmissionName: 'Mira<b>!</b>', photo: { imageUrl: 'Uploads/a.png' } },
      ],
      holidays: [{ holidayDate: '2027-01-26', holidayName: 'Republic Day<b>!</b>' }],
      filePaths: ['Uploads/x.pdf'],
      status: '1',
      count: 3,
      time: '09:30',
      tags: ['Art<b>!</b>', '2026'],
    });
  });

  // The same four control calls are sent to an app created without `testMode`, and each has to end
  // in 404.
  it('has no test routes outside test mode', async () => {
    const { app } = createDemoApp();
    const statuses = await Promise.all(
      ['script', 'reset', 'push'].map(async (path) => (await control(app, path, {})).status),
    );
    expect([...statuses, (await control(app, 'requests')).status]).toEqual([404, 404, 404, 404]);
  });
});

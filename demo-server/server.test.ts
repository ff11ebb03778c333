/*
 * Sends requests straight to the demo app, without opening a port, and checks the status and JSON
 * of its answers. Each test creates its own app, and most then sign in as one of three parents and
 * pass the token with each call. Tests that depend on the day or on token age hand createDemoApp a
 * clock of their own. The expected ids, names and counts are those of the demo data, so a change
 * there usually needs a change here too.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './server';
import { api, parentA, parentB, parentC, signIn, tokenRequest } from './testHelpers';

// Covers the whole exchange of a user name and password for a token, including the form encoding
// of the request, since passwords may hold characters that have a meaning in a form body.
describe('token grant', () => {
  // The user name is the admission number of a child, not of the parent. Two children of parent A
  // therefore lead to the same user 1001.
  it.each([
    { who: 'parent A', username: parentA.admissionNo, password: parentA.password, userId: 1001 },
    { who: 'parent A by a second child', username: '3103', password: parentA.password, userId: 1001 },
    { who: 'parent B', username: parentB.admissionNo, password: parentB.password, userId: 1002 },
    {
      who: 'parent C, characters that need encoding',
      username: parentC.admissionNo,
      password: parentC.password,
      userId: 1003,
    },
  ])(
    'grants a token to $who, and the token signs in as that parent',
    async ({ username, password, userId }) => {
      const { app } = createDemoApp();
      const response = await tokenRequest(app, username, password);
      expect(response.status).toBe(200);
      const grant = (await response.json()) as Record<string, unknown>;
      // 86400 seconds are 24 hours, the same span by which the expiry test below moves its clock.
      expect(grant).toMatchObject({ token_type: 'bearer', expires_in: 86400 });
      // The token is at least 40 characters long and uses only letters, digits, underscore and
      // hyphen, so it fits in a header without encoding.
      expect(grant.access_token).toMatch(/^[\w-]{40,}$/);
      // The grant does not show whose token it is, so the token is used for a user lookup and the
      // id in the answer is compared.
      const details = await api(app, 'PUT', 'api/user/getUserDetailsByAdmissionNo', {
        token: grant.access_token as string,
        body: { userName: username },
      });
      expect(await details.json()).toMatchObject({ id: userId });
    },
  );

  it.each([
    { form: 'percent-encoded', password: 'p%26ss%3D+%2B%25%C3%A91', status: 200 },
    { form: 'sent raw, so "&" and "=" split it', password: 'p&ss= +%é1', status: 400 },
  ])('reads the password with & = + % and a space $form', async ({ password, status }) => {
    const { app } = createDemoApp();
    // The body is written by hand so that each row's text arrives exactly as typed. In the raw row
    // the first "&" ends the password field after "p", which is not the parent's password, hence
    // the 400.
    const response = await app.request('/Services/oauth/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `grant_type=password&username=${parentC.admissionNo}&password=${password}`,
    });
    expect(response.status).toBe(status);
  });

  // Each row changes one thing about a working sign-in. The last one shows that a space inside a
  // password counts.
  it.each([
    { why: 'a wrong password', username: parentA.admissionNo, password: 'sunrise25' },
    { why: 'a password of another parent', username: parentA.admissionNo, password: parentB.password },
    { why: 'an unknown admission number', username: '9999', password: parentA.password },
    { why: "parent C's password without its space", username: parentC.admissionNo, password: 'p&ss=+%é1' },
  ])('refuses $why with invalid_grant', async ({ username, password }) => {
    const { app } = createDemoApp();
    const response = await tokenRequest(app, username, password);
    expect(response.status).toBe(400);
    // The whole body is compared, and it is the same in each row, so the answer does not reveal
    // whether the user name or the password was wrong.
    expect(await response.json()).toEqual({
      error: 'invalid_grant',
      error_description: 'The user name or password is incorrect.',
    });
  });

  // The JSON request names the password grant, so its format is what gets it refused. The second
  // request has the right format and the wrong grant type. Each has its own error code, although
  // both answer 400.
  it('refuses a token request that is not form-encoded or not a password grant', async () => {
    const { app } = createDemoApp();
    const asJson = await app.request('/Services/oauth/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ grant_type: 'password', username: '3101', password: 'sunrise24' }),
    });
    const otherGrant = await app.request('/Services/oauth/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=client_credentials',
    });
    expect([asJson.status, otherGrant.status]).toEqual([400, 400]);
    expect(await asJson.json()).toMatchObject({ error: 'invalid_request' });
    expect(await otherGrant.json()).toMatchObject({ error: 'unsupported_grant_type' });
  });
});

// These rules are tried on the settings endpoint, which needs a token but no parameters, so a 401
// can only come from the Authorization header.
describe('authorization', () => {
  it.each([
    { why: 'no header', header: undefined },
    { why: 'an unknown token', header: 'Bearer not-a-token' },
    { why: 'another scheme', header: 'Basic MzEwMTpzdW5yaXNlMjQ=' },
  ])('answers 401 to $why', async ({ header }) => {
    const { app } = createDemoApp();
    // The request is built directly because the rows need full control of the header, including
    // leaving it out.
    const response = await app.request('/Services/api/setting/getsettings', {
      headers: header ? { Authorization: header } : {},
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ message: 'Authorization has been denied for this request.' });
  });

  it('answers 401 once the token has expired', async () => {
    // The app reads the time through the now function, which returns this variable's current
    // value. Changing it later moves the time for the same app and the same token.
    let clock = Date.parse('2026-03-10T08:00:00Z');
    const { app } = createDemoApp({ now: () => new Date(clock) });
    const token = await signIn(app, parentA);
    expect((await api(app, 'GET', 'api/setting/getsettings', { token })).status).toBe(200);
    // Moves the clock by exactly the token's lifetime, 86,400,000 milliseconds. The 401 that
    // follows shows that a token is already refused at the moment its 24 hours are up, not just
    // after it.
    clock += 24 * 3600 * 1000;
    expect((await api(app, 'GET', 'api/setting/getsettings', { token })).status).toBe(401);
  });
});

// Each request here carries a valid token, so the refusal comes from the content or the path and
// not from authorization.
describe('malformed requests', () => {
  // The rows go from text that cannot be parsed to JSON that parses but has the wrong shape. The
  // last sends the admission number as a number, which is refused and not converted to text.
  it.each([
    { what: 'a body that is not JSON', options: { rawBody: '{"userName": ' } },
    { what: 'no body', options: {} },
    { what: 'a JSON array', options: { body: ['3101'] } },
    { what: 'a missing field', options: { body: { name: '3101' } } },
    { what: 'a field of the wrong type', options: { body: { userName: 3101 } } },
  ])('answers 400 with a message to $what', async ({ options }) => {
    const { app } = createDemoApp();
    const token = await signIn(app, parentA);
    const response = await api(app, 'PUT', 'api/user/getUserDetailsByAdmissionNo', { token, ...options });
    expect(response.status).toBe(400);
    expect(response.headers.get('Content-Type')).toMatch(/^application\/json/);
    // Only asks for a message with at least one letter, digit or underscore, so the wording can
    // change without breaking the test.
    expect(((await response.json()) as { message: string }).message).toMatch(/\w/);
  });

  it.each([
    {
      method: 'PUT',
      path: 'api/homework/getHomeWorkByDate',
      body: { date: 'yesterday', sectionId: 11, classId: 4 },
    },
    {
      method: 'PUT',
      path: 'api/homework/getHomeWorkByDate',
      body: { date: '2026-03-09T18:30:00.000Z', classId: 4 },
    },
    { method: 'PUT', path: 'api/homework/getHomeWorkByDateNyUserId', body: { date: 5 } },
    { method: 'POST', path: 'api/pushNotification', body: { deviceId: 42 } },
    { method: 'GET', path: 'api/unknown/endpoint', body: undefined },
  ] as const)('answers 4xx JSON to $method $path with $body', async ({ method, path, body }) => {
    const { app } = createDemoApp();
    const token = await signIn(app, parentA);
    const response = await api(app, method, path, { token, body });
    // Either status will do because the rows mix bad bodies with an unknown path. What they share
    // is a JSON answer with a message, which an unknown endpoint must give as well.
    expect([400, 404]).toContain(response.status);
    expect(await response.json()).toHaveProperty('message');
  });
});

describe('parent and children', () => {
  it("answers the user record with the parent's children, and nothing of another family", async () => {
    const { app } = createDemoApp();
    const token = await signIn(app, parentA);
    const user = await (await api(app, 'GET', 'api/user/getById/1001', { token })).json();
    expect(user).toMatchObject({ id: 1001, firstName: 'Leena', lastName: 'Solano' });
    expect(user.students.map((s: { admissionId: number }) => s.admissionId)).toEqual([123, 124, 125]);
    expect(user.students[0]).toMatchObject({ newAdmissionName: 'Mira Solano' });
    // 1003 is the id of parent C, and "null" is the text a path holds when the id was null. Both
    // get the same 404 as a user who does not exist.
    expect((await api(app, 'GET', 'api/user/getById/1003', { token })).status).toBe(404);
    expect((await api(app, 'GET', 'api/user/getById/null', { token })).status).toBe(404);

    const lookup = async (id: string) =>
      (await api(app, 'GET', `api/newAdmission/getSectionIdByAdmissionId/${id}`, { token })).json();
    // This lookup reports a miss differently from the user lookup above: an id outside the
    // parent's children, or the text "null", gives a JSON null and not a 404.
    expect(await lookup('125')).toMatchObject({ admissionId: 125, section: null, classId: 1, genderId: 3 });
    expect(await lookup('131')).toBeNull();
    expect(await lookup('null')).toBeNull();
  });

  // Tells two kinds of nothing apart: middleName is present with the value null, while the
  // students key is missing altogether and is not an empty list.
  it('leaves the students out for the childless parent and shows a null middle name', async () => {
    const { app } = createDemoApp();
    const token = await signIn(app, parentB);
    const user = await (await api(app, 'GET', 'api/user/getById/1002', { token })).json();
    expect(user).toMatchObject({ id: 1002, middleName: null });
    expect(user).not.toHaveProperty('students');
  });
});

describe('homework by day', () => {
  // 02:00 UTC: already 07:30 on the 10th at UTC+05:30, still 21:00 on the 9th at UTC-05:00.
  const now = () => new Date('2026-03-10T02:00:00Z');
  // Keeps the order of the answer, so the comparisons below check the order of the homework as
  // well as its content.
  const ids = (list: { homeWorkId: number }[]) => list.map((entry) => entry.homeWorkId);

  // The body carries an instant, not a zone: the chosen day's local midnight in UTC. 18:30Z on the
  // 9th is 00:00 on the 10th at +05:30, and 05:00Z on the 9th is 00:00 on the 9th at -05:00. With
  // the clock above, both are today for their parent, so both expect 901 to 904.
  it.each([
    {
      zone: '+05:30, today',
      date: '2026-03-09T18:30:00.000Z',
      day: '2026-03-10',
      expected: [901, 902, 903, 904],
    },
    { zone: '+05:30, tomorrow', date: '2026-03-10T18:30:00.000Z', day: '2026-03-11', expected: [907] },
    {
      zone: '-05:00, today',
      date: '2026-03-09T05:00:00.000Z',
      day: '2026-03-09',
      expected: [901, 902, 903, 904],
    },
    { zone: '-05:00, yesterday', date: '2026-03-08T05:00:00.000Z', day: '2026-03-08', expected: [905] },
    { zone: '+05:30, in three days', date: '2026-03-12T18:30:00.000Z', day: '2026-03-13', expected: [] },
  ])('recovers the day the parent chose at $zone', async ({ date, day, expected }) => {
    const { app } = createDemoApp({ now });
    const token = await signIn(app, parentA);
    const response = await api(app, 'PUT', 'api/homework/getHomeWorkByDate', {
      token,
      body: { date, sectionId: 11, classId: 4 },
    });
    const list = await response.json();
    expect(ids(list)).toEqual(expected);
    // The ids alone would not show a day that is off by one, so each entry's date is compared too.
    // For the empty list the loop checks nothing, and the comparison above does the work.
    for (const entry of list) expect(entry.homeWorkDate).toBe(day);
  });

  it('gives class-wide homework to a child without a section, and all children their homework by user', async () => {
    const { app } = createDemoApp({ now });
    const token = await signIn(app, parentA);
    const date = '2026-03-09T18:30:00.000Z';
    const noSection = await api(app, 'PUT', 'api/homework/getHomeWorkByDate', {
      token,
      body: { date, sectionId: 'nosection', classId: 1 },
    });
    expect(ids(await noSection.json())).toEqual([921]);
    // Without a section or class the answer joins the homework of the parent's children: 901 to
    // 904 as for section 11, 921 from the request just above, and 911 and 912 in addition.
    const byUser = await api(app, 'PUT', 'api/homework/getHomeWorkByDateNyUserId', { token, body: { date } });
    expect(ids(await byUser.json())).toEqual([901, 902, 903, 904, 911, 912, 921]);
  });

  it('sends the rich text, the empty and the absent subject and the attachment paths as they are', async () => {
    const { app } = createDemoApp({ now });
    const token = await signIn(app, parentA);
    const response = await api(app, 'PUT', 'api/homework/getHomeWorkByDate', {
      token,
      body: { date: '2026-03-09T18:30:00.000Z', sectionId: 11, classId: 4 },
    });
    // The names follow the order 901 to 904 that the day test expects, and the gap skips the
    // second entry.
    const [english, , nature, art] = await response.json();
    expect(english.filePaths).toEqual(['Uploads/Homework/2026/worksheet.pdf']);
    expect(english.homeWorkName).toContain('<ol><li>');
    expect(nature.subjectActivityName).toBe('');
    // The server passes the markup on unchanged, so whatever displays homeWorkName has to deal
    // with elements like this one itself.
    expect(art.homeWorkName).toContain('<img src=x onerror=alert(1)>');
    const tomorrow = await api(app, 'PUT', 'api/homework/getHomeWorkByDate', {
      token,
      body: { date: '2026-03-10T18:30:00.000Z', sectionId: 11, classId: 4 },
    });
    // Here the subject key is missing, while the entry checked above has it as empty text. A
    // reader of the list has to cope with both.
    expect((await tomorrow.json())[0]).not.toHaveProperty('subjectActivityName');
  });
});

describe('push registration, count and list', () => {
  // The steps build on each other within one app: register a device, read the count, reset it,
  // read the list, sign out. Their order matters.
  it('keeps the device per parent, removes it at sign-out without a token, and resets the count', async () => {
    const { app, state } = createDemoApp();
    const token = await signIn(app, parentA);
    await api(app, 'POST', 'api/pushNotification', { token, body: { deviceId: 'phone-1' } });
    // A registration without a deviceId must add nothing, so the list checked next still holds the
    // one phone.
    await api(app, 'POST', 'api/pushNotification', { token, body: {} });
    expect(state.devicesOf(1001)).toEqual(['phone-1']);

    // The count of 5 equals the number of entries in the list further down. The reset brings
    // readCount to 0 but removes nothing, as the list read after it still has its five entries.
    const count = await api(app, 'POST', 'api/pushNotification/sendNotificationCount', { token });
    expect(await count.json()).toEqual({ userId: 1001, readCount: 5, totalCount: 5 });
    const reset = await api(app, 'PUT', 'api/pushNotification/updateNotificationCount', { token });
    expect(await reset.json()).toMatchObject({ readCount: 0 });
    const list = await (await api(app, 'GET', 'api/pushNotification/getNotificationLists', { token })).json();
    expect(list.map((item: { notificationName: string }) => item.notificationName)).toEqual([
      'Sports Day',
      'Homework',
      'Payment',
      'Circular',
      'Exam',
    ]);
    // Compares the complete entry, so a field added to the notifications would make this fail.
    expect(list[2]).toEqual({
      notificationId: 7003,
      notificationTitle: 'Second term fee is due',
      notificationName: 'Payment',
      publishOn: '2026-12-20T10:15:00Z',
    });

    // Sent without a token on purpose: the deviceId alone is enough to remove the device, so
    // signing out still works once the token is no longer valid.
    const signOut = await api(app, 'PUT', 'api/pushNotification', { body: { deviceId: 'phone-1' } });
    expect(signOut.status).toBe(200);
    expect(await signOut.json()).toMatchObject({ status: true });
    // Signing out with neither a token nor a device still answers 200, so an app that never
    // registered a phone gets no error.
    const noToken = await api(app, 'PUT', 'api/pushNotification', { body: {} });
    expect(noToken.status).toBe(200);
    expect(state.devicesOf(1001)).toEqual([]);
  });
});

/*
 * Runs the home controller inside a test app whose server answers only when told to, so a test
 * decides the order and outcome of the requests. Entering home sends the count request and the
 * user record request; section lookups go out only once the user record has arrived, which is why
 * `students` comes before the first lookup answer. The checks read the controller's fields, the
 * device store, the navigation state and the overlays. Requests left unanswered stay open and turn
 * up in later lists of open requests.
 */
import { describe, expect, it } from 'vitest';
import { LOAD_FAILED, LOAD_REFUSED } from '../../core/loadFailure';
import { MESSAGE_TOAST_MS } from '../../core/messageToast';
import { BELL_FAILED } from '../../notifications/bell/countRecord';
import { STORE_KEYS } from '../../server/deviceStore';
import { SECTION_LOOKUP } from '../../testing/requestPaths';
import { createTestApp, signedIn, TEST_ROOT, type TestApp } from '../../testing/testApp';
import { type HomeCtrl, USER_RECORD_REFUSED } from './homeCtrl';

/**
 * Parts of addresses, enough to pick out a request; TEST_ROOT goes in front where the whole
 * address is compared.
 */
const USER = 'api/user/getById/';
const COUNT = 'api/pushNotification/sendNotificationCount';
const BELL = 'api/pushNotification/updateNotificationCount';

/**
 * The body of one section lookup answer. Without a `genderId` the card has no picture and the girl
 * colouring.
 */
const child = (admissionId: number, childName: string, genderId?: unknown) => ({
  admissionId,
  childName,
  studentClassName: 'IV',
  sectionName: 'A',
  genderId,
});

/**
 * Opens home with a signed-in store. `extra` only feeds the default of `stored`, so it has no
 * effect once a test passes a store of its own; such tests give {} first.
 */
async function onHome(extra: Record<string, string> = {}, stored = signedIn(extra)) {
  const app = await createTestApp(stored);
  app.tap(() => app.ctx.nav.go('menu.home'));
  const ctrl = app.ctx.nav.current?.ctrl as HomeCtrl;
  // Answers one open request and waits until the app has dealt with it, so the next line can check
  // the result.
  const answer = async (urlPart: string, status: number, body?: unknown) => {
    app.ports.http.take(urlPart).respond(status, body);
    await app.settle();
  };
  // Answers the user record with these children, upon which the controller sends one section
  // lookup per id, in the same order.
  const students = (...ids: number[]) =>
    answer(USER, 200, { id: 7, students: ids.map((admissionId) => ({ admissionId })) });
  return { app, ctrl, answer, students };
}

describe('the home screen on entry', () => {
  it('shows the overlay and sends the count request and the user record request together', async () => {
    const { app, ctrl } = await onHome();
    expect(ctrl.loader).toBe(true);
    // The names rely on the sending order: `sendRequests` sends the count before the user record.
    const [count, user] = app.ports.http.open;
    expect([count?.method, count?.url, count?.body]).toEqual(['POST', `${TEST_ROOT}${COUNT}`, undefined]);
    expect([user?.method, user?.url]).toEqual(['GET', `${TEST_ROOT}${USER}7`]);
  });

  it('asks for the user "null" when no userId is stored; the refusal ends the session on sign-in', async () => {
    const stored = signedIn();
    delete stored.userId;
    const { app, ctrl, answer } = await onHome({}, stored);
    // Taking a request does not use it up: it stays open until answered, so `answer` below takes
    // this same one again.
    expect(app.ports.http.take(USER).url).toBe(`${TEST_ROOT}${USER}null`);
    await answer(USER, 404, { message: 'No such user.' });
    expect(app.state).toBe('login');
    expect(ctrl.loader).toBe(false);
    expect(app.ports.systemAlert.alerts).toEqual([]);
    expect(app.ctx.overlays.popup).toBeNull();
    expect(app.ctx.store.read('loginCredentials')).toBeUndefined();
  });

  // The banner is worked out in the constructor from the stored school code, so no request has to
  // be answered first.
  it.each([
    ['1', 'Quillmoor Public School', '/img/banner-branch1.svg'],
    ['2', 'Quillmoor Public School', '/img/banner-branch2.svg'],
    ['3', 'CASTRELLE PUBLIC SCHOOL', '/img/banner-school.svg'],
    ['4', 'SCHOOL NAME', '/img/banner-demo.svg'],
    ['5', 'SCHOOL NAME', '/img/banner-demo.svg'],
  ])('shows the welcome banner of school code %s', async (schoolCode, secondLine, picture) => {
    const { ctrl } = await onHome({ schoolCode });
    expect(ctrl.banner).toEqual({ firstLine: 'Welcome To', secondLine, picture });
  });

  it.each([
    ['absent', undefined],
    ['outside the table', '6'],
  ])('shows no banner when the school code is %s, and the cards as usual', async (_label, code) => {
    const stored = signedIn();
    // `signedIn` stores school code 3 by itself, so the absent case has to delete the key.
    if (code === undefined) delete stored.schoolCode;
    else stored.schoolCode = code;
    const { ctrl, answer, students } = await onHome({}, stored);
    expect(ctrl.banner).toBeNull();
    await students(123);
    await answer(SECTION_LOOKUP, 200, child(123, 'Mira', 2));
    expect(ctrl.cards.map((c) => c.childName)).toEqual(['Mira']);
  });
});

/** Every key the device store holds now, with its value. */
const storeNow = (app: TestApp) =>
  Object.fromEntries(
    STORE_KEYS.flatMap((key) =>
      app.ctx.store.read(key) === undefined ? [] : [[key, app.ctx.store.read(key)]],
    ),
  );

describe('the user record failing', () => {
  // A 500 goes to `endWithFailure` and not to `refused`, so both the token and the signed-in
  // marker stay.
  it('with 500 shows the server-error screen, the parent still signed in', async () => {
    const { app, answer } = await onHome();
    await answer(USER, 500, {});
    expect(app.state).toBe('serverError');
    expect(app.ctx.store.read('authorizationData')).toBeDefined();
    expect(app.ctx.store.read('loginCredentials')).toBeDefined();
  });

  // Answers that reach `refused`. A 501 is among them because only a missing answer and 502 to 504
  // count as an unreachable server. The portal page has status 200 but is no JSON, so it too ends
  // as an error.
  it.each<
    [
      string,
      (req: { respond(s: number, b?: unknown): void; respondText(s: number, t: string): void }) => void,
    ]
  >([
    ['400', (req) => req.respond(400, { message: 'Bad request' })],
    ['403', (req) => req.respond(403, {})],
    ['404', (req) => req.respond(404)],
    ['501', (req) => req.respond(501)],
    [
      'a 200 whose body is a captive portal page',
      (req) => req.respondText(200, '<html>Sign in to the Wi-Fi</html>'),
    ],
  ])(
    'refused with %s: sign-in, the session ended (no token, no marker), the school kept, and a toast says why',
    async (_label, refuse) => {
      const { app } = await onHome();
      refuse(app.ports.http.take(USER));
      await app.settle();
      expect(app.state).toBe('login');
      expect(app.ctx.store.read('authorizationData')).toBeUndefined();
      expect(app.ctx.store.read('loginCredentials')).toBeUndefined();
      // `refused` removes two keys only; the address and code of the school must outlive it, or
      // the parent would have to choose the school again.
      expect([app.ctx.store.read('url'), app.ctx.store.read('schoolCode')]).toEqual([TEST_ROOT, '3']);
      expect(app.ctx.overlays.message?.text).toBe(USER_RECORD_REFUSED);
      expect(app.ports.systemAlert.alerts).toEqual([]);
      app.advance(MESSAGE_TOAST_MS);
      expect(app.ctx.overlays.message).toBeNull();
    },
  );

  it('refused with 401: the interceptor ends the session and opens sign-in; home adds no toast', async () => {
    const { app, answer } = await onHome();
    await answer(USER, 401, {});
    expect(app.state).toBe('login');
    expect(app.ctx.store.read('authorizationData')).toBeUndefined();
    expect(app.ctx.overlays.message).toBeNull();
    // Only the token goes.
    expect([app.ctx.store.read('loginCredentials'), app.ctx.store.read('url')]).toEqual([
      JSON.stringify({ userName: '1001' }),
      TEST_ROOT,
    ]);
  });

  it('a 401 takes only the token: the school, the child and the rest of the store stay, and nothing is said', async () => {
    const stored = signedIn({ admissionId: '123', childName: 'Mira', userName: 'Asha' });
    const { app, answer } = await onHome({}, stored);
    await answer(USER, 401, { message: 'Authorization has been denied for this request.' });
    // Takes the token out of the expected store. As `toEqual` compares whole objects, a further
    // key lost, changed or added would fail the test.
    const { authorizationData: _token, ...rest } = stored;
    expect(storeNow(app)).toEqual(rest);
    expect([app.state, app.ctx.overlays.message, app.ports.systemAlert.alerts]).toEqual(['login', null, []]);
  });

  it('a late 401 after sign-out leaves the school the parent has chosen since, and says nothing', async () => {
    const { app } = await onHome();
    // Held back here and answered only after sign-out, when the store already belongs to the next
    // sign-in.
    const user = app.ports.http.take(USER);
    // Sign-out clears the store and opens sign-in, where the parent picks the school again.
    app.tap(() => {
      app.ctx.store.clear();
      app.ctx.nav.go('login');
    });
    app.tap(() => {
      app.ctx.store.write('url', TEST_ROOT);
      app.ctx.store.write('schoolCode', '3');
    });
    // Were this 401 treated like other refusals, the session would be cleared a second time and a
    // toast shown over the sign-in screen.
    user.respond(401, {});
    await app.settle();
    expect(storeNow(app)).toEqual({ url: TEST_ROOT, schoolCode: '3' });
    expect([app.state, app.ctx.overlays.message]).toEqual(['login', null]);
  });

  it('refused after the parent left home: the parent stays where they went, still signed in', async () => {
    const app = await createTestApp(signedIn());
    app.start({ initialUrl: '/side-menu21/home' });
    app.ports.device.emit('deviceready');
    const user = app.ports.http.take(USER);
    app.ports.push.deliver({ wasTapped: true, param2: 'Homework' });
    expect(app.state).toBe('homeWork');
    // A 404 would normally end the session. Here `refused` finds that home is no longer the
    // current screen and returns before it touches the store, shows a toast or navigates.
    user.respond(404);
    await app.settle();
    expect(app.state).toBe('homeWork');
    expect(app.ctx.store.read('authorizationData')).toBeDefined();
    expect(app.ctx.store.read('loginCredentials')).toBeDefined();
    expect(app.ctx.overlays.message).toBeNull();
  });

  // Neither case is a refusal, so the session is not at stake; what matters is that the failed
  // load does not pull the parent away from the homework screen.
  it.each<[string, (req: { respond(s: number, b?: unknown): void; fail(): void }) => void]>([
    ['without an answer', (req) => req.fail()],
    ['with 503', (req) => req.respond(503, {})],
  ])(
    '%s after the parent left home for a notification: the parent stays where they went',
    async (_label, fail) => {
      const app = await createTestApp(signedIn());
      app.start({ initialUrl: '/side-menu21/home' });
      app.ports.device.emit('deviceready');
      const user = app.ports.http.take(USER);
      app.ports.push.deliver({ wasTapped: true, param2: 'Homework' });
      expect(app.state).toBe('homeWork');
      fail(user);
      await app.settle();
      expect(app.state).toBe('homeWork');
      expect(app.ctx.store.read('authorizationData')).toBeDefined();
    },
  );

  // The parent stays signed in in all four cases, but the text differs: 408 and 429 are answers
  // from the school's server and count as refusals, while no answer and 503 point at the
  // connection.
  it.each<[string, (req: { respond(s: number, b?: unknown): void; fail(): void }) => void, string]>([
    ['without an answer', (req) => req.fail(), LOAD_FAILED],
    ['with 503', (req) => req.respond(503, {}), LOAD_FAILED],
    ['with 408 (try later)', (req) => req.respond(408), LOAD_REFUSED],
    ['with 429 (try later)', (req) => req.respond(429, {}), LOAD_REFUSED],
  ])(
    '%s keeps the signed-in parent on home with the failure card; "Try again" loads it all again',
    async (_label, fail, text) => {
      const { app, ctrl, students, answer } = await onHome();
      fail(app.ports.http.take(USER));
      await app.settle();
      // `showNoChildren` must stay false: without a user record it is not known whether there are
      // children.
      expect([app.state, ctrl.loadFailed, ctrl.loader, ctrl.showNoChildren]).toEqual([
        'menu.home',
        true,
        false,
        false,
      ]);
      expect(app.ctx.store.read('loginCredentials')).toBeDefined();
      expect(ctrl.failureText).toBe(text);

      app.tap(() => ctrl.retry());
      expect([ctrl.loadFailed, ctrl.loader]).toEqual([false, true]);
      // The first load's count request was never answered, so two are open now. Whichever this
      // answers, the overlay is switched on again by the user record and off by the card.
      await answer(COUNT, 200, { readCount: 2 });
      await students(123);
      await answer(SECTION_LOOKUP, 200, child(123, 'Mira', 2));
      expect(ctrl.cards.map((c) => c.childName)).toEqual(['Mira']);
      expect([app.state, ctrl.loadFailed, ctrl.loader]).toEqual(['menu.home', false, false]);
    },
  );

  it('asks for an id holding a lone surrogate without failing the screen', async () => {
    const { app, ctrl } = await onHome({ userId: '\ud800' });
    expect(app.ctx.nav.current?.failed).toBe(false);
    expect(ctrl.loader).toBe(true);
    // `encodeURIComponent` throws on a lone surrogate. The address holds the replacement character
    // U+FFFD in its place, whose UTF-8 bytes are EF BF BD.
    expect(app.ports.http.take(USER).url).toBe(`${TEST_ROOT}${USER}%EF%BF%BD`);
  });
});

describe('the child cards', () => {
  it('follow the order in which the lookups answer (third, first, second), one lookup per child', async () => {
    const { app, ctrl, students } = await onHome();
    await students(123, 124, 125);
    // Collected while all three are open, because an answered request leaves the open list and the
    // indexes would shift.
    const lookups = app.ports.http.open.filter((r) => r.url.includes(SECTION_LOOKUP));
    expect(lookups.map((r) => r.url.slice(r.url.lastIndexOf('/') + 1))).toEqual(['123', '124', '125']);
    // Each pair is a lookup's index and the name to answer with: index 2 belongs to id 123 + 2 =
    // 125, so Robin answers first and gets the first card.
    for (const [index, name] of [
      [2, 'Robin'],
      [0, 'Mira'],
      [1, 'Tobin'],
    ] as const) {
      lookups[index]?.respond(200, child(123 + index, name));
      await app.settle();
    }
    expect(ctrl.cards.map((c) => c.childName)).toEqual(['Robin', 'Mira', 'Tobin']);
  });

  // The picture and the colouring differ on purpose for an unknown gender: 3 gives no picture, yet
  // still the girl colouring. The digits count both as numbers and as text.
  it.each([
    ['1', 1, 'boy', 'boy'],
    ['"1"', '1', 'boy', 'boy'],
    ['2', 2, 'girl', 'girl'],
    ['"2"', '2', 'girl', 'girl'],
    ['3', 3, null, 'girl'],
    ['absent', undefined, null, 'girl'],
  ])(
    'with genderId %s show the picture %s and the %s colouring',
    async (_l, genderId, picture, colouring) => {
      const { ctrl, answer, students } = await onHome();
      await students(1);
      await answer(SECTION_LOOKUP, 200, child(1, 'Kid', genderId));
      expect(ctrl.cards[0]).toMatchObject({ picture, colouring, studentClassName: 'IV', sectionName: 'A' });
    },
  );

  it('store the tapped child and open the child menu, which offers no side menu', async () => {
    // Starts with another child selected, so the test also shows that both stored values are
    // replaced.
    const { app, ctrl, answer, students } = await onHome({ admissionId: '99', childName: 'Old' });
    await students(123, 124);
    await answer(SECTION_LOOKUP, 200, child(123, 'Mira', 2));
    await answer(SECTION_LOOKUP, 200, child(124, 'Tobin', 1));
    // The argument is a position in `childDetails`, not an admission id: 1 is the second child to
    // answer, 124.
    app.tap(() => ctrl.openChild(1));
    expect([app.ctx.store.read('admissionId'), app.ctx.store.read('childName')]).toEqual(['124', 'Tobin']);
    expect(app.state).toBe('menu.details');
    expect(app.ctx.nav.menuOffered).toBe(false);
  });

  it.each<[string, string, unknown]>([
    ['a name', 'Tobin', 'Tobin'],
    ['a null name', 'null', null],
    ['no name field', 'null', undefined],
    ['a number', '42', 42],
  ])('store the child name of %s as the text %j', async (_l, stored, childName) => {
    const { app, ctrl, answer, students } = await onHome({ childName: 'Old' });
    await students(124);
    // The later `childName` overrides the "x" from `child`, also when it is undefined, which makes
    // the case without a name.
    await answer(SECTION_LOOKUP, 200, { ...child(124, 'x', 1), childName });
    app.tap(() => ctrl.openChild(0));
    expect(app.ctx.store.read('childName')).toBe(stored);
  });

  it('are rebuilt from an empty list when the screen is entered again', async () => {
    const { app, answer, students } = await onHome();
    await students(123);
    await answer(SECTION_LOOKUP, 200, child(123, 'Mira', 2));
    app.tap(() => app.ctx.nav.go('menu.holidays', {}, { freshHistory: true }));
    app.tap(() => app.ctx.nav.go('menu.home', {}, { freshHistory: true }));
    const again = app.ctx.nav.current?.ctrl as HomeCtrl;
    // A new entry starts without the earlier cards. The first count in the list below is left from
    // the first entry, where it was never answered.
    expect([again.loader, again.cards]).toEqual([true, []]);
    // The holidays screen's own settings request is still out.
    expect(app.ports.http.open.map((r) => r.url.replace(TEST_ROOT, ''))).toEqual([
      COUNT,
      'api/setting/getsettings',
      COUNT,
      `${USER}7`,
    ]);
  });
});

describe('the busy overlay', () => {
  // Several requests share one overlay flag. Here it goes true on entry, false with the failed
  // count, true when the user record arrives and false with the first card, although the second
  // lookup is still out.
  it('ends with a failed count request, comes back with the user record and ends with the first card', async () => {
    const { ctrl, answer, students } = await onHome();
    await answer(COUNT, 0);
    expect(ctrl.loader).toBe(false);
    await students(123, 124);
    expect(ctrl.loader).toBe(true);
    await answer(SECTION_LOOKUP, 200, child(123, 'Mira', 2));
    expect(ctrl.loader).toBe(false);
  });

  // A card and a failed lookup both end the overlay, so the order makes no difference to it. The
  // count of pending lookups goes 2, 1, 0 either way.
  it.each([
    ['the failure first', [500, 200]],
    ['the record first', [200, 500]],
  ])('ends with the first of a failed and a successful lookup (%s); one card', async (_l, statuses) => {
    const { app, ctrl, students } = await onHome();
    await students(123, 124);
    const lookups = app.ports.http.open.filter((r) => r.url.includes(SECTION_LOOKUP));
    lookups[0]?.respond(statuses[0] as number, statuses[0] === 200 ? child(123, 'Mira', 2) : undefined);
    await app.settle();
    expect(ctrl.loader).toBe(false);
    lookups[1]?.respond(statuses[1] as number, statuses[1] === 200 ? child(124, 'Tobin', 1) : undefined);
    await app.settle();
    expect(ctrl.cards).toHaveLength(1);
    // At zero pending lookups one card exists, which is enough to hold back the message about no
    // children.
    expect(ctrl.showNoChildren).toBe(false);
  });

  it('stays while a lookup without a record waits for its sibling', async () => {
    const { ctrl, answer, students } = await onHome();
    await students(123, 124);
    // An answer without a record lowers the pending lookups from 2 to 1 but does not end the
    // overlay, as a card may still come.
    await answer(SECTION_LOOKUP, 200, null);
    expect([ctrl.loader, ctrl.cards]).toEqual([true, []]);
    await answer(SECTION_LOOKUP, 200, child(124, 'Tobin', 1));
    expect([ctrl.loader, ctrl.cards.length]).toEqual([false, 1]);
  });

  // None of these records yields a student, so the controller goes straight to the message without
  // waiting for a lookup.
  it.each<[string, unknown]>([
    ['no students field', { id: 7 }],
    ['an empty students list', { id: 7, students: [] }],
    ['students that is not a list', { id: 7, students: '<b>x</b>' }],
    ['a null user record', null],
  ])('ends, and the screen says there is no child, with %s', async (_l, record) => {
    const { app, ctrl, answer } = await onHome();
    await answer(USER, 200, record);
    expect([ctrl.loader, ctrl.showNoChildren]).toEqual([false, true]);
    expect(app.ports.http.sent(SECTION_LOOKUP)).toEqual([]);
  });

  it('reads answers nested hundreds of levels deep without losing the cards or the badge', async () => {
    // Builds the JSON as text: `deep(2)` is {"more":[{"more":[1]}]}. Each level is an object and a
    // list, so 1500 levels nest 3000 deep.
    const deep = (depth: number) => `${'{"more":['.repeat(depth)}1${']}'.repeat(depth)}`;
    const { app, ctrl, students } = await onHome();
    app.ports.http.take(COUNT).respondText(200, `{"readCount":3,"extra":${deep(1500)}}`);
    await app.settle();
    await students(123);
    // Puts the nested value where the class name "IV" stood, so the card's own text has to cope
    // with it too. The record is held by reference; a deep conversion to observables would have to
    // walk every level.
    app.ports.http
      .take(SECTION_LOOKUP)
      .respondText(200, JSON.stringify(child(123, 'Mira', 2)).replace('"IV"', deep(1500)));
    await app.settle();
    expect([ctrl.loader, ctrl.cards.map((c) => c.childName), app.ctx.push.badge]).toEqual([
      false,
      ['Mira'],
      '3',
    ]);
  });

  it.each<[string, (a: Awaited<ReturnType<typeof onHome>>) => Promise<void>]>([
    ['no record', (h) => h.answer(SECTION_LOOKUP, 200, null)],
    ['an empty body', async (h) => h.answer(SECTION_LOOKUP, 200)],
    ['an answer that is no record', (h) => h.answer(SECTION_LOOKUP, 200, ['<img src=x onerror=alert(1)>'])],
  ])('ends once every lookup has answered with %s, and says there is no child', async (_l, reply) => {
    const home = await onHome();
    await home.students(123, 124);
    await reply(home);
    // After the first reply one lookup is still pending, so the message must not show yet; the
    // second brings the count to zero.
    expect(home.ctrl.showNoChildren).toBe(false);
    await reply(home);
    expect([home.ctrl.loader, home.ctrl.showNoChildren, home.ctrl.cards]).toEqual([false, true, []]);
  });
});

describe('a child whose lookup fails', () => {
  // Builds the way a lookup fails. A given text wins and is sent as the raw body; otherwise status
  // 0 means no answer, and any other status goes out with an empty object.
  const respond =
    (status: number, text?: string) =>
    (req: { respond(s: number, b?: unknown): void; respondText(s: number, t: string): void; fail(): void }) =>
      text !== undefined
        ? req.respondText(status, text)
        : status === 0
          ? req.fail()
          : req.respond(status, {});

  // A 404 here only marks one child as missing, whereas the same status on the user record ends
  // the session.
  it.each([
    ['no answer', respond(0), LOAD_FAILED],
    ['a 503', respond(503), LOAD_FAILED],
    ['a 404', respond(404), LOAD_REFUSED],
    ['a 200 that is no JSON', respond(200, '{"admissionId": '), LOAD_REFUSED],
  ])(
    'with %s: the other cards stay and the failure card shows beneath them; "Try again" reloads home',
    async (_label, fail, text) => {
      const { app, ctrl, answer, students } = await onHome();
      await students(123, 124, 125);
      const lookups = app.ports.http.open.filter((r) => r.url.includes(SECTION_LOOKUP));
      lookups[0]?.respond(200, child(123, 'Mira', 2));
      // The check is for the type checker, since an indexed element may be undefined; three
      // lookups are open at this point.
      if (lookups[1]) fail(lookups[1]);
      await app.settle();
      expect([ctrl.cards.map((c) => c.childName), ctrl.loadFailed, ctrl.failureText]).toEqual([
        ['Mira'],
        true,
        text,
      ]);
      // A card that arrives after the failure is still added, and its success must not take the
      // failure card away.
      lookups[2]?.respond(200, child(125, 'Robin', 1));
      await app.settle();
      expect(ctrl.cards.map((c) => c.childName)).toEqual(['Mira', 'Robin']);
      expect([ctrl.loadFailed, ctrl.showNoChildren, ctrl.loader, app.state]).toEqual([
        true,
        false,
        false,
        'menu.home',
      ]);

      app.tap(() => ctrl.retry());
      expect([ctrl.loadFailed, ctrl.loader]).toEqual([false, true]);
      // No section lookup is open yet: "Try again" starts over with the count and the user record.
      // The first count is the one from entry, still unanswered.
      expect(app.ports.http.open.map((r) => r.url.replace(TEST_ROOT, ''))).toEqual([
        COUNT,
        COUNT,
        `${USER}7`,
      ]);
      // The new user record empties `childDetails`, so Mira and Robin do not appear twice when
      // their lookups answer again.
      await students(123, 124, 125);
      for (const [id, name] of [
        [123, 'Mira'],
        [124, 'Tobin'],
        [125, 'Robin'],
      ] as const)
        await answer(SECTION_LOOKUP, 200, child(id, name, 1));
      expect([ctrl.cards.map((c) => c.childName), ctrl.loadFailed]).toEqual([
        ['Mira', 'Tobin', 'Robin'],
        false,
      ]);
    },
  );

  it('when every lookup fails, shows the failure card, never "No child details found."', async () => {
    const { ctrl, answer, students } = await onHome();
    await students(123, 124);
    await answer(SECTION_LOOKUP, 200, null);
    // The last pending lookup fails. The handler sets the failure flag before it counts the
    // answer, and `lookupAnswered` reads that flag; in the opposite order the screen would claim
    // that there are no children.
    await answer(SECTION_LOOKUP, 0);
    expect([ctrl.cards, ctrl.loadFailed, ctrl.showNoChildren, ctrl.loader]).toEqual([[], true, false, false]);
  });

  // The step back to sign-in is not made by `refused` here, which serves the user record alone.
  it('with 401 shows no failure card: the interceptor has ended the session', async () => {
    const { app, ctrl, answer, students } = await onHome();
    await students(123);
    await answer(SECTION_LOOKUP, 401, {});
    expect([app.state, ctrl.loadFailed]).toEqual(['login', false]);
  });

  it('answering late, after "Try again", adds no card to the new load', async () => {
    const { app, ctrl, answer, students } = await onHome();
    await students(123, 124);
    const [first, slow] = app.ports.http.open.filter((r) => r.url.includes(SECTION_LOOKUP));
    first?.respond(0);
    await app.settle();
    // Raises the generation, while the slow lookup still carries the old one.
    app.tap(() => ctrl.retry());
    await students(123);
    slow?.respond(200, child(124, 'Tobin', 1));
    await app.settle();
    // The late answer returns before it adds a card or lowers the pending count, which now belongs
    // to the lookup for 123. Had it been counted, that lookup would look finished while still
    // open.
    expect(ctrl.cards).toEqual([]);
    await answer(SECTION_LOOKUP, 200, child(123, 'Mira', 2));
    expect([ctrl.cards.map((c) => c.childName), ctrl.loadFailed]).toEqual([['Mira'], false]);
  });
});

describe('the count record and the bell', () => {
  it('replaces the app-wide count record with each count answer; a failure keeps it', async () => {
    const { app, answer } = await onHome();
    await answer(COUNT, 200, { readCount: 12 });
    expect(app.ctx.push.badge).toBe('12');
    app.tap(() => app.ctx.nav.go('menu.holidays', {}, { freshHistory: true }));
    app.tap(() => app.ctx.nav.go('menu.home', {}, { freshHistory: true }));
    // The first entry's count was answered above, so this fails the request of the second entry.
    // The record lives in the app-wide push state and so outlasts a visit to home.
    await answer(COUNT, 503, { message: 'down' });
    expect(app.ctx.push.notificationCountDetails).toEqual({ readCount: 12 });
  });

  it.each<[string, unknown]>([
    ['an empty body', undefined],
    ['null', null],
  ])('replaces the count record with a successful answer of %s, and keeps the overlay', async (_l, body) => {
    const { app, ctrl, answer } = await onHome();
    // Sets an old count first, so that the badge turning null proves a replacement. The overlay
    // stays because only a failed count ends it; the user record is still out.
    app.ctx.push.notificationCountDetails = { readCount: 4 };
    await answer(COUNT, 200, body);
    expect([app.ctx.push.badge, ctrl.loader]).toEqual([null, true]);
  });

  it('opens the list after a successful bell answer of no record, which replaces the count record', async () => {
    const { app, ctrl, answer, students } = await onHome();
    await answer(COUNT, 200, { readCount: 4 });
    // The cards are loaded first because the bell does nothing while the overlay is shown.
    await students(123);
    await answer(SECTION_LOOKUP, 200, child(123, 'Mira', 2));
    app.tap(() => ctrl.getNotifcationList());
    // A success without a body still opens the list; the count of 4 gives way to null.
    await answer(BELL, 200);
    expect([app.state, app.ctx.push.notificationCountDetails, app.ctx.push.badge]).toEqual([
      'bellNotification',
      null,
      null,
    ]);
  });

  it('updates the count and opens the notification list', async () => {
    const { app, ctrl, answer, students } = await onHome();
    await students(123);
    await answer(SECTION_LOOKUP, 200, child(123, 'Mira', 2));
    app.tap(() => ctrl.getNotifcationList());
    const put = app.ports.http.take(BELL);
    expect([put.method, put.body]).toEqual(['PUT', undefined]);
    put.respond(200, { readCount: 0 });
    await app.settle();
    // A count of 0 shows no badge at all, not a "0".
    expect(app.ctx.push.badge).toBeNull();
    expect(app.state).toBe('bellNotification');
  });

  it('opens nothing and keeps the badge when the server is unreachable', async () => {
    const { app, ctrl, answer, students } = await onHome();
    await answer(COUNT, 200, { readCount: 4 });
    await students(123);
    await answer(SECTION_LOOKUP, 200, child(123, 'Mira', 2));
    app.tap(() => ctrl.getNotifcationList());
    // Without an answer the old count of 4 has to stay, as nothing newer is known.
    await answer(BELL, 0);
    expect([app.state, app.ctx.push.badge, ctrl.loader]).toEqual(['menu.home', '4', false]);
    // The parent is told, in a toast that goes away by itself.
    expect(app.ctx.overlays.message?.text).toBe(BELL_FAILED);
    app.advance(MESSAGE_TOAST_MS);
    expect(app.ctx.overlays.message).toBeNull();
  });

  it('cannot be tapped while the busy overlay is shown', async () => {
    const { app, ctrl } = await onHome();
    // Right after entry the overlay is up, so the method returns before it sends anything.
    app.tap(() => ctrl.getNotifcationList());
    expect(app.ports.http.sent(BELL)).toEqual([]);
  });
});

describe('the back key after the home screen was entered', () => {
  it('exits on the home screen and goes back by address from the child menu', async () => {
    const app = await createTestApp(signedIn());
    app.start();
    app.tap(() => app.ctx.nav.go('menu.home'));
    app.tap(() => app.ctx.nav.go('menu.details'));
    // Two presses with different effects: the first leads from the child menu to home without
    // leaving the app, the second, on home, exits.
    app.ports.device.pressBack();
    expect([app.state, app.ctx.lifecycle.exited]).toEqual(['menu.home', false]);
    app.ports.device.pressBack();
    expect(app.ctx.lifecycle.exited).toBe(true);
  });
});

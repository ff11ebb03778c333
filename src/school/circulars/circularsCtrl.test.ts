/*
 * Tests the circulars controller through a test app, on the circulars screen and on the
 * "Notification" screen. Requests stay open until a test answers them, so each step of a load can
 * be checked: with a child, first the section lookup, then the request by section, class and
 * admission id; without one, on the circulars screen, a single request for the parent. `onScreen`
 * stops after entry, `loaded` answers both requests. The groups cover the requests sent, failures,
 * the contents of the cards and the life of the picture modal.
 */
import { describe, expect, it } from 'vitest';
import { APP_PRIORITY } from '../../shell/backKey';
import { SECTION_LOOKUP } from '../../testing/requestPaths';
import { createTestApp, signedIn, TEST_ROOT, type TestApp } from '../../testing/testApp';
import type { CircularsCtrl } from './circularsCtrl';

/**
 * Three path segments follow this one: section, class and admission id.
 */
const BY_IDS = 'api/circular/getCircularByClassIdOrSectionId/';
const BY_USER = 'api/user/getAdmissionId';

/**
 * Two of the three file entries have no file name, an empty text and a path ending in a slash, so
 * their links need a substitute name.
 */
const sportsDay = {
  circularTitle: 'Sports Day',
  circularDescription: '<p>Bring <b>white</b> shoes</p>',
  filePaths: ['Uploads/Circulars/2026/sports-day.pdf', '', 'Uploads/Circulars/2026/'],
  imageUrls: ['Uploads/Circulars/2026/track.png', 'Uploads/Circulars/2026/relay.png', 'x/medals.jpg'],
};
/**
 * Has no `imageUrls` field at all, which must give an empty picture list.
 */
const feeNotice = { circularTitle: 'Fee notice', circularDescription: 'Due on Friday', filePaths: [] };

type Screen = 'circulars' | 'menu.pushNotification';

/**
 * Returns with the load under way and its first request still open, so the caller decides how that
 * one ends.
 */
async function onScreen(screen: Screen, stored: Record<string, string>) {
  const app = await createTestApp(stored);
  app.tap(() => app.ctx.nav.go(screen));
  const ctrl = app.ctx.nav.current?.ctrl as CircularsCtrl;
  return { app, ctrl };
}

/** The circulars screen of child 123, its lookup answered with section 11 and class 4. */
async function loaded(answer: unknown[] = [sportsDay, feeNotice], stored = signedIn({ admissionId: '123' })) {
  // The order of the answers is fixed: the request by ids is sent only after the lookup's answer
  // has been handled, hence the settle before it is taken.
  const { app, ctrl } = await onScreen('circulars', stored);
  app.ports.http.take(SECTION_LOOKUP).respond(200, { admissionId: 123, section: 11, classId: 4 });
  await app.settle();
  app.ports.http.take(BY_IDS).respond(200, answer);
  await app.settle();
  return { app, ctrl };
}

/**
 * Gathers the load state in one object, so that a test compares the flags together and a wrong
 * combination, such as both cards at once, cannot slip by.
 */
const flags = (ctrl: CircularsCtrl) => ({
  loader: ctrl.loader,
  isDataAvailable: ctrl.isDataAvailable,
  loadFailed: ctrl.loadFailed,
  titles: ctrl.cards.map((card) => card.title),
});

/**
 * Turns each request made so far into one text, such as "GET api/user/getAdmissionId", by cutting
 * the test root off the address. A body would be appended; a request without one adds nothing.
 */
const paths = (app: TestApp) =>
  app.ports.http.requests.map((r) => `${r.method} ${r.url.slice(TEST_ROOT.length)}${r.body ?? ''}`);

describe('the load: branches and placeholders', () => {
  it.each([
    {
      label: 'circulars, no child selected: only the parent-scoped request',
      screen: 'circulars' as Screen,
      admissionId: undefined,
      record: undefined,
      sent: [`GET ${BY_USER}`],
    },
    {
      label: 'circulars, section and class',
      screen: 'circulars' as Screen,
      admissionId: '123',
      record: { section: 11, classId: 4 },
      sent: [`GET ${SECTION_LOOKUP}123`, `GET ${BY_IDS}11/4/123`],
    },
    {
      label: 'circulars, no section',
      screen: 'circulars' as Screen,
      admissionId: '125',
      record: { section: null, classId: 1 },
      sent: [`GET ${SECTION_LOOKUP}125`, `GET ${BY_IDS}nosection/1/125`],
    },
    {
      label: 'circulars, an empty section is sent as it is',
      screen: 'circulars' as Screen,
      admissionId: '126',
      record: { section: '', classId: 1 },
      sent: [`GET ${SECTION_LOOKUP}126`, `GET ${BY_IDS}/1/126`],
    },
    {
      label: 'circulars, no class (absent field)',
      screen: 'circulars' as Screen,
      admissionId: '140',
      record: { section: '33' },
      sent: [`GET ${SECTION_LOOKUP}140`, `GET ${BY_IDS}33/noclass/140`],
    },
    {
      label: 'circulars, ids joined as one path segment each',
      screen: 'circulars' as Screen,
      admissionId: '12/../9',
      record: { section: 'a/b?c', classId: '#4' },
      sent: [`GET ${SECTION_LOOKUP}12%2F..%2F9`, `GET ${BY_IDS}a%2Fb%3Fc/%234/12%2F..%2F9`],
    },
    {
      label: 'Notification, no child selected: the lookup with "null"',
      screen: 'menu.pushNotification' as Screen,
      admissionId: undefined,
      record: { section: 11, classId: 4 },
      sent: [`GET ${SECTION_LOOKUP}null`, `GET ${BY_IDS}11/4/null`],
    },
    {
      label: 'Notification, no class',
      screen: 'menu.pushNotification' as Screen,
      admissionId: '140',
      record: { section: 33, classId: null },
      sent: [`GET ${SECTION_LOOKUP}140`, `GET ${BY_IDS}33/noclass/140`],
    },
  ])('$label', async ({ screen, admissionId, record, sent }) => {
    // A row without an id passes no key at all, because the controller chooses its branch by
    // whether the stored id is undefined.
    const { app, ctrl } = await onScreen(screen, signedIn(admissionId ? { admissionId } : {}));
    // `isDataAvailable` is true while the load runs, so the empty list does not bring up the
    // no-data card early.
    expect(flags(ctrl)).toEqual({ loader: true, isDataAvailable: true, loadFailed: false, titles: [] });
    if (record) {
      app.ports.http.take(SECTION_LOOKUP).respond(200, record);
      await app.settle();
      // The lookup's answer is only half of the load: the overlay must stay until the circulars
      // arrive.
      expect(ctrl.loader).toBe(true);
    }
    expect(paths(app)).toEqual(sent);
    // Exactly one request is open at this point in either branch, the parent's or the one by ids,
    // so the first open one is the right one for each row.
    app.ports.http.open[0]?.respond(200, [sportsDay, feeNotice]);
    await app.settle();
    expect(flags(ctrl)).toEqual({
      loader: false,
      isDataAvailable: true,
      loadFailed: false,
      titles: ['Sports Day', 'Fee notice'],
    });
    expect(app.ports.http.open).toEqual([]);
  });

  // These lookups succeed but yield neither a section nor a class, so the load ends as "no data"
  // and not as a failure. The list is refused even though its entry holds both ids, because the
  // ids must stand in the record itself.
  it.each([
    ['circulars', 'section and class both null', { section: null, classId: null }],
    ['circulars', 'a record without them', { admissionId: 131 }],
    ['circulars', 'no record', null],
    ['circulars', 'a list instead of a record', [{ section: 11, classId: 4 }]],
    ['menu.pushNotification', 'section and class both null', { section: null, classId: null }],
  ] as const)(
    '%s: a lookup answering %s sends nothing more and shows the no-data card',
    async (screen, _l, record) => {
      const { app, ctrl } = await onScreen(screen, signedIn({ admissionId: '131' }));
      app.ports.http.take(SECTION_LOOKUP).respond(200, record);
      await app.settle();
      expect(app.ports.http.open).toEqual([]);
      expect(app.ports.http.sent(BY_IDS)).toEqual([]);
      expect(flags(ctrl)).toEqual({ loader: false, isDataAvailable: false, loadFailed: false, titles: [] });
    },
  );
});

describe('answers and failures', () => {
  // In the last row each entry is dropped for not being a record: null, a number, a text and a
  // nested list. What remains is an empty list, which is treated like the first row.
  it.each([
    ['an empty list', []],
    ['null', null],
    ['a record', { circularTitle: 'Not in a list' }],
    ['a text', 'none'],
    ['a list of no records', [null, 7, 'x', [sportsDay]]],
  ])('a success answer holding %s ends the overlay and shows the no-data card', async (_label, body) => {
    // Runs each body through both branches: the first store has no child and asks for the parent's
    // circulars, the second goes through the lookup.
    for (const stored of [signedIn(), signedIn({ admissionId: '123' })]) {
      const { app, ctrl } = await onScreen('circulars', stored);
      if (stored.admissionId) {
        app.ports.http.take(SECTION_LOOKUP).respond(200, { section: 11, classId: 4 });
        await app.settle();
      }
      app.ports.http.open[0]?.respond(200, body);
      await app.settle();
      expect(flags(ctrl)).toEqual({ loader: false, isDataAvailable: false, loadFailed: false, titles: [] });
    }
  });

  // `child` picks the branch: without an admission id the parent-scoped request is sent, with one
  // the lookup comes first. Status 0 is played as a request that fails without an answer.
  it.each([
    { request: 'the parent-scoped request', path: BY_USER, status: 404, child: false },
    { request: 'the parent-scoped request', path: BY_USER, status: 0, child: false },
    { request: 'the lookup', path: SECTION_LOOKUP, status: 503, child: true },
    { request: 'the lookup', path: SECTION_LOOKUP, status: 0, child: true },
    { request: 'the circular request', path: BY_IDS, status: 404, child: true },
    { request: 'the circular request', path: BY_IDS, status: 0, child: true },
  ])(
    '$request failing (status $status) shows the failure card, not the no-data card, and no message',
    async ({ path, status, child }) => {
      const { app, ctrl } = await onScreen('circulars', signedIn(child ? { admissionId: '123' } : {}));
      // The request by ids does not exist until the lookup has succeeded, so this case needs one
      // good answer before its failure.
      if (path === BY_IDS) {
        app.ports.http.take(SECTION_LOOKUP).respond(200, { section: 11, classId: 4 });
        await app.settle();
      }
      const request = app.ports.http.take(path);
      if (status === 0) request.fail();
      else request.respond(status, { message: 'Not here' });
      await app.settle();
      expect(flags(ctrl)).toEqual({ loader: false, isDataAvailable: false, loadFailed: true, titles: [] });
      // The failure is told by the card alone: no popup, no system alert, and the parent stays on
      // the screen.
      expect([app.ctx.overlays.popup, app.ports.systemAlert.alerts, app.state]).toEqual([
        null,
        [],
        'circulars',
      ]);
    },
  );

  it('an answer that is not JSON is a failure too', async () => {
    const { app, ctrl } = await onScreen('circulars', signedIn());
    // The status is 200, so what makes this a failure is the body, which cannot be parsed as JSON.
    app.ports.http.take(BY_USER).respondText(200, '<html>Service Unavailable</html>');
    await app.settle();
    expect(flags(ctrl).loadFailed).toBe(true);
  });

  it('a 401 is no load failure: the parent goes to sign-in', async () => {
    const { app, ctrl } = await onScreen('circulars', signedIn());
    app.ports.http.take(BY_USER).respond(401, {});
    await app.settle();
    // The overlay is down and neither flag claims a result: `loadFailed` stays false, since the
    // parent is now on the sign-in screen.
    expect([app.state, ctrl.loader, ctrl.isDataAvailable, ctrl.loadFailed]).toEqual([
      'login',
      false,
      false,
      false,
    ]);
  });

  it('"Try again" repeats the whole load, from the section lookup', async () => {
    const { app, ctrl } = await onScreen('circulars', signedIn({ admissionId: '123' }));
    app.ports.http.take(SECTION_LOOKUP).respond(200, { section: 11, classId: 4 });
    await app.settle();
    app.ports.http.take(BY_IDS).fail();
    await app.settle();
    app.tap(() => ctrl.retry());
    // The retry puts the flags back to their values on entry before anything is answered, so the
    // failure card gives way to the overlay.
    expect(flags(ctrl)).toEqual({ loader: true, isDataAvailable: true, loadFailed: false, titles: [] });
    app.ports.http.take(SECTION_LOOKUP).respond(200, { section: 11, classId: 4 });
    await app.settle();
    app.ports.http.take(BY_IDS).respond(200, [feeNotice]);
    await app.settle();
    expect(flags(ctrl)).toEqual({
      loader: false,
      isDataAvailable: true,
      loadFailed: false,
      titles: ['Fee notice'],
    });
    // One lookup from the entry and one from the retry: the section found the first time is not
    // reused.
    expect(app.ports.http.sent(SECTION_LOOKUP)).toHaveLength(2);
  });
});

describe('the cards', () => {
  it('keep the answer order; every text entry of filePaths gets a link; pictures only where imageUrls has one', async () => {
    // Wrong types in each field: the number 7 becomes the title '7', the null description an empty
    // text, and a plain text in place of the file list gives no attachments.
    const odd = { circularTitle: 7, circularDescription: null, filePaths: 'a.pdf', imageUrls: [] };
    const { ctrl } = await loaded([sportsDay, feeNotice, odd, { ...feeNotice, filePaths: [null, 'b.pdf'] }]);
    const [first, second, third, fourth] = ctrl.cards;
    // The comparison reads the card's getters, so it checks the parts as they are worked out. The
    // substitute names count from the place in the list: the empty path is the second entry and
    // becomes "Attachment 2", the path ending in a slash is the third and becomes "Attachment 3".
    expect(first).toEqual({
      key: '0',
      title: 'Sports Day',
      html: sportsDay.circularDescription,
      attachments: [
        {
          key: '0',
          path: 'Uploads/Circulars/2026/sports-day.pdf',
          label: 'sports-day.pdf',
          name: 'sports-day.pdf',
        },
        { key: '1', path: '', label: '', name: 'Attachment 2' },
        { key: '2', path: 'Uploads/Circulars/2026/', label: '', name: 'Attachment 3' },
      ],
      pictures: [
        {
          key: '0',
          path: 'Uploads/Circulars/2026/track.png',
          src: `${TEST_ROOT}Uploads/Circulars/2026/track.png`,
          alt: 'Sports Day, picture 1 of 3',
        },
        {
          key: '1',
          path: 'Uploads/Circulars/2026/relay.png',
          src: `${TEST_ROOT}Uploads/Circulars/2026/relay.png`,
          alt: 'Sports Day, picture 2 of 3',
        },
        {
          key: '2',
          path: 'x/medals.jpg',
          src: `${TEST_ROOT}x/medals.jpg`,
          alt: 'Sports Day, picture 3 of 3',
        },
      ],
    });
    expect([second?.pictures, second?.attachments]).toEqual([[], []]);
    expect(third).toEqual({ key: '2', title: '7', html: '', attachments: [], pictures: [] });
    // The null is filtered out before the entries are numbered, so 'b.pdf' is the first attachment
    // of this card.
    expect(fourth?.attachments.map((a) => a.path)).toEqual(['b.pdf']);
  });

  it.each([
    ['a file', 'Uploads/Circulars/2026/sports-day.pdf', `${TEST_ROOT}Uploads/Circulars/2026/sports-day.pdf`],
    ['an empty entry: the service root itself', '', TEST_ROOT],
  ])('a tap on %s opens it in the system browser', async (_label, path, opened) => {
    // The path goes in as the server gave it; the controller puts the service root in front, so an
    // empty path opens the root alone.
    const { app, ctrl } = await loaded();
    app.tap(() => ctrl.downloadFile(path));
    expect([app.ports.browser.opened, app.state]).toEqual([[opened], 'circulars']);
    expect(ctrl.fileNameTwo(path)).toBe(path === '' ? '' : 'sports-day.pdf');
  });

  it('a picture whose name holds "#", "%" or "?" is addressed by its encoded segments; escapes stay', async () => {
    const { app, ctrl } = await loaded([
      { circularTitle: 'Sports Day', imageUrls: ['Uploads/Day #2/relay 50%?.png', 'Uploads/a%20b.png'] },
    ]);
    const [first, second] = ctrl.cards[0]?.pictures ?? [];
    // A space becomes %20, "#" %23, "%" %25 and "?" %3F, while the slashes go on separating
    // segments. The second path already holds %20 and must not turn into %2520.
    expect([first?.src, second?.src]).toEqual([
      `${TEST_ROOT}Uploads/Day%20%232/relay%2050%25%3F.png`,
      `${TEST_ROOT}Uploads/a%20b.png`,
    ]);
    if (first) app.tap(() => ctrl.showImage(first.path, first.alt));
    // `showImage` gets the raw path and encodes it again by itself, so this checks that the modal
    // and the thumbnail arrive at the same address.
    expect(ctrl.picture?.src).toBe(`${TEST_ROOT}Uploads/Day%20%232/relay%2050%25%3F.png`);
  });

  it('without a stored service root, no picture opens and no file', async () => {
    // Takes `url` out of the stored values and keeps the rest, so the child is still selected and
    // only the service root is missing.
    const { url: _url, ...noRoot } = signedIn({ admissionId: '123' });
    const { app, ctrl } = await onScreen('circulars', noRoot);
    app.tap(() => ctrl.showImage('Uploads/Circulars/2026/relay.png'));
    app.tap(() => ctrl.downloadFile(''));
    // Without a root the path forms no http address: `showImage` returns before it touches the
    // overlays, and nothing reaches the browser.
    expect([ctrl.picture, app.ctx.overlays.open, app.ports.browser.opened]).toEqual([null, [], []]);
  });
});

describe('the picture modal', () => {
  const relay = 'Uploads/Circulars/2026/relay.png';

  it('shows the tapped picture at the service root; a tap closes it and the list stays', async () => {
    const { app, ctrl } = await loaded();
    const second = ctrl.cards[0]?.pictures[1];
    app.tap(() => ctrl.showImage(second?.path ?? '', second?.alt));
    // `imageSrc` keeps the server's path, while the modal holds the full address and the text that
    // names the picture.
    expect([ctrl.imageSrc, ctrl.picture?.src, ctrl.picture?.alt]).toEqual([
      relay,
      `${TEST_ROOT}${relay}`,
      'Sports Day, picture 2 of 3',
    ]);
    // The same object, not a copy: the controller keeps an id and looks the modal up in the core's
    // overlays.
    expect(app.ctx.overlays.modal).toBe(ctrl.picture);
    app.tap(() => ctrl.closeModal());
    expect([ctrl.picture, app.ctx.overlays.open, app.state, ctrl.cards.length]).toEqual([
      null,
      [],
      'circulars',
      2,
    ]);
  });

  it('opening another picture replaces the open one', async () => {
    const { app, ctrl } = await loaded();
    app.tap(() => ctrl.showImage('Uploads/Circulars/2026/track.png'));
    app.tap(() => ctrl.showImage(relay));
    // `showImage` closes the open picture before it shows the next, so the two do not pile up and
    // one back press is enough.
    expect(app.ctx.overlays.open).toHaveLength(1);
    expect(ctrl.picture?.src).toBe(`${TEST_ROOT}${relay}`);
  });

  it('the back key closes it first; the next press reaches the app', async () => {
    const { app, ctrl } = await loaded();
    const served: string[] = [];
    // Listens at the app's own priority, so `served` shows whether a press got past the modal.
    app.ctx.backKey.register(APP_PRIORITY, () => served.push('app'));
    app.tap(() => ctrl.showImage(relay));
    app.tap(() => app.ctx.backKey.press());
    expect([ctrl.picture, app.ctx.overlays.open, served, app.state]).toEqual([null, [], [], 'circulars']);
    // The back key closed the modal in the overlays while the controller still holds its id.
    // Closing once more must do no harm, and the next press must reach the app.
    app.tap(() => ctrl.closeModal());
    app.tap(() => app.ctx.backKey.press());
    expect(served).toEqual(['app']);
    // A picture can be opened again after that, under the new id that `showPicture` returns.
    app.tap(() => ctrl.showImage(relay));
    expect(ctrl.picture?.src).toBe(`${TEST_ROOT}${relay}`);
  });

  it('closing one screen picture leaves another overlay alone', async () => {
    const { app, ctrl } = await loaded();
    app.tap(() => ctrl.showImage(relay));
    app.tap(() => app.ctx.overlays.alert('Alert', 'Over the picture'));
    app.tap(() => ctrl.closeModal());
    // The controller closes by the id of its own picture, so the alert opened after it stays.
    expect(app.ctx.overlays.open.map((o) => o.kind)).toEqual(['popup']);
  });

  it('leaving the screen removes it', async () => {
    const { app, ctrl } = await loaded();
    app.tap(() => ctrl.showImage(relay));
    app.tap(() => app.ctx.nav.go('menu.details'));
    // `leave` closes the modal, so the picture does not hang over the next screen.
    expect([app.state, app.ctx.overlays.modal, ctrl.picture]).toEqual(['menu.details', null, null]);
  });
});

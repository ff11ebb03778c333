// The load of a data screen on its own: its flags, the failure rules, overlapping loads and the chain
// of settings, section lookup and the screen's request.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SectionRule } from '../server/admission';
import type { JsonRecord } from '../server/json';
import type { SettingsRule } from '../server/lookups';
import { SECTION_LOOKUP } from '../testing/requestPaths';
import { createTestApp, signedIn, TEST_ROOT, type TestApp } from '../testing/testApp';
import type { LoadFlags } from './loadFailure';
import { type FailureRule, ScreenLoad, type StartRule } from './screenLoad';

const SETTINGS = 'api/setting/getsettings';
/**
 * Serves as the request of whatever screen is under test; nothing here depends on what a gallery
 * holds.
 */
const LIST = 'api/gallery/getGallery';

/** A screen of one load: its flags (the load's), the list of its last successful answer, what its load sends. */
function screenOn(
  app: TestApp,
  send: (screen: TestScreen) => void,
  rule?: FailureRule,
  startRule?: StartRule,
) {
  // The callback names `screen`, which is declared below. That works because it runs only when the
  // load starts; a load that sent its requests while being constructed would read `screen` before
  // it exists and throw.
  const load: ScreenLoad = new ScreenLoad(app.ctx.api, () => send(screen), rule, startRule);
  const screen: TestScreen = {
    load,
    list: [],
    // The flags are getters because the load owns them: each read gives its present value, where a
    // copy would stay at the value it had when the screen was made.
    get loader() {
      return load.loader;
    },
    get isDataAvailable() {
      return load.isDataAvailable;
    },
    get loadFailed() {
      return load.loadFailed;
    },
    get loadRefused() {
      return load.loadRefused;
    },
  };
  return screen;
}

/**
 * `Readonly` keeps the tests from setting a flag through the screen, so a flag can change only by
 * way of the load.
 */
interface TestScreen extends Readonly<LoadFlags> {
  list: JsonRecord[];
  load: ScreenLoad;
}

/** The load sends one list request and keeps the records of each successful answer. */
const oneList = (app: TestApp) => (screen: TestScreen) =>
  app.ctx.api.get(
    LIST,
    (answer) => {
      // `endWithList` sets the flags and gives back the records. The failure path never assigns
      // `list`, so the list of the last success outlives a later failure.
      screen.list = screen.load.endWithList(answer);
    },
    screen.load.fail,
  );

/**
 * Copies the four flags into a plain object, so that `toEqual` compares them alone and not the
 * screen's `list` and `load`.
 */
const flags = ({ loader, isDataAvailable, loadFailed, loadRefused }: LoadFlags) => ({
  loader,
  isDataAvailable,
  loadFailed,
  loadRefused,
});
/**
 * The paths of all requests so far, in the order sent and without the test root. Answered requests
 * stay in it, so a test can prove that nothing more was sent.
 */
const sentPaths = (app: TestApp) => app.ports.http.requests.map((r) => r.url.slice(TEST_ROOT.length));

// Gives `console.error` back after the test that silences it; otherwise later tests would run with
// it muted.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a load', () => {
  it('starts with the busy overlay and neither card, then sends its requests', async () => {
    const app = await createTestApp(signedIn());
    const screen = screenOn(app, oneList(app));
    app.tap(() => screen.load.start());
    // `isDataAvailable` is true before any data has come, because false is what shows the no-data
    // card.
    expect(flags(screen)).toEqual({
      loader: true,
      isDataAvailable: true,
      loadFailed: false,
      loadRefused: false,
    });
    expect(sentPaths(app)).toEqual([LIST]);
  });

  // With no rule given a failure acts as under 'noData' and sets `isDataAvailable` to false. Under
  // 'keepsFlag' it stays at the true that the start gave it. A 401 ends the overlay but shows no
  // failure card under either rule.
  it.each<[string, FailureRule | undefined, number, LoadFlags]>([
    [
      'no answer',
      undefined,
      0,
      { loader: false, isDataAvailable: false, loadFailed: true, loadRefused: false },
    ],
    [
      'a refusal',
      'noData',
      404,
      { loader: false, isDataAvailable: false, loadFailed: true, loadRefused: true },
    ],
    [
      'a 401',
      'noData',
      401,
      { loader: false, isDataAvailable: false, loadFailed: false, loadRefused: false },
    ],
    [
      'no answer',
      'keepsFlag',
      0,
      { loader: false, isDataAvailable: true, loadFailed: true, loadRefused: false },
    ],
    [
      'a 503',
      'keepsFlag',
      503,
      { loader: false, isDataAvailable: true, loadFailed: true, loadRefused: false },
    ],
    [
      'a 401',
      'keepsFlag',
      401,
      { loader: false, isDataAvailable: true, loadFailed: false, loadRefused: false },
    ],
  ])('%s under the failure rule %s (status %i) ends with %j', async (_l, rule, status, expected) => {
    const app = await createTestApp(signedIn());
    const screen = screenOn(app, oneList(app), rule);
    app.tap(() => screen.load.start());
    // Status 0 goes through the same helper as the others and stands for a request without an
    // answer.
    await app.answer(LIST, status, {});
    expect(flags(screen)).toEqual(expected);
  });

  it('"Try again" starts the whole load again', async () => {
    const app = await createTestApp(signedIn());
    const screen = screenOn(app, oneList(app));
    app.tap(() => screen.load.start());
    await app.answer(LIST, 404, {});
    app.tap(() => screen.load.retry());
    // The 404 left `loadFailed` and `loadRefused` true and `isDataAvailable` false; the new start
    // has to put back all three.
    expect(flags(screen)).toEqual({
      loader: true,
      isDataAvailable: true,
      loadFailed: false,
      loadRefused: false,
    });
    await app.answer(LIST, 200, [{ id: 1 }]);
    expect([flags(screen), screen.list]).toEqual([
      { loader: false, isDataAvailable: true, loadFailed: false, loadRefused: false },
      [{ id: 1 }],
    ]);
  });
});

describe('the start rule and a record answer', () => {
  /** The load sends one record request; a record ends it with data, anything else without. */
  const oneRecord = (app: TestApp) => (screen: TestScreen) =>
    app.ctx.api.get(
      LIST,
      (answer) => screen.load.endWithData(typeof answer === 'object' && answer !== null),
      screen.load.fail,
    );

  // The rule matters only for a load that starts when the last one ended without data:
  // 'neitherCard', also the default, hides the no-data card again, and 'keepsFlag' leaves it up.
  it.each<[StartRule | undefined, boolean]>([
    [undefined, true],
    ['neitherCard', true],
    ['keepsFlag', false],
  ])(
    'a load started again under the start rule %s shows isDataAvailable %s while it is out',
    async (rule, shown) => {
      const app = await createTestApp(signedIn());
      const screen = screenOn(app, oneRecord(app), 'noData', rule);
      app.tap(() => screen.load.start());
      // `typeof null` is 'object', so it is the helper's second check that makes this an answer
      // without a record. The load then ends with `isDataAvailable` false, the state the next
      // start works on.
      await app.answer(LIST, 200, null);
      expect(flags(screen)).toEqual({
        loader: false,
        isDataAvailable: false,
        loadFailed: false,
        loadRefused: false,
      });
      app.tap(() => screen.load.retry());
      expect(flags(screen)).toEqual({
        loader: true,
        isDataAvailable: shown,
        loadFailed: false,
        loadRefused: false,
      });
    },
  );

  // Having failed, a load leaves a flag that says nothing certain about data, so the next start
  // sets `isDataAvailable` to true even under 'keepsFlag'.
  it.each<[FailureRule, StartRule]>([
    ['noData', 'keepsFlag'],
    ['keepsFlag', 'keepsFlag'],
    ['noData', 'neitherCard'],
  ])(
    'a load that follows a failure shows neither card while it is out (failure rule %s, start rule %s)',
    async (rule, startRule) => {
      const app = await createTestApp(signedIn());
      const screen = screenOn(app, oneRecord(app), rule, startRule);
      app.tap(() => screen.load.start());
      await app.answer(LIST, 200, null);
      app.tap(() => screen.load.retry());
      await app.answer(LIST, 0, {});
      // The false comes about in different ways: with 'keepsFlag' twice it is still the one from
      // the null answer, while with 'noData' the failure itself sets it.
      expect([screen.loadFailed, screen.isDataAvailable]).toEqual([true, false]);
      app.tap(() => screen.load.retry());
      expect(flags(screen)).toEqual({
        loader: true,
        isDataAvailable: true,
        loadFailed: false,
        loadRefused: false,
      });
    },
  );

  it('a record answer after a failure clears the failure card and sets isDataAvailable by the record', async () => {
    const app = await createTestApp(signedIn());
    const screen = screenOn(app, oneRecord(app), 'keepsFlag', 'keepsFlag');
    // An answer without a record first: the failure that follows keeps isDataAvailable false.
    app.tap(() => screen.load.start());
    await app.answer(LIST, 200, null);
    app.tap(() => screen.load.retry());
    await app.answer(LIST, 0, {});
    // The null answer set `isDataAvailable` to false, the start kept it and so did the failure.
    // The status was 0, so this is no refusal.
    expect(flags(screen)).toEqual({
      loader: false,
      isDataAvailable: false,
      loadFailed: true,
      loadRefused: false,
    });
    app.tap(() => screen.load.retry());
    await app.answer(LIST, 200, { id: 1 });
    // `isDataAvailable` now comes from the record, whatever it was before the failure.
    expect(flags(screen)).toEqual({
      loader: false,
      isDataAvailable: true,
      loadFailed: false,
      loadRefused: false,
    });
  });
});

describe('a load in parts', () => {
  it('shows and ends the busy overlay alone, leaving the cards as they are', async () => {
    const app = await createTestApp(signedIn());
    const screen = screenOn(app, oneList(app), 'keepsFlag');
    // A failed load under 'keepsFlag' gives a state in which both cards' flags are true, so a
    // change to either of them by `busy` would show.
    app.tap(() => screen.load.start());
    await app.answer(LIST, 0, {});
    app.tap(() => screen.load.busy(true));
    // Unlike `start`, `busy(true)` leaves `loadFailed` true: the overlay goes up while the failure
    // card's flag stays.
    expect(flags(screen)).toEqual({
      loader: true,
      isDataAvailable: true,
      loadFailed: true,
      loadRefused: false,
    });
    app.tap(() => screen.load.busy(false));
    expect(flags(screen)).toEqual({
      loader: false,
      isDataAvailable: true,
      loadFailed: true,
      loadRefused: false,
    });
  });
});

describe('two loads under way at once', () => {
  // "Try again" while the first load is out: nothing is cancelled, both complete.
  it.each<[string, Array<[number, unknown]>, LoadFlags, JsonRecord[]]>([
    [
      'a success, then an empty list',
      [
        [200, [{ id: 1 }]],
        [200, []],
      ],
      { loader: false, isDataAvailable: false, loadFailed: false, loadRefused: false },
      [],
    ],
    [
      'a success, then a failure',
      [
        [200, [{ id: 1 }]],
        [404, {}],
      ],
      { loader: false, isDataAvailable: false, loadFailed: true, loadRefused: true },
      [{ id: 1 }],
    ],
    [
      'a failure, then a success',
      [
        [0, undefined],
        [200, [{ id: 2 }]],
      ],
      { loader: false, isDataAvailable: true, loadFailed: false, loadRefused: false },
      [{ id: 2 }],
    ],
  ])(
    '%s: the answer that arrives last decides the flags, the last success the list',
    async (_l, answers, expected, list) => {
      const app = await createTestApp(signedIn());
      const screen = screenOn(app, oneList(app));
      app.tap(() => screen.load.start());
      app.tap(() => screen.load.retry());
      // The second request has the same path as the first and is still sent; neither load looks
      // for one already out.
      expect(sentPaths(app)).toEqual([LIST, LIST]);
      // The newer load's request answers first, the overtaken one's last.
      const [newer, older] = app.ports.http.open;
      for (const [request, reply] of [
        [newer, answers[0]],
        [older, answers[1]],
      ] as const) {
        // Narrows the values, which the types allow to be undefined, and stops the test with a
        // clear message if fewer than two requests are open.
        if (!request || !reply) throw new Error('two requests and two answers');
        const [status, body] = reply;
        if (status === 0) request.fail();
        else request.respond(status, body);
        // Settling inside the loop makes the first answer take full effect before the second
        // arrives; the order of the two is what the test is about.
        await app.settle();
      }
      // Flags and list may come from different answers: after a success and then a 404 the failure
      // card shows, while `list` still holds the record with id 1.
      expect([flags(screen), screen.list]).toEqual([expected, list]);
    },
  );
});

describe('the chain of a load', () => {
  /** Settings (by a rule), then the section lookup (by a rule), then the list request with what they found. */
  const chain =
    (app: TestApp, settings: SettingsRule | null, section: SectionRule | null) => (screen: TestScreen) => {
      // Puts what the earlier links found into the query, so that the sent path shows which values
      // the chain passed on.
      const last = (found: string) =>
        app.ctx.api.get(
          `${LIST}?${found}`,
          (answer) => {
            screen.list = screen.load.endWithList(answer);
          },
          screen.load.fail,
        );
      // Without a section rule the year goes straight into the last request. `String` turns a
      // missing year into 'undefined', which the settings cases look for.
      const afterSettings = (year: unknown) =>
        section
          ? screen.load.afterSection('11', section, (ids) => last(`${year}/${ids.section}/${ids.classId}`))
          : last(String(year));
      // With no settings rule the chain begins at the next link, with '-' in place of the year;
      // hence the paths that begin with '-/' in the section cases.
      if (settings) screen.load.afterSettings(settings, afterSettings);
      else afterSettings('-');
    };

  it('sends each request only after the one before succeeded, with what it found', async () => {
    const app = await createTestApp(signedIn());
    const screen = screenOn(app, chain(app, 'usableYear', 'sectionOrClass'));
    app.tap(() => screen.load.start());
    expect(sentPaths(app)).toEqual([SETTINGS]);
    await app.answer(SETTINGS, 200, [{ currentAcademicYearId: 7 }]);
    expect(sentPaths(app)).toEqual([SETTINGS, `${SECTION_LOOKUP}11`]);
    await app.answer(SECTION_LOOKUP, 200, { section: null, classId: 4 });
    expect(sentPaths(app)).toEqual([SETTINGS, `${SECTION_LOOKUP}11`, `${LIST}?7/nosection/4`]);
    // Two of the three requests have succeeded, yet the overlay stays: only the last link ends the
    // load.
    expect(screen.loader).toBe(true);
    await app.answer(LIST, 200, [{ id: 1 }]);
    expect([flags(screen), screen.list]).toEqual([
      { loader: false, isDataAvailable: true, loadFailed: false, loadRefused: false },
      [{ id: 1 }],
    ]);
  });

  // 'firstRecord' asks only that the first element is a record, even one without a year, and does
  // not go on to a later element. 'usableYear' also turns down a year of 0 but takes a text such
  // as '2026-27' as it is.
  it.each<[string, SettingsRule, unknown, string | null]>([
    ['a first record without a year', 'firstRecord', [{ settingId: 1 }], 'undefined'],
    ['a first element that is no record', 'firstRecord', [7, { currentAcademicYearId: 3 }], null],
    ['an empty list', 'firstRecord', [], null],
    ['a year of 0', 'usableYear', [{ currentAcademicYearId: 0 }], null],
    ['a year "2026-27"', 'usableYear', [{ currentAcademicYearId: '2026-27' }], '2026-27'],
    ['no list', 'usableYear', { currentAcademicYearId: 7 }, null],
  ])(
    'settings with %s under %s go on with %s (null: no data, nothing more sent)',
    async (_l, rule, body, year) => {
      const app = await createTestApp(signedIn());
      const screen = screenOn(app, chain(app, rule, null));
      app.tap(() => screen.load.start());
      await app.answer(SETTINGS, 200, body);
      if (year === null) {
        expect(sentPaths(app)).toEqual([SETTINGS]);
        // The settings request itself succeeded, so a dead end in what it holds shows the no-data
        // card and not the failure card.
        expect(flags(screen)).toEqual({
          loader: false,
          isDataAvailable: false,
          loadFailed: false,
          loadRefused: false,
        });
      } else {
        expect(sentPaths(app)).toEqual([SETTINGS, `${LIST}?${year}`]);
        expect(screen.loader).toBe(true);
      }
    },
  );

  // 'section' and 'classId' each need their own id and pass the other on as it came, so a missing
  // one reads 'null' in the path. 'sectionOrClass' needs either one and writes 'noclass' for a
  // missing class.
  it.each<[SectionRule, unknown, string | null]>([
    ['section', { section: 3, classId: null }, '3/null'],
    ['section', { section: null, classId: 4 }, null],
    ['classId', { section: null, classId: 4 }, 'null/4'],
    ['classId', null, null],
    ['sectionOrClass', { section: 3, classId: null }, '3/noclass'],
    ['sectionOrClass', { section: null, classId: null }, null],
  ])('the section rule %s with the record %j goes on with %s', async (rule, record, ids) => {
    const app = await createTestApp(signedIn());
    const screen = screenOn(app, chain(app, null, rule));
    app.tap(() => screen.load.start());
    await app.answer(SECTION_LOOKUP, 200, record);
    if (ids === null) {
      expect(sentPaths(app)).toEqual([`${SECTION_LOOKUP}11`]);
      // A record without the ids the rule needs ends the load as no data: no list request goes
      // out, and there is no failure card.
      expect(flags(screen)).toEqual({
        loader: false,
        isDataAvailable: false,
        loadFailed: false,
        loadRefused: false,
      });
    } else expect(sentPaths(app)).toEqual([`${SECTION_LOOKUP}11`, `${LIST}?-/${ids}`]);
  });

  // `as const` keeps each rule's type at its literal, which the `FailureRule` parameter of
  // `screenOn` requires; a plain string would not compile.
  it.each([
    [SETTINGS, 'keepsFlag' as const, true],
    [SECTION_LOOKUP, 'noData' as const, false],
  ])('a failed %s ends the chain with the failure card by the rule %s', async (path, rule, kept) => {
    const app = await createTestApp(signedIn());
    const screen = screenOn(app, chain(app, 'usableYear', 'section'), rule);
    app.tap(() => screen.load.start());
    // The section lookup is sent only after the settings succeed, so to fail the lookup the
    // settings must be answered first.
    if (path === SECTION_LOOKUP) await app.answer(SETTINGS, 200, [{ currentAcademicYearId: 7 }]);
    await app.answer(path, 503);
    // No request may be open after the failure: a later link that was sent all the same would show
    // here.
    expect(app.ports.http.open).toEqual([]);
    expect(sentPaths(app).at(-1)).toBe(path === SECTION_LOOKUP ? `${SECTION_LOOKUP}11` : SETTINGS);
    expect(flags(screen)).toEqual({
      loader: false,
      isDataAvailable: kept,
      loadFailed: true,
      loadRefused: false,
    });
  });

  it('a link whose reading throws ends once, in the error path, with nothing sent after it', async () => {
    // Keeps the expected error out of the test output and records the call for the check at the
    // end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = await createTestApp(signedIn());
    const ends: string[] = [];
    const screen = screenOn(app, (s) =>
      s.load.afterSection('11', 'section', () => {
        throw new Error('cannot read');
      }),
    );
    // Takes the two methods before they are replaced, so that the wrappers can still do the real
    // work. Taken off the object they lose their `this`, which is why each wrapper calls them with
    // `apply`.
    const { endWithFailure, endWithNoData } = screen.load;
    // Replaced on this one load, so each ending that goes through the property is noted in `ends`
    // before it changes the flags.
    screen.load.endWithFailure = (...args) => {
      ends.push('failure');
      endWithFailure.apply(screen.load, args);
    };
    screen.load.endWithNoData = () => {
      ends.push('no data');
      endWithNoData.apply(screen.load);
    };
    app.tap(() => screen.load.start());
    await app.answer(SECTION_LOOKUP, 200, { section: 3 });
    // A second ending might come later than the first; this wait gives it time to appear in
    // `ends`.
    await app.settle();
    expect(ends).toEqual(['failure']);
    expect(sentPaths(app)).toEqual([`${SECTION_LOOKUP}11`]);
    // An answer did arrive, with status 200, so the failure is shown as a refusal and not as a
    // server that could not be reached.
    expect(flags(screen)).toEqual({
      loader: false,
      isDataAvailable: false,
      loadFailed: true,
      loadRefused: true,
    });
    expect(error).toHaveBeenCalledWith('Unreadable answer:', 'cannot read');
  });
});

describe('a part of a load with a failure card of its own', () => {
  const HEAD = 'api/newAdmission/getBasedOnId/11';
  /** The load sends the part's request and its own list request at once. */
  function twoParts(app: TestApp) {
    // `headPart` is declared only after this callback, which may name it because it runs when the
    // load starts and not when the screen is made.
    const screen = screenOn(app, (s) => {
      app.ctx.api.get(HEAD, () => headPart.answered(), headPart.fail);
      oneList(app)(s);
    });
    // The part comes from the load itself, and that tie is what lets a failure of the part end the
    // load's overlay and a new start clear the part's card.
    const headPart = screen.load.part();
    // Narrows the part to its two card flags for `toEqual`; as getters they follow the part
    // through later loads.
    const part = {
      get loadFailed() {
        return headPart.loadFailed;
      },
      get loadRefused() {
        return headPart.loadRefused;
      },
    };
    return { screen, part };
  }

  it.each<[string, number, { loadFailed: boolean; loadRefused: boolean }]>([
    ['no answer', 0, { loadFailed: true, loadRefused: false }],
    ['a refusal', 404, { loadFailed: true, loadRefused: true }],
    ['a 401 that ended the session', 401, { loadFailed: false, loadRefused: false }],
  ])('its request failing with %s ends the overlay and shows its card only', async (_l, status, card) => {
    const app = await createTestApp(signedIn());
    const { screen, part } = twoParts(app);
    app.tap(() => screen.load.start());
    // The list request stays unanswered throughout, so the overlay can have ended only through the
    // part's failure.
    const request = app.ports.http.take(HEAD);
    if (status === 0) request.fail();
    else request.respond(status, {});
    await app.settle();
    // The load's own card flags are still as the start set them: the failure touched the part's
    // flags and the overlay, nothing else.
    expect([flags(screen), part]).toEqual([
      { loader: false, isDataAvailable: true, loadFailed: false, loadRefused: false },
      card,
    ]);
  });

  it('its answer, or a new start, takes its card away', async () => {
    const app = await createTestApp(signedIn());
    const { screen, part } = twoParts(app);
    app.tap(() => screen.load.start());
    await app.answer(HEAD, 404, {});
    app.tap(() => screen.load.retry());
    expect(part).toEqual({ loadFailed: false, loadRefused: false });
    // The second load's part fails after the third start; the third's answer, arriving last, decides.
    app.tap(() => screen.load.retry());
    // Two header requests are open here, the second load's and then the third's, as the first was
    // answered with 404. The third must be picked out now: once the second is answered it would no
    // longer be in second place.
    const [, third] = app.ports.http.open.filter((r) => r.url.endsWith(HEAD));
    if (!third) throw new Error('the header requests of the second and third loads');
    // Answers the second load's header, the older of the two, though a newer load is under way.
    // Its failure still counts until the next answer.
    await app.answer(HEAD, 503, {});
    expect(part.loadFailed).toBe(true);
    third.respond(200, {});
    await app.settle();
    expect(part.loadFailed).toBe(false);
  });
});

describe('the ends of a load besides a list', () => {
  it.each([true, false])('an answer with data %s ends the load with that no-data flag', async (hasData) => {
    const app = await createTestApp(signedIn());
    // The body of the answer is ignored; what `endWithData` is told decides `isDataAvailable`.
    const screen = screenOn(app, (s) =>
      app.ctx.api.get(LIST, () => s.load.endWithData(hasData), s.load.fail),
    );
    app.tap(() => screen.load.start());
    await app.answer(LIST, 200, {});
    expect(flags(screen)).toEqual({
      loader: false,
      isDataAvailable: hasData,
      loadFailed: false,
      loadRefused: false,
    });
  });

  it('an answer the load goes on from takes the failure card away and leaves the rest', async () => {
    const app = await createTestApp(signedIn());
    const screen = screenOn(app, oneList(app));
    app.tap(() => screen.load.start());
    await app.answer(LIST, 404, {});
    // Called with no request out, to show its effect alone: it clears `loadFailed` and neither
    // ends nor restarts anything.
    app.tap(() => screen.load.answered());
    // `loadRefused` stays true from the 404. It only chooses the failure card's text, so it has no
    // effect while `loadFailed` is false.
    expect(flags(screen)).toEqual({
      loader: false,
      isDataAvailable: false,
      loadFailed: false,
      loadRefused: true,
    });
  });

  it.each<[string, number]>([
    ['its answer', 200],
    ['its failure', 404],
  ])(
    "a control's busy request shows the overlay until %s, then its continuation, and leaves the cards",
    async (_l, status) => {
      const app = await createTestApp(signedIn());
      const screen = screenOn(app, oneList(app));
      app.tap(() => screen.load.start());
      // An empty list ends the load with `isDataAvailable` false. The control's request must leave
      // that value alone, on success and on failure.
      await app.answer(LIST, 200, []);
      // Notes which continuation ran and whether the overlay was still up at that moment; false
      // means that `busyUntil` took it down first.
      const seen: Array<[string, boolean]> = [];
      app.tap(() =>
        screen.load.busyUntil(
          (ok, fail) => app.ctx.api.put(LIST, {}, ok, fail),
          () => seen.push(['ok', screen.loader]),
          () => seen.push(['fail', screen.loader]),
        ),
      );
      expect(screen.loader).toBe(true);
      // The load's request to this path has already been answered, so the one answered here is the
      // control's.
      await app.answer(LIST, status, []);
      // Even the 404 shows no failure card: a control's failure is left to its own continuation
      // and is not a failure of the load.
      expect([seen, flags(screen)]).toEqual([
        [[status === 200 ? 'ok' : 'fail', false]],
        { loader: false, isDataAvailable: false, loadFailed: false, loadRefused: false },
      ]);
    },
  );
});

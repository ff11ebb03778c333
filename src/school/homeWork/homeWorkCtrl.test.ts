/*
 * Drives the homework screen's controller through a test app with a fake clock and fake HTTP, and
 * checks the requests it sends and the state it ends in. With a child selected a load has two
 * steps, a section lookup and then the homework request built from its answer; without one it is a
 * single user-scoped request. A test sets the clock, enters the screen, answers the open requests
 * in the order they are sent, and reads the controller's cards and flags. The request for the
 * second step exists only once the lookup has been answered and the app has settled, so that order
 * matters. The time-zone tests run the same flow in child processes.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { localMidnight } from '../../core/days';
import { SECTION_LOOKUP } from '../../testing/requestPaths';
import { createTestApp, signedIn, TEST_ROOT, type TestApp } from '../../testing/testApp';
import type { HomeWorkCtrl } from './homeWorkCtrl';

// The behaviour tests run at UTC+05:30 (Asia/Kolkata): 10:00 on 22-02-2020 there.
const NOW = Date.UTC(2020, 1, 22, 4, 30);
const BY_DATE = 'api/homework/getHomeWorkByDate';
/**
 * This path begins with the whole of BY_DATE, so a plain prefix match on BY_DATE would fit both
 * requests. The tests that must tell them apart compare the full url or check that this one was
 * not sent.
 */
const BY_USER = 'api/homework/getHomeWorkByDateNyUserId';

/**
 * One entry with an attachment and one without. Their headings differ, so a test that answers two
 * loads can tell from the headings which answer is on the screen.
 */
const english = {
  subjectActivityName: 'English',
  homeWorkName: '<p>Read <b>chapter 3</b></p>',
  filePaths: ['Uploads/Homework/2026/worksheet.pdf'],
};
const maths = {
  subjectActivityName: 'Mathematics',
  homeWorkName: '<ul><li>Page 42</li></ul>',
  filePaths: [],
};

/**
 * Enters the screen and returns with its first request still unanswered. What is stored chooses
 * the path: the default holds admissionId 11 and starts with the section lookup, while a plain
 * signedIn() has no child and starts with the user-scoped request.
 */
async function onHomework(stored: Record<string, string> = signedIn({ admissionId: '11' })) {
  const app = await createTestApp(stored);
  // The clock has to be set before the screen is entered, because the controller takes its first
  // day, today, on entering. The advance counts from zero, so moving it by NOW lands exactly on
  // NOW.
  app.advance(NOW);
  app.tap(() => app.ctx.nav.go('homeWork'));
  const ctrl = app.ctx.nav.current?.ctrl as HomeWorkCtrl;
  return { app, ctrl };
}

/**
 * Answers a request that is already out, then settles so that the controller has handled the
 * answer, and sent any follow-up request, before the caller looks. A request stays takeable until
 * it is answered, so a test may take it to read its body and then still call this for the same
 * path.
 */
async function answer(app: TestApp, path: string, status: number, body?: unknown) {
  app.ports.http.take(path).respond(status, body);
  await app.settle();
}

/** Answers the section lookup with a record holding section 11 and class 4. */
async function lookupAnswers(app: TestApp) {
  // The section and class come back in the body of the next request as "sectionId":11,"classId":4.
  // With two lookups out, calling this twice answers one after the other.
  await answer(app, SECTION_LOOKUP, 200, { admissionId: 11, section: 11, classId: 4 });
}

/**
 * Leaves loadFailed out on purpose of comparison: a failed load and an empty day give the same
 * isDataAvailable of false here, so tests that need to tell them apart also ask endState.
 */
const shown = (ctrl: HomeWorkCtrl) => ({
  headings: ctrl.cards.map((card) => card.heading),
  loader: ctrl.loader,
  isDataAvailable: ctrl.isDataAvailable,
});

/** Which of the three end states the screen shows: its cards, the no-data card or the failure card. */
const endState = (ctrl: HomeWorkCtrl) =>
  ctrl.loadFailed ? 'failure card' : !ctrl.isDataAvailable ? 'no-data card' : 'cards';

describe('entering the homework screen', () => {
  it('with a child selected: the section lookup, then the homework of today for its section and class', async () => {
    const { app, ctrl } = await onHomework();
    // The state before any answer: the day is already set and isDataAvailable starts as true, so
    // the no-data card does not show under the overlay while the first load is out.
    expect([ctrl.dateSelected, ctrl.homework, ctrl.loader, ctrl.isDataAvailable]).toEqual([
      '22-02-2020',
      [],
      true,
      true,
    ]);
    const lookup = app.ports.http.take(SECTION_LOOKUP);
    expect([lookup.method, lookup.url, lookup.body]).toEqual([
      'GET',
      `${TEST_ROOT}${SECTION_LOOKUP}11`,
      undefined,
    ]);
    await lookupAnswers(app);
    // The overlay covers both steps as one load: the lookup's answer must not end it, since the
    // homework request has only just gone out.
    expect(ctrl.loader).toBe(true);
    const homework = app.ports.http.take(BY_DATE);
    // The date sent is the local midnight of the chosen day written in UTC: 22-02-2020 00:00 at
    // +05:30 is 18:30 on the 21st, so the UTC day is one less than the day shown.
    expect([homework.method, homework.url, homework.body]).toEqual([
      'PUT',
      `${TEST_ROOT}${BY_DATE}`,
      '{"date":"2020-02-21T18:30:00.000Z","sectionId":11,"classId":4}',
    ]);
    homework.respond(200, [english, maths]);
    await app.settle();
    expect(shown(ctrl)).toEqual({
      headings: ['English', 'Mathematics'],
      loader: false,
      isDataAvailable: true,
    });
    expect(app.ports.http.sent(BY_USER)).toEqual([]);
  });

  it('with no child selected: only the user-scoped request, for today', async () => {
    const { app, ctrl } = await onHomework(signedIn());
    // Compares the whole list of requests, so a section lookup sent without a child would fail
    // here too.
    expect(app.ports.http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `PUT ${TEST_ROOT}${BY_USER}`,
    ]);
    expect(app.ports.http.take(BY_USER).body).toBe('{"date":"2020-02-21T18:30:00.000Z"}');
    await answer(app, BY_USER, 200, [maths]);
    expect(shown(ctrl)).toEqual({ headings: ['Mathematics'], loader: false, isDataAvailable: true });
  });

  // One id that is not null is enough to send the request, and each missing one gets its own
  // placeholder text. Ids keep their JSON type: the text "7" stays quoted and the number 7 does
  // not.
  it.each([
    [{ section: 7, classId: null }, '"sectionId":7,"classId":"noclass"'],
    [{ section: null, classId: 4 }, '"sectionId":"nosection","classId":4'],
    [{ section: '7', classId: '4' }, '"sectionId":"7","classId":"4"'],
    // An empty id is the school's own value, sent as it is: the placeholders stand only for a null.
    [{ section: '', classId: 4 }, '"sectionId":"","classId":4'],
    [{ section: 7, classId: '' }, '"sectionId":7,"classId":""'],
  ])('a record %j sends %s', async (record, ids) => {
    const { app } = await onHomework();
    await answer(app, SECTION_LOOKUP, 200, record);
    expect(app.ports.http.take(BY_DATE).body).toBe(`{"date":"2020-02-21T18:30:00.000Z",${ids}}`);
  });

  // The counterpart of the table above: with neither id there is nothing to ask for, so the load
  // ends after the lookup as an empty day. An absent field counts like null, and a list is not
  // searched for a record, even though its first item here holds both ids.
  it.each([
    ['section and class both null', { section: null, classId: null }],
    ['a record without them', { admissionId: 11 }],
    ['no record', null],
    ['a list instead of a record', [{ section: 11, classId: 4 }]],
  ])('a lookup answering %s sends nothing more and shows the no-data card', async (_label, record) => {
    const { app, ctrl } = await onHomework();
    await answer(app, SECTION_LOOKUP, 200, record);
    expect(app.ports.http.open).toEqual([]);
    expect(shown(ctrl)).toEqual({ headings: [], loader: false, isDataAvailable: false });
  });
});

describe('answers and failures', () => {
  // Brings the child-scoped load to the point where its homework request is open. It returns the
  // same shape as userLoad, with the path to answer, so that one test body can run against both
  // kinds of load.
  const childLoad = async () => {
    const { app, ctrl } = await onHomework();
    await lookupAnswers(app);
    return { app, ctrl, path: BY_DATE };
  };
  const userLoad = async () => ({ ...(await onHomework(signedIn())), path: BY_USER });

  it.each([
    ['the child-scoped', childLoad],
    ['the user-scoped', userLoad],
  ])(
    '%s request: an empty list, null, a record, a text or a list of no records show the no-data card',
    async (_label, load) => {
      // Each body gets an app of its own, so no cards or flags carry over from the one before. The
      // last body is a list with three items, none of them a record: it must count as empty and
      // not give three blank cards.
      for (const body of [[], null, { homeWorkName: 'x' }, 'none', [null, 5, 'x']]) {
        const { app, ctrl, path } = await load();
        await answer(app, path, 200, body);
        // The body is put on both sides of the comparison only so that a failing run names the
        // body that caused it.
        expect({ body, ...shown(ctrl) }).toEqual({
          body,
          headings: [],
          loader: false,
          isDataAvailable: false,
        });
      }
    },
  );

  it.each([
    ['the lookup', SECTION_LOOKUP, 404, signedIn({ admissionId: '11' })],
    ['the lookup', SECTION_LOOKUP, 0, signedIn({ admissionId: '11' })],
    ['the homework request', BY_DATE, 404, signedIn({ admissionId: '11' })],
    ['the homework request', BY_DATE, 0, signedIn({ admissionId: '11' })],
    ['the user-scoped request', BY_USER, 404, signedIn()],
    ['the user-scoped request', BY_USER, 0, signedIn()],
  ])(
    '%s failing (%s, status %i) clears the overlay and shows the failure card, not the no-data card',
    async (_label, path, status, stored) => {
      const { app, ctrl } = await onHomework(stored);
      // The homework request is not sent until the lookup has succeeded, so the rows that fail it
      // need this step first. The lookup and user-scoped rows fail the first request directly.
      if (path === BY_DATE) await lookupAnswers(app);
      const request = app.ports.http.take(path);
      // Status 0 in the table stands for a request that ends without an HTTP answer, so it goes
      // through fail() and not through respond().
      if (status === 0) request.fail();
      else request.respond(status, { message: 'Not found' });
      await app.settle();
      expect(shown(ctrl)).toEqual({ headings: [], loader: false, isDataAvailable: false });
      expect(endState(ctrl)).toBe('failure card');
      // The failure is told on the screen alone: no popup, no system alert, and the app stays on
      // the homework screen.
      expect([app.ctx.overlays.popup, app.ports.systemAlert.alerts, app.state]).toEqual([
        null,
        [],
        'homeWork',
      ]);
    },
  );

  it('"Try again" repeats the whole load: the lookup, then the homework, and shows the cards', async () => {
    const { app, ctrl } = await onHomework();
    app.ports.http.take(SECTION_LOOKUP).fail();
    await app.settle();
    expect(endState(ctrl)).toBe('failure card');
    app.tap(() => ctrl.retry());
    // Checked before any answer arrives: retry takes the failure card away and raises the overlay
    // at once. The lookup is then answered anew, because the retry starts from the first step and
    // not from the one that failed.
    expect([ctrl.loader, ctrl.loadFailed]).toEqual([true, false]);
    await lookupAnswers(app);
    await answer(app, BY_DATE, 200, [english]);
    expect([endState(ctrl), shown(ctrl).headings]).toEqual(['cards', ['English']]);
  });

  it('a request with no answer within 30 seconds ends the overlay with the failure card', async () => {
    const { app, ctrl } = await onHomework();
    await lookupAnswers(app);
    // No time passes while the lookup is answered, so the homework request's 30 seconds start
    // here. At 29,999 ms the load is still waiting, and the one further millisecond reaches the
    // limit.
    app.advance(29_999);
    expect(ctrl.loader).toBe(true);
    app.advance(1);
    expect([ctrl.loader, endState(ctrl)]).toEqual([false, 'failure card']);
  });

  it('an answer nested hundreds of levels deep is only read, never converted', async () => {
    const depth = 2000;
    // Each of the 2000 repeats opens an object and a list inside it, so the text is 4000 levels
    // deep. It is built as text so that the test itself never has to walk or serialise such a
    // value.
    const deep = `${'{"next":['.repeat(depth)}"bottom"${']}'.repeat(depth)}`;
    const { app, ctrl } = await onHomework();
    await lookupAnswers(app);
    // With filePaths set to null, the entry's JSON holds the word null just once, so the
    // replacement puts the deep value exactly there. The entry must still become a card, with its
    // heading intact.
    const entry = JSON.stringify({ ...english, filePaths: null }).replace('null', deep);
    app.ports.http.take(BY_DATE).respondText(200, `[${entry}]`);
    await app.settle();
    expect([ctrl.loader, endState(ctrl), shown(ctrl).headings]).toEqual([false, 'cards', ['English']]);
  });

  it('an answer that is not JSON counts as a failure', async () => {
    const { app, ctrl } = await onHomework();
    await lookupAnswers(app);
    // The status is a plain 200, so the body that cannot be parsed is the only thing that makes
    // this load fail.
    app.ports.http.take(BY_DATE).respondText(200, '<html>Service Unavailable</html>');
    await app.settle();
    expect(shown(ctrl)).toEqual({ headings: [], loader: false, isDataAvailable: false });
  });

  it.each([
    [401, 'login'],
    [500, 'serverError'],
  ])('a %i answer leaves for the %s screen and still ends the load', async (status, state) => {
    const { app, ctrl } = await onHomework();
    await lookupAnswers(app);
    await answer(app, BY_DATE, status, {});
    expect(app.state).toBe(state);
    // The controller is still held by the test after the app has left its screen. Its flags must
    // be settled all the same, so that the overlay does not stay up for a screen that was left.
    expect([ctrl.loader, ctrl.isDataAvailable]).toEqual([false, false]);
    // A 401 ends the session: no failure card behind the sign-in screen.
    expect(ctrl.loadFailed).toBe(status !== 401);
  });
});

describe('the homework cards', () => {
  // An empty subject falls back to the word Homework, while null or an absent one leaves the
  // heading empty, which the card view then does not draw. A number is turned into text; an object
  // gives an empty heading, never its default text form.
  it.each([
    ['English', 'English'],
    ['', 'Homework'],
    [null, ''],
    [undefined, ''],
    [12, '12'],
    [{ name: 'Art' }, ''],
  ])('a subject %j is headed %j', async (subjectActivityName, heading) => {
    const { app, ctrl } = await onHomework();
    await lookupAnswers(app);
    await answer(app, BY_DATE, 200, [{ ...english, subjectActivityName }]);
    expect(ctrl.cards.map((card) => card.heading)).toEqual([heading]);
  });

  it('carries the task as HTML, links non-empty paths by their file name, and opens them under the service root', async () => {
    const { app, ctrl } = await onHomework();
    await lookupAnswers(app);
    // The empty and null paths are dropped before keys are given out, so the third and fourth
    // paths become attachments 0 and 1. The second entry has no filePaths at all and a null task,
    // which give an empty list and an empty html.
    const filePaths = ['', null, 'Uploads/Homework/2026/fractions-diagram.png', 'notes.txt'];
    await answer(app, BY_DATE, 200, [
      { ...english, filePaths },
      { subjectActivityName: 'Art', homeWorkName: null },
    ]);
    expect(ctrl.cards).toEqual([
      {
        key: '0',
        heading: 'English',
        html: english.homeWorkName,
        attachments: [
          { key: '0', path: 'Uploads/Homework/2026/fractions-diagram.png', label: 'fractions-diagram.png' },
          { key: '1', path: 'notes.txt', label: 'notes.txt' },
        ],
      },
      { key: '1', heading: 'Art', html: '', attachments: [] },
    ]);
    expect(ctrl.fileNameTwo('Uploads/Homework/2026/fractions-diagram.png')).toBe('fractions-diagram.png');
    app.tap(() => ctrl.downloadFile('Uploads/Homework/2026/fractions-diagram.png'));
    // The stored path is relative; the service root is put in front only when the file is opened,
    // and the card keeps the path as it came.
    expect(app.ports.browser.opened).toEqual([`${TEST_ROOT}Uploads/Homework/2026/fractions-diagram.png`]);
    expect(app.state).toBe('homeWork');
  });

  it('opens nothing when no service root is stored', async () => {
    // Takes the service root out of the stored values and keeps the rest, so the child and the
    // session are still there and only the root is missing.
    const { url: _url, ...noRoot } = signedIn({ admissionId: '11' });
    const { app, ctrl } = await onHomework(noRoot);
    app.tap(() => ctrl.downloadFile('Uploads/a.pdf'));
    expect(app.ports.browser.opened).toEqual([]);
  });
});

describe('choosing a day', () => {
  // Any stored value passed in is treated as one without a child, because the branch answers the
  // user-scoped request. Pass signedIn() or nothing; a stored child would send the lookup, which
  // this branch does not answer.
  async function loaded(stored?: Record<string, string>) {
    const { app, ctrl } = await onHomework(stored);
    if (stored) await answer(app, BY_USER, 200, [english]);
    else {
      await lookupAnswers(app);
      await answer(app, BY_DATE, 200, [english]);
    }
    return { app, ctrl };
  }

  it('opens the picker on the chosen day; a dismissal keeps the day and sends nothing', async () => {
    const { app, ctrl } = await loaded();
    const sent = app.ports.http.requests.length;
    // Three ways a picker can close without a day: null, undefined and a Date that holds no valid
    // time. The last is an object and so truthy, which is why a simple check for a missing value
    // would not catch it.
    for (const dismissal of [null, undefined, new Date(Number.NaN)]) {
      app.tap(() => ctrl.openDatePicker());
      expect([ctrl.datePickerOpen, ctrl.pickerValue]).toEqual([true, '2020-02-22']);
      app.tap(() => ctrl.datePickerCallback(dismissal));
      expect(ctrl.datePickerOpen).toBe(false);
    }
    expect(app.ports.http.requests.length).toBe(sent);
    expect([ctrl.dateSelected, ctrl.loader, ctrl.cards.length]).toEqual(['22-02-2020', false, 1]);
  });

  it('closes the open picker with the back key, as a dismissal, before any screen handler runs', async () => {
    const { app, ctrl } = await loaded();
    const sent = app.ports.http.requests.length;
    app.tap(() => ctrl.openDatePicker());
    app.tap(() => app.ctx.backKey.press());
    expect([app.state, ctrl.datePickerOpen, app.ctx.overlays.open.length]).toEqual(['homeWork', false, 0]);
    expect(app.ports.http.requests.length).toBe(sent);
    // Opens and closes a second time, now with a choice, to show that the back key left nothing
    // behind and that a picked day takes the picker off the overlay list as well.
    app.tap(() => ctrl.openDatePicker());
    app.tap(() => ctrl.datePickerCallback(new Date(2020, 1, 23)));
    expect(app.ctx.overlays.open).toEqual([]);
  });

  it('is closed when a tapped notification leaves the screen, so the back key there goes back', async () => {
    // Built by hand and not through onHomework, because the app has to be started and deviceready
    // sent before a notification and the device's back button are used.
    const app = await createTestApp(signedIn({ admissionId: '11' }));
    app.advance(NOW);
    app.start({ initialUrl: '/side-menu21/home' });
    app.ports.device.emit('deviceready');
    app.tap(() => app.ctx.nav.go('homeWork'));
    const ctrl = app.ctx.nav.current?.ctrl as HomeWorkCtrl;
    app.tap(() => ctrl.openDatePicker());
    app.ports.push.deliver({ wasTapped: true, param2: 'Circular' });
    expect([app.state, app.ctx.overlays.open.length]).toEqual(['circulars', 0]);
    // If the picker were still on the overlay list, this press would be spent on closing it.
    // Reaching homeWork shows that the press went to the navigation.
    app.ports.device.pressBack();
    expect(app.state).toBe('homeWork');
  });

  // The time of day in a pick is dropped: 25-02 at 15:40 is sent as the midnight of the 25th,
  // 18:30 UTC on the 24th. Picking the day already shown is not skipped, so it works as a reload.
  it.each([
    ['another day', new Date(2020, 1, 25, 15, 40), '25-02-2020', '2020-02-24T18:30:00.000Z'],
    ['the day already shown', new Date(2020, 1, 22), '22-02-2020', '2020-02-21T18:30:00.000Z'],
    ['a day in another year', new Date(2019, 11, 31), '31-12-2019', '2019-12-30T18:30:00.000Z'],
  ])('picking %s reloads it', async (_label, picked, text, date) => {
    const { app, ctrl } = await loaded();
    app.tap(() => ctrl.openDatePicker());
    app.tap(() => ctrl.datePickerCallback(picked));
    // The picker's value is the same day in the other order; reversing the parts of 2020-02-25
    // gives 25-02-2020, so both can be compared with one text.
    expect([ctrl.dateSelected, ctrl.pickerValue.split('-').reverse().join('-'), ctrl.loader]).toEqual([
      text,
      text,
      true,
    ]);
    // The section lookup is sent again for each load; the section and class of the earlier answer
    // are not reused.
    expect(app.ports.http.take(SECTION_LOOKUP).url).toBe(`${TEST_ROOT}${SECTION_LOOKUP}11`);
    await lookupAnswers(app);
    expect(JSON.parse(app.ports.http.take(BY_DATE).body ?? '')).toEqual({ date, sectionId: 11, classId: 4 });
    await answer(app, BY_DATE, 200, [maths]);
    expect(shown(ctrl)).toEqual({ headings: ['Mathematics'], loader: false, isDataAvailable: true });
  });

  it.each<[string, (ctrl: HomeWorkCtrl) => void, string, string, string]>([
    [
      'the previous-day button',
      (ctrl) => ctrl.previousDay(),
      '21-02-2020',
      'Friday',
      '2020-02-20T18:30:00.000Z',
    ],
    ['the next-day button', (ctrl) => ctrl.nextDay(), '23-02-2020', 'Sunday', '2020-02-22T18:30:00.000Z'],
  ])('%s runs what picking that day runs', async (_label, press, text, weekday, date) => {
    const { app, ctrl } = await loaded();
    expect(ctrl.weekday).toBe('Saturday');
    const picked: unknown[] = [];
    // The original method is bound before it is replaced, so the recorder can still run it on this
    // controller. The buttons are seen by the recorder only if they call datePickerCallback
    // through the instance, which is the behaviour under test.
    const pick = ctrl.datePickerCallback.bind(ctrl);
    ctrl.datePickerCallback = (value) => {
      picked.push(value);
      pick(value);
    };
    app.tap(() => press(ctrl));
    expect(picked).toEqual([localMidnight(text)]);
    expect([ctrl.dateSelected, ctrl.weekday, ctrl.loader]).toEqual([text, weekday, true]);
    await lookupAnswers(app);
    expect(JSON.parse(app.ports.http.take(BY_DATE).body ?? '')).toEqual({ date, sectionId: 11, classId: 4 });
  });

  it('steps across a month and a year end, and closes an open picker', async () => {
    const { app, ctrl } = await loaded();
    app.tap(() => ctrl.datePickerCallback(new Date(2020, 0, 1)));
    app.tap(() => ctrl.openDatePicker());
    app.tap(() => ctrl.previousDay());
    expect([ctrl.dateSelected, ctrl.weekday, ctrl.datePickerOpen, app.ctx.overlays.open]).toEqual([
      '31-12-2019',
      'Tuesday',
      false,
      [],
    ]);
    // 2020 is a leap year, so 29-02 is a real day and the next one is 01-03.
    app.tap(() => ctrl.datePickerCallback(new Date(2020, 1, 29)));
    app.tap(() => ctrl.nextDay());
    expect(ctrl.dateSelected).toBe('01-03-2020');
  });

  it('with no child selected, another day is asked for by the user-scoped request', async () => {
    const { app, ctrl } = await loaded(signedIn());
    app.tap(() => ctrl.datePickerCallback(new Date(2020, 1, 23)));
    // The first load was answered in loaded(), so the open list holds just the request for the new
    // day.
    expect(app.ports.http.open.map((r) => [r.url, r.body])).toEqual([
      [`${TEST_ROOT}${BY_USER}`, '{"date":"2020-02-22T18:30:00.000Z"}'],
    ]);
    expect(app.ports.http.sent(SECTION_LOOKUP)).toEqual([]);
    await answer(app, BY_USER, 200, []);
    expect(shown(ctrl)).toEqual({ headings: [], loader: false, isDataAvailable: false });
  });

  it('after a failed reload the cards of the last answer stay, with the failure card', async () => {
    const { app, ctrl } = await loaded();
    app.tap(() => ctrl.datePickerCallback(new Date(2020, 1, 23)));
    await answer(app, SECTION_LOOKUP, 404);
    // A failure does not empty the list: the English card of the earlier day is still held, and
    // the false isDataAvailable together with loadFailed is what marks the load as failed.
    expect(shown(ctrl)).toEqual({ headings: ['English'], loader: false, isDataAvailable: false });
    expect(endState(ctrl)).toBe('failure card');
  });

  it.each([
    ['cards', [english], ['English'], true],
    ['the no-data card', [], [], false],
  ])(
    'a new day keeps showing %s under the overlay until its answer comes',
    async (_l, first, headings, data) => {
      const { app, ctrl } = await onHomework();
      await lookupAnswers(app);
      await answer(app, BY_DATE, 200, first);
      app.tap(() => ctrl.nextDay());
      // Starting a load after a successful one leaves isDataAvailable as the last answer set it,
      // so the view under the overlay does not change: true with cards, false after an empty day.
      expect(shown(ctrl)).toEqual({ headings, loader: true, isDataAvailable: data });
      await lookupAnswers(app);
      await answer(app, BY_DATE, 200, [maths]);
      expect(shown(ctrl)).toEqual({ headings: ['Mathematics'], loader: false, isDataAvailable: true });
    },
  );

  it.each<[string, (ctrl: HomeWorkCtrl) => void]>([
    ['"Try again"', (ctrl) => ctrl.retry()],
    ['a new day', (ctrl) => ctrl.nextDay()],
  ])('after a failed load, %s shows neither card under the overlay', async (_l, act) => {
    const { app, ctrl } = await onHomework();
    await answer(app, SECTION_LOOKUP, 503);
    expect(endState(ctrl)).toBe('failure card');
    app.tap(() => act(ctrl));
    // After a failure, unlike after an empty answer, a new load sets isDataAvailable back to true.
    // If it stayed false once loadFailed was cleared, the no-data card would take the failure
    // card's place under the overlay.
    expect([ctrl.loader, ctrl.loadFailed, ctrl.isDataAvailable]).toEqual([true, false, true]);
  });

  it('a failed load followed by a successful one that answers last shows no failure card', async () => {
    const { app, ctrl } = await onHomework();
    app.tap(() => ctrl.datePickerCallback(new Date(2020, 1, 24)));
    // Two lookups are out: the first from entering the screen, the second from the picked day. The
    // second succeeds and sends its homework request; then the first fails and puts up the failure
    // card while that request is still open. Its later success must clear loadFailed again.
    const [first, second] = app.ports.http.sent(SECTION_LOOKUP);
    second?.respond(200, { section: 11, classId: 4 });
    await app.settle();
    first?.fail();
    await app.settle();
    expect(endState(ctrl)).toBe('failure card');
    await answer(app, BY_DATE, 200, [maths]);
    expect([endState(ctrl), shown(ctrl).headings]).toEqual(['cards', ['Mathematics']]);
  });
});

describe('a day changed while a load is out', () => {
  it('a lookup that answers after the change asks for the new day', async () => {
    const { app, ctrl } = await onHomework();
    app.tap(() => ctrl.datePickerCallback(new Date(2020, 1, 24)));
    await lookupAnswers(app);
    await lookupAnswers(app);
    const days = app.ports.http.sent(BY_DATE).map((r) => (r.json as { date: string }).date);
    // Both dates are the midnight of the 24th, although the first lookup was sent while the 22nd
    // was shown. The day is read when the homework request is built, not when the load starts.
    expect(days).toEqual(['2020-02-23T18:30:00.000Z', '2020-02-23T18:30:00.000Z']);
  });

  it.each([
    ['the first load answers first', [0, 1], ['Mathematics'], true],
    ['the second load answers first', [1, 0], ['English'], true],
  ])('%s: the last answer decides the flags and the list', async (_label, order, headings, available) => {
    const { app, ctrl } = await onHomework();
    await lookupAnswers(app);
    app.tap(() => ctrl.datePickerCallback(new Date(2020, 1, 24)));
    await lookupAnswers(app);
    // Index 0 is the request of the day the screen opened on, index 1 that of the picked day. Each
    // keeps its own answer, English or maths, and only the order of answering changes between the
    // rows.
    const loads = app.ports.http.sent(BY_DATE);
    const answers = [[english], [maths]];
    for (const index of order) {
      loads[index]?.respond(200, answers[index]);
      await app.settle();
    }
    expect(shown(ctrl)).toEqual({ headings, loader: false, isDataAvailable: available });
  });

  it('a failure that answers last clears the flags and keeps the list of the last success', async () => {
    const { app, ctrl } = await onHomework();
    await lookupAnswers(app);
    app.tap(() => ctrl.datePickerCallback(new Date(2020, 1, 24)));
    await lookupAnswers(app);
    const [first, second] = app.ports.http.sent(BY_DATE);
    second?.respond(200, [maths]);
    await app.settle();
    expect(shown(ctrl)).toEqual({ headings: ['Mathematics'], loader: false, isDataAvailable: true });
    // The older request fails after the newer one has succeeded. The failure touches the flags
    // only, so the maths card stays in the list.
    first?.respond(404);
    await app.settle();
    expect(shown(ctrl)).toEqual({ headings: ['Mathematics'], loader: false, isDataAvailable: false });
  });
});

// Each zone starts a child process of its own, which can take seconds on a busy machine.
describe('the day in another time zone', { timeout: 60_000 }, () => {
  it('in London the day buttons step one calendar day across both clock changes of 2024', () => {
    // The script is passed as text and has no file of its own to resolve a relative import from,
    // so the module's absolute URL is written into it.
    const testApp = new URL('../../testing/testApp.ts', import.meta.url).href;
    // Each step: a day picked (dd-MM-yyyy) or a button; after it, the day shown, its weekday and the
    // date the homework request carries (that day's local midnight in UTC).
    const steps = [
      'pick 01-04-2024',
      'previousDay',
      'previousDay',
      'nextDay',
      'nextDay',
      'pick 26-10-2024',
      'nextDay',
      'nextDay',
      'previousDay',
      'previousDay',
    ];
    // Runs the controller flow of the other tests in plain code. The short real timers take the
    // place of settle(): they give the lookup's answer time to be handled and the homework request
    // time to be sent before it is taken.
    const script = `
      import { createTestApp, signedIn } from ${JSON.stringify(testApp)};
      const app = await createTestApp(signedIn({ admissionId: '11' }));
      app.advance(${Date.UTC(2024, 5, 1, 9)});
      app.tap(() => app.ctx.nav.go('homeWork'));
      const ctrl = app.ctx.nav.current.ctrl;
      const answer = async () => {
        app.ports.http.take('${SECTION_LOOKUP}').respond(200, { section: 11, classId: 4 });
        await new Promise((resolve) => setTimeout(resolve, 20));
        const homework = app.ports.http.take('${BY_DATE}');
        homework.respond(200, []);
        await new Promise((resolve) => setTimeout(resolve, 20));
        return homework.json.date;
      };
      await answer();
      const seen = [];
      for (const step of ${JSON.stringify(steps)}) {
        if (step.startsWith('pick ')) {
          const [day, month, year] = step.slice(5).split('-').map(Number);
          app.tap(() => ctrl.datePickerCallback(new Date(year, month - 1, day)));
        } else app.tap(() => ctrl[step]());
        const date = await answer();
        seen.push([step, ctrl.dateSelected, ctrl.weekday, date]);
      }
      console.log(JSON.stringify(seen));
    `;
    // The zone is given through TZ in the child's environment, so this process keeps its own. The
    // working directory is three levels up, from where tsx is resolved. The child's limit of 55
    // seconds is below the 60 of the test, so a stuck child is ended by this call first.
    const output = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: fileURLToPath(new URL('../../..', import.meta.url)),
      env: { ...process.env, TZ: 'Europe/London' },
      encoding: 'utf8',
      timeout: 55_000,
    });
    // 31-03-2024 has 23 hours in London and 27-10-2024 has 25. Going back a fixed 24 hours from
    // midnight on 01-04 would land at 23:00 on 30-03 and miss the 31st; going forward from
    // midnight on 27-10 would land at 23:00 on the same day. The steps must therefore count
    // calendar days.
    expect(JSON.parse(output)).toEqual([
      ['pick 01-04-2024', '01-04-2024', 'Monday', '2024-03-31T23:00:00.000Z'],
      ['previousDay', '31-03-2024', 'Sunday', '2024-03-31T00:00:00.000Z'],
      ['previousDay', '30-03-2024', 'Saturday', '2024-03-30T00:00:00.000Z'],
      ['nextDay', '31-03-2024', 'Sunday', '2024-03-31T00:00:00.000Z'],
      ['nextDay', '01-04-2024', 'Monday', '2024-03-31T23:00:00.000Z'],
      ['pick 26-10-2024', '26-10-2024', 'Saturday', '2024-10-25T23:00:00.000Z'],
      ['nextDay', '27-10-2024', 'Sunday', '2024-10-26T23:00:00.000Z'],
      ['nextDay', '28-10-2024', 'Monday', '2024-10-28T00:00:00.000Z'],
      ['previousDay', '27-10-2024', 'Sunday', '2024-10-26T23:00:00.000Z'],
      ['previousDay', '26-10-2024', 'Saturday', '2024-10-25T23:00:00.000Z'],
    ]);
  });

  it("at UTC-05:00 today and a picked day are that zone's local midnights", () => {
    const testApp = new URL('../../testing/testApp.ts', import.meta.url).href;
    // 03:00 UTC on 22-02-2020 is still 21-02-2020 (22:00) in New York.
    const script = `
      import { createTestApp, signedIn } from ${JSON.stringify(testApp)};
      const app = await createTestApp(signedIn({ admissionId: '11' }));
      app.advance(${Date.UTC(2020, 1, 22, 3)});
      app.tap(() => app.ctx.nav.go('homeWork'));
      const ctrl = app.ctx.nav.current.ctrl;
      const dates = [ctrl.dateSelected];
      for (const pick of [null, new Date(2020, 1, 22, 23, 59)]) {
        if (pick) app.tap(() => ctrl.datePickerCallback(pick));
        app.ports.http.take('${SECTION_LOOKUP}').respond(200, { section: 11, classId: 4 });
        await new Promise((resolve) => setTimeout(resolve, 20));
        const homework = app.ports.http.take('${BY_DATE}');
        homework.respond(200, []);
        dates.push(homework.json.date, ctrl.dateSelected);
      }
      console.log(JSON.stringify(dates));
    `;
    const output = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: fileURLToPath(new URL('../../..', import.meta.url)),
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
      timeout: 55_000,
    });
    // First the day shown on entering, then for each of the two loads the date sent and the day
    // shown. Midnight in New York in February is 05:00 UTC, and the pick at 23:59 is brought back
    // to the start of its own day, the 22nd, although it is already the 23rd in UTC.
    expect(JSON.parse(output)).toEqual([
      '21-02-2020',
      '2020-02-21T05:00:00.000Z',
      '21-02-2020',
      '2020-02-22T05:00:00.000Z',
      '22-02-2020',
    ]);
  });
});

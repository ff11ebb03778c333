/*
 * Checks the timetable controller from the pure Sunday scan up to overlapping loads, against a
 * test app whose requests stay open until a test answers them. A load is two requests in a row:
 * the section lookup, then the timetable, which exists only after the lookup succeeds. The helpers
 * build rows, enter the screen and play both answers in that order; `shown` gathers the cards and
 * the load flags into one comparable value.
 */
import { describe, expect, it } from 'vitest';
import { SECTION_LOOKUP } from '../../testing/requestPaths';
import { createTestApp, signedIn, TEST_ROOT } from '../../testing/testApp';
import { hasSundayIn, type TimeTableCtrl } from './timeTableCtrl';

const TIME_TABLE = 'api/timeTable/geTimeTableDetails/';

/**
 * Without a second argument the `sundayName` key is left out altogether, whereas `null` is kept as
 * a null field. The scan tests need both forms, and an empty text for a week without a Sunday.
 */
const row = (periodId: string, sundayName?: unknown) => ({
  periodId,
  mondayName: `Mon ${periodId}`,
  tuesdayName: `Tue ${periodId}`,
  wednesdayName: `Wed ${periodId}`,
  thursdayName: `Thu ${periodId}`,
  fridayName: `Fri ${periodId}`,
  saturdayName: `Sat ${periodId}`,
  ...(sundayName === undefined ? {} : { sundayName }),
});

/**
 * Returns with the section lookup still unanswered.
 */
async function onTimeTable(stored: Record<string, string> = signedIn({ admissionId: '124' })) {
  const app = await createTestApp(stored);
  return { app, ctrl: app.enter<TimeTableCtrl>('timeTable') };
}

/**
 * The lookup has to be answered first, because its callback sends the timetable request.
 */
async function loaded(rows: unknown) {
  const { app, ctrl } = await onTimeTable();
  await app.answer(SECTION_LOOKUP, 200, { section: 22, classId: 7 });
  await app.answer(TIME_TABLE, 200, rows);
  return { app, ctrl };
}

const shown = (ctrl: TimeTableCtrl) => ({
  days: ctrl.dayCards.map((card) => card.heading),
  loader: ctrl.loader,
  isDataAvailable: ctrl.isDataAvailable,
  loadFailed: ctrl.loadFailed,
});
const SIX = ['Day 1', 'Day 2', 'Day 3', 'Day 4', 'Day 5', 'Day 6'];

describe('the Sunday scan', () => {
  // The scan compares strictly with the empty text, so 0, null and an absent field all count as a
  // Sunday, and no rows means none.
  it.each([
    ['every sundayName empty', [row('1', ''), row('2', '')], false],
    ['one sundayName null, the others empty', [row('1', ''), row('2', null), row('3', '')], true],
    ['a sundayName absent', [row('1', ''), row('2')], true],
    ['a Sunday subject in the last row', [row('1', ''), row('2', 'Yoga')], true],
    ['a sundayName of 0', [row('1', 0)], true],
    ['no rows', [], false],
  ])('%s: hasSunday %s', (_label, rows, expected) => {
    expect(hasSundayIn(rows)).toBe(expected);
  });

  it('every empty Sunday gives six cards, "Day 1" to "Day 6"', async () => {
    const { ctrl } = await loaded([row('1', ''), row('2', '')]);
    expect(shown(ctrl)).toEqual({ days: SIX, loader: false, isDataAvailable: true, loadFailed: false });
  });

  // One null is enough: row 2 turns the seventh card on for the whole week, and all three rows
  // then appear on it with an empty subject.
  it('one null Sunday among empty ones gives a seventh card with an empty entry for every row', async () => {
    const { ctrl } = await loaded([row('1', ''), row('2', null), row('3', '')]);
    expect(ctrl.hasSunday).toBe(true);
    expect(shown(ctrl).days).toEqual([...SIX, 'Day 7']);
    expect(ctrl.dayCards[6]?.lines.map((line) => [line.period, line.subject])).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', ''],
    ]);
  });
});

describe('the timetable', () => {
  it("looks up the child's section and asks for its timetable", async () => {
    const { app } = await onTimeTable();
    expect(app.ports.http.sent(SECTION_LOOKUP).map((r) => r.url)).toEqual([
      `${TEST_ROOT}${SECTION_LOOKUP}124`,
    ]);
    // The answer holds a section and a class; the request below ends in 22, the section.
    await app.answer(SECTION_LOOKUP, 200, { section: 22, classId: 7 });
    const request = app.ports.http.take(TIME_TABLE);
    expect([request.method, request.url]).toEqual(['GET', `${TEST_ROOT}${TIME_TABLE}22`]);
  });

  // The ids are shuffled so that sorting by period would show. Every Sunday is empty, which leaves
  // six cards, and the first line of each comes from the row with id 3.
  it('eight rows give eight lines in each card, in the order of the answer, each day its own field', async () => {
    const order = ['3', '1', '8', '2', '7', '4', '6', '5'];
    const { ctrl } = await loaded(order.map((id) => row(id, '')));
    for (const card of ctrl.dayCards) expect(card.lines.map((line) => line.period)).toEqual(order);
    expect(ctrl.dayCards.map((card) => card.lines[0]?.subject)).toEqual([
      'Mon 3',
      'Tue 3',
      'Wed 3',
      'Thu 3',
      'Fri 3',
      'Sat 3',
    ]);
  });

  it('a null or absent day field and period show as empty; a number as its decimal text', async () => {
    // Monday is null and Tuesday is absent, and both must read as empty text. The line key is the
    // row index, so it is "0" although the period is "1".
    const { ctrl } = await loaded([{ periodId: 1, mondayName: null, sundayName: '' }]);
    expect(ctrl.dayCards[0]?.lines).toEqual([{ key: '0', period: '1', subject: '' }]);
    expect(ctrl.dayCards[1]?.lines).toEqual([{ key: '0', period: '1', subject: '' }]);
  });

  it('with no child selected the lookup is sent with "null"', async () => {
    const { app } = await onTimeTable(signedIn());
    expect(app.ports.http.take(SECTION_LOOKUP).url).toBe(`${TEST_ROOT}${SECTION_LOOKUP}null`);
  });

  // Without a section the load ends at the lookup: nothing is left open, and the outcome counts as
  // no data rather than a failure.
  it.each([
    ['section null', { section: null, classId: 7 }],
    ['no record', null],
  ])('a record with %s sends no timetable request and shows the no-data card', async (_l, record) => {
    const { app, ctrl } = await onTimeTable();
    await app.answer(SECTION_LOOKUP, 200, record);
    expect(app.ports.http.open).toEqual([]);
    expect(shown(ctrl)).toEqual({ days: [], loader: false, isDataAvailable: false, loadFailed: false });
  });

  // Each of these bodies must come down to zero rows, including the list whose entries are not
  // records.
  it.each([
    ['an empty list', []],
    ['null', null],
    ['a record', row('1', '')],
    ['a list of no records', [null, 'x']],
  ])('an answer of %s shows only the no-data card', async (_l, body) => {
    const { ctrl } = await loaded(body);
    expect(shown(ctrl)).toEqual({ days: [], loader: false, isDataAvailable: false, loadFailed: false });
    expect(ctrl.hasSunday).toBe(false);
  });

  it.each([
    ['the section lookup', SECTION_LOOKUP, 404],
    ['the section lookup', SECTION_LOOKUP, 0],
    ['the timetable request', TIME_TABLE, 503],
    ['the timetable request', TIME_TABLE, 0],
  ])(
    '%s (%s) failing with status %i shows the failure card; "Try again" starts over',
    async (_l, path, status) => {
      const { app, ctrl } = await onTimeTable();
      // For the timetable cases the lookup must succeed first, otherwise there is no second
      // request to fail.
      if (path === TIME_TABLE) await app.answer(SECTION_LOOKUP, 200, { section: 22 });
      await app.answer(path, status, {});
      expect(shown(ctrl)).toEqual({ days: [], loader: false, isDataAvailable: false, loadFailed: true });
      app.tap(() => ctrl.retry());
      // A retry begins again at the lookup even when it was the timetable request that failed.
      expect(app.ports.http.open.map((r) => r.url)).toEqual([`${TEST_ROOT}${SECTION_LOOKUP}124`]);
      await app.answer(SECTION_LOOKUP, 200, { section: 22 });
      await app.answer(TIME_TABLE, 200, [row('1', 'Yoga')]);
      expect(shown(ctrl)).toEqual({
        days: [...SIX, 'Day 7'],
        loader: false,
        isDataAvailable: true,
        loadFailed: false,
      });
    },
  );

  it('a 401 takes the parent to sign-in without the failure card', async () => {
    const { app, ctrl } = await onTimeTable();
    await app.answer(SECTION_LOOKUP, 401, {});
    expect(app.state).toBe('login');
    // Both flags are read from the controller of the screen just left: the loader has ended and no
    // failure was recorded.
    expect([ctrl.loader, ctrl.loadFailed]).toEqual([false, false]);
  });
});

describe('two loads under way at once', () => {
  // The expected week differs because an empty list is a successful answer and replaces the rows,
  // while a failure leaves the seven cards of the earlier answer in place and changes only the
  // flags.
  it.each([
    ['an empty list', [], { days: [], loader: false, isDataAvailable: false, loadFailed: false }],
    ['a failure', 404, { days: [...SIX, 'Day 7'], loader: false, isDataAvailable: false, loadFailed: true }],
  ])(
    'the answer that arrives last (%s) decides the flags; the last successful one decides the week',
    async (_l, last, expected) => {
      const { app, ctrl } = await onTimeTable();
      // "Try again" while the first load is still out: both loads complete.
      app.tap(() => ctrl.retry());
      // Two lookups are open, one from entry and one from the retry. Answering both puts two
      // timetable requests under way, and the first of them to be answered brings the week with
      // Yoga.
      await app.answer(SECTION_LOOKUP, 200, { section: 22 });
      await app.answer(SECTION_LOOKUP, 200, { section: 22 });
      await app.answer(TIME_TABLE, 200, [row('1', 'Yoga')]);
      expect(shown(ctrl).days).toEqual([...SIX, 'Day 7']);
      if (typeof last === 'number') await app.answer(TIME_TABLE, last, {});
      else await app.answer(TIME_TABLE, 200, last);
      expect(shown(ctrl)).toEqual(expected);
      // Seven days are expected only after the failure, so `hasSunday` must stay true there and
      // turn false with the empty list.
      expect(ctrl.hasSunday).toBe(expected.days.length === 7);
    },
  );
});

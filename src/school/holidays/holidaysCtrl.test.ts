/*
 * Follows the holidays controller through its two linked requests: the settings give an academic
 * year, and that year goes into the holiday request. Tests answer them in that order and check the
 * rows, the header and the flags. The cases separate settings that stop the chain, answers without
 * holidays, and requests that fail.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, signedIn, TEST_ROOT } from '../../testing/testApp';
import type { HolidaysCtrl } from './holidaysCtrl';

const SETTINGS = 'api/setting/getsettings';
const HOLIDAYS = 'api/holiday/getHolidaysDetails/';

async function onHolidays() {
  const app = await createTestApp(signedIn());
  return { app, ctrl: app.enter<HolidaysCtrl>('menu.holidays') };
}

/**
 * Joins date and name into one string per row, so a single comparison covers order, pairing and
 * the unformatted date.
 */
const shown = (ctrl: HolidaysCtrl) => ({
  header: ctrl.showHeader,
  rows: ctrl.rows.map((r) => `${r.date} ${r.name}`),
  loader: ctrl.loader,
  isDataAvailable: ctrl.isDataAvailable,
  loadFailed: ctrl.loadFailed,
});

describe('the holidays', () => {
  it("asks for the settings, then the holidays of the first record's academic year, shown as sent", async () => {
    const { app, ctrl } = await onHolidays();
    expect(app.ports.http.take(SETTINGS).url).toBe(`${TEST_ROOT}${SETTINGS}`);
    // Two records with different years prove that the first one wins: the next request must end in
    // 7, not 8.
    await app.answer(SETTINGS, 200, [{ currentAcademicYearId: 7 }, { currentAcademicYearId: 8 }]);
    expect(app.ports.http.take(HOLIDAYS).url).toBe(`${TEST_ROOT}${HOLIDAYS}7`);
    // The loader must stay on between the two requests; the settings answer alone does not end the
    // load.
    expect(ctrl.loader).toBe(true);
    // The dates come in two formats on purpose, and both must appear unchanged.
    await app.answer(HOLIDAYS, 200, [
      { holidayDate: '26-01-2020', holidayName: 'Republic Day' },
      { holidayDate: '2020-08-15T00:00:00', holidayName: 'Independence Day' },
    ]);
    expect(shown(ctrl)).toEqual({
      header: true,
      rows: ['26-01-2020 Republic Day', '2020-08-15T00:00:00 Independence Day'],
      loader: false,
      isDataAvailable: true,
      loadFailed: false,
    });
  });

  it.each([[[]], [null], ['none']])(
    'a holiday answer %j: no header row, "No Holidays Available."',
    async (body) => {
      const { app, ctrl } = await onHolidays();
      await app.answer(SETTINGS, 200, [{ currentAcademicYearId: 7 }]);
      await app.answer(HOLIDAYS, 200, body);
      expect(shown(ctrl)).toEqual({
        header: false,
        rows: [],
        loader: false,
        isDataAvailable: false,
        loadFailed: false,
      });
    },
  );

  // Without a record in first place there is no year to ask for, so the load ends as no data and
  // not as a failure. The entry 7 shows that a filled list is not enough.
  it.each([
    ['an empty list', []],
    ['no list', null],
    ['a first entry that is no record', [7]],
  ])('settings with %s send no holiday request and show the no-data card', async (_label, body) => {
    const { app, ctrl } = await onHolidays();
    await app.answer(SETTINGS, 200, body);
    expect(app.ports.http.open).toEqual([]);
    expect(shown(ctrl)).toMatchObject({ loader: false, isDataAvailable: false, loadFailed: false });
  });

  // A first record is sufficient even when it lacks the year: the request is still sent, with
  // "null" as the last part of its path. The exams screen is stricter and demands a usable year.
  it('a first settings record without the year asks with "null"', async () => {
    const { app } = await onHolidays();
    await app.answer(SETTINGS, 200, [{ settingId: 1 }]);
    expect(app.ports.http.take(HOLIDAYS).url).toBe(`${TEST_ROOT}${HOLIDAYS}null`);
  });

  it.each([
    ['the settings request', SETTINGS, 0],
    ['the settings request', SETTINGS, 404],
    ['the holiday request', HOLIDAYS, 0],
    ['the holiday request', HOLIDAYS, 503],
  ])(
    '%s failing (status %i) shows the failure card; a failed settings request sends no holiday request',
    async (_l, path, status) => {
      const { app, ctrl } = await onHolidays();
      // The holiday request exists only after the settings succeed, so they are answered first
      // when it is the one to fail.
      if (path === HOLIDAYS) await app.answer(SETTINGS, 200, [{ currentAcademicYearId: 7 }]);
      await app.answer(path, status);
      expect(app.ports.http.sent(HOLIDAYS)).toHaveLength(path === HOLIDAYS ? 1 : 0);
      // Unlike the gallery, this controller keeps the default failure handling, so
      // `isDataAvailable` turns false together with `loadFailed` turning true.
      expect(shown(ctrl)).toMatchObject({ loader: false, isDataAvailable: false, loadFailed: true });
      app.tap(() => ctrl.retry());
      // The retry begins again at the settings, whichever of the two requests had failed.
      expect(app.ports.http.take(SETTINGS)).toBeDefined();
    },
  );
});

/*
 * Checks the child menu's controller through a test app with recorded requests and opened pages.
 * Each case signs in with chosen stored values, enters the menu by navigation, calls the
 * controller inside a tap and compares the resulting state. The stored values must be set before
 * entry, because the controller reads them in its constructor.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, signedIn } from '../../testing/testApp';
import { CHILD_MENU_SCREENS, type DetailsCtrl } from './detailsCtrl';

/**
 * Goes through the home menu first, then returns the controller that navigation created for the
 * child menu.
 */
async function onChildMenu(stored: Record<string, string>) {
  const app = await createTestApp(stored);
  app.tap(() => app.ctx.nav.go('menu.home'));
  app.tap(() => app.ctx.nav.go('menu.details'));
  const ctrl = app.ctx.nav.current?.ctrl as DetailsCtrl;
  return { app, ctrl };
}

describe('the child menu', () => {
  it.each([
    ['the stored child name', { childName: 'Mira' }, 'Mira'],
    ['an empty heading without one', {}, ''],
    ['an empty heading for a card without a name (stored as "null")', { childName: 'null' }, ''],
  ])('shows %s and sends nothing', async (_l, extra, heading) => {
    const app = await createTestApp(signedIn(extra));
    app.tap(() => app.ctx.nav.go('menu.home'));
    // Counted between the two navigations, so requests made by the home menu don't count against
    // the child menu. This is why the case doesn't use onChildMenu.
    const before = app.ports.http.requests.length;
    app.tap(() => app.ctx.nav.go('menu.details'));
    const ctrl = app.ctx.nav.current?.ctrl as DetailsCtrl;
    expect(ctrl.childName).toBe(heading);
    expect(app.ports.http.requests.length).toBe(before);
  });

  it.each(CHILD_MENU_SCREENS.map((entry) => [entry.text, entry.state] as const))(
    '"%s" opens %s without parameters',
    async (_text, state) => {
      const { app, ctrl } = await onChildMenu(signedIn({ admissionId: '123' }));
      app.tap(() => ctrl.open(state));
      expect([app.state, app.ctx.nav.current?.params]).toEqual([state, {}]);
      // Going back must land on the child menu, which shows that the entry was opened on top of
      // it.
      app.tap(() => app.ctx.nav.historyBack());
      expect(app.state).toBe('menu.details');
    },
  );
});

describe('"Report Card"', () => {
  // The school code picks the page's base address; the child's id, 123, ends each address.
  it.each([
    ['3', 'https://school.test/Parents/#/report-card/123'],
    ['4', 'http://localhost:4200/#/report-card/123'],
    ['5', 'https://test.schoolapp.example/#/report-card/123'],
  ])('with school code %s opens %s in the system browser and stays', async (schoolCode, page) => {
    const { app, ctrl } = await onChildMenu(signedIn({ schoolCode, admissionId: '123' }));
    app.tap(() => ctrl.goToReportCard());
    expect(app.ports.browser.opened).toEqual([page]);
    expect(app.state).toBe('menu.details');
  });

  it.each([['1'], ['2'], ['absent'], ['9']])('with school code %s does nothing', async (code) => {
    const stored = signedIn({ admissionId: '123' });
    // The signed-in store already holds a school code, so the absent case has to delete it.
    if (code === 'absent') delete stored.schoolCode;
    else stored.schoolCode = code;
    const { app, ctrl } = await onChildMenu(stored);
    app.tap(() => ctrl.goToReportCard());
    expect([app.ports.browser.opened, app.state, app.ctx.overlays.popup]).toEqual([[], 'menu.details', null]);
  });

  it.each([
    ['the child selected on entry, not a later one', '123', '123'],
    ['"null" when no child is selected', undefined, 'null'],
    ['an odd id as one encoded segment', '1/../x?y#z', '1%2F..%2Fx%3Fy%23z'],
  ])('names %s', async (_l, admissionId, segment) => {
    const stored = signedIn();
    if (admissionId !== undefined) stored.admissionId = admissionId;
    const { app, ctrl } = await onChildMenu(stored);
    // Changes the selected child after the controller was built. The page must still name the id
    // read on entry, so 999 appears in no expected address.
    app.ctx.store.write('admissionId', '999');
    app.tap(() => ctrl.goToReportCard());
    // The id stays one path segment: in "1/../x?y#z" the slashes become %2F, "?" becomes %3F and
    // "#" becomes %23, while the dots stay.
    expect(app.ports.browser.opened).toEqual([`https://school.test/Parents/#/report-card/${segment}`]);
  });
});

/*
 * Drives the placeholder notifications and the emergency contacts through a signed-in test app.
 * Each test navigates to a screen, takes the controller from `nav.current`, acts on it inside
 * `app.tap` and compares the state or the recorded calls. A controller belongs to one entry, so it
 * has to be fetched again after navigating away and back.
 */
import { describe, expect, it } from 'vitest';
import type { StateName } from '../../core/screenTypes';
import { createTestApp, signedIn } from '../../testing/testApp';
import type { EmergencyContactCtrl } from '../emergencyContact/emergencyContactCtrl';
import { GENERAL_HELPLINES } from '../emergencyContact/emergencyContactCtrl';
import type { NotificationsCtrl } from './notificationsCtrl';

const ids = (ctrl: NotificationsCtrl) => ctrl.notifications.map((n) => `Notification${n.id}`);

describe('the placeholder notifications', () => {
  // Both states run the same steps, since the detail controller inherits everything; only the
  // route's id differs.
  it.each<[StateName]>([['menu.notifications'], ['menu.notificationDetail']])(
    '%s: removing the second leaves 1, 3 and 4; "Clear all" then re-entry shows the four again',
    async (state) => {
      const app = await createTestApp(signedIn());
      const enter = () => {
        app.tap(() => app.ctx.nav.go(state, state === 'menu.notificationDetail' ? { id: '9' } : {}));
        return app.ctx.nav.current?.ctrl as NotificationsCtrl;
      };
      let ctrl = enter();
      // A screen that loads nothing from the server.
      expect(app.ports.http.requests).toEqual([]);
      expect(ids(ctrl)).toEqual(['Notification1', 'Notification2', 'Notification3', 'Notification4']);
      // Position 1 is the second entry, so Notification2 goes and the others keep their ids.
      app.tap(() => ctrl.removeNotification(1));
      expect(ids(ctrl)).toEqual(['Notification1', 'Notification3', 'Notification4']);
      // Position 7 is past the end of three entries, so the call changes nothing.
      app.tap(() => ctrl.removeNotification(7));
      expect(ids(ctrl)).toHaveLength(3);
      app.tap(() => ctrl.clearAll());
      expect(ids(ctrl)).toEqual([]);
      app.tap(() => app.ctx.nav.go('menu.home'));
      ctrl = enter();
      expect(ids(ctrl)).toHaveLength(4);
    },
  );
});

describe('the emergency contacts', () => {
  it('dials the school helplines from the configuration and the three general ones', async () => {
    const app = await createTestApp(signedIn());
    app.tap(() => app.ctx.nav.go('menu.emergencyContact'));
    const ctrl = app.ctx.nav.current?.ctrl as EmergencyContactCtrl;
    // `toBe` asks for the very same array as the configuration's, not an equal copy.
    expect(ctrl.schoolHelplines).toBe(app.ctx.config.helplines);
    expect(ctrl.schoolHelplines).toHaveLength(2);
    expect(GENERAL_HELPLINES.map((h) => h.text)).toEqual(['Police : 100', 'Fire : 101', 'Ambulance : 108']);
    // Each general entry dials the number its text names.
    for (const text of ['Police : 100', 'Fire : 101', 'Ambulance : 108']) {
      const line = ctrl.generalHelplines.find((h) => h.text === text);
      // A line that was not found falls back to empty text, and the comparison of dialled numbers
      // below then fails.
      app.tap(() => ctrl.dial(line?.number ?? ''));
    }
    app.tap(() => ctrl.dial(ctrl.schoolHelplines[1]?.number ?? ''));
    expect(app.ports.dialer.dialled).toEqual(['100', '101', '108', app.ctx.config.helplines[1]?.number]);
    expect(app.state).toBe('menu.emergencyContact');
  });
});

// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { SECTION_LOOKUP } from '../../testing/requestPaths';
import { COUNT, type RunRecord, row, type ScreenRow, USER } from '../../testing/screenRow';
import { signedIn, type TestApp } from '../../testing/testApp';
import type { HomeCtrl } from './homeCtrl';

const BELL = 'api/pushNotification/updateNotificationCount';

/**
 * Home's own properties. A child's lookup of the newest load (sent after the newest user-record
 * request) that failed, but with a 401, leaves the failure card on home: a missing child is never
 * silent. A user record answered 500 while home is shown ends on the server-error screen (a late one,
 * after home was left, navigates nowhere). The sign-in screen is reached
 * only by a 401 (the interceptor's) or with the session ended and a toast saying why, never with a
 * live token or signed-in marker.
 */
function homeChecks(ctrl: HomeCtrl, app: TestApp, { outcomes, messages }: RunRecord): string[] {
  const found: string[] = [];
  const state = app.ctx.nav.currentState;
  const users = outcomes.filter((o) => o.path.startsWith(USER));
  const newestUser = Math.max(-1, ...users.map((o) => o.sent));
  const missing = outcomes.find(
    (o) => o.path.startsWith(SECTION_LOOKUP) && o.sent > newestUser && o.failed !== null && o.failed !== 401,
  );
  if (missing && app.ctx.nav.isCurrent(ctrl) && !ctrl.loadFailed)
    found.push(`a child's lookup failed (status ${missing.failed}) and home shows no failure card`);
  const lastUser = users.at(-1);
  const any401 = outcomes.some((o) => o.failed === 401);
  if (lastUser?.failed === 500 && lastUser.ownerShown === true && !any401 && state !== 'serverError')
    found.push(`the user record answered 500 and the app shows ${state}, not the server-error screen`);
  if (state === 'login' && !any401) {
    const { store } = app.ctx;
    if (store.read('authorizationData') !== undefined || store.read('loginCredentials') !== undefined)
      found.push('the sign-in screen shows with the token or the signed-in marker still stored');
    if (messages.length === 0) found.push('home went to sign-in without saying why');
  }
  return found;
}

export const screenRows: ScreenRow[] = [
  row<HomeCtrl>({
    name: 'home',
    state: 'menu.home',
    stored: signedIn(),
    enter: (app) => app.tap(() => app.ctx.nav.go('menu.home')),
    sends: [COUNT, USER, SECTION_LOOKUP, BELL, 'api/pushNotification/getNotificationLists'],
    actions: [(ctrl) => ctrl.getNotifcationList(), (ctrl) => ctrl.retry()],
    // A user record the server refuses returns to sign-in; one that does not come shows the failure card.
    endState: (ctrl) =>
      ctrl.loadFailed
        ? 'failure'
        : ctrl.cards.length > 0
          ? 'content'
          : ctrl.showNoChildren
            ? 'no-data'
            : 'blank',
    check: homeChecks,
    mayLeaveFor: ['bellNotification'],
    samples: [
      { id: 7, students: [{ admissionId: 11 }, { admissionId: 12 }, { admissionId: 13 }] },
      { admissionId: 11, childName: 'Mira', studentClassName: 'IV', sectionName: 'A', genderId: 2 },
    ],
  }),
];

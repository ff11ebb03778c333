// The failure card of the data screens: the answer that arrives last decides, so a "Try again" that
// overtakes a load still out ends on its own success, not on the failure of the load it overtook.
import { describe, expect, it } from 'vitest';
import { SECTION_LOOKUP } from '../testing/requestPaths';
import { createTestApp, signedIn, type TestApp } from '../testing/testApp';
import {
  failureText,
  LOAD_FAILED,
  LOAD_REFUSED,
  REQUEST_FAILED,
  requestFailureText,
  UNREACHABLE_MESSAGE,
} from './loadFailure';
import type { StateName } from './screenTypes';

const SETTINGS = 'api/setting/getsettings';

/**
 * The part of a controller these tests read. Each `ctrl` is cast to it, so the compiler does not
 * check that the screen really has both members; a missing `retry` shows only when the test runs.
 */
interface FailureCardScreen {
  loadFailed: boolean;
  retry(): void;
}

/**
 * Answers one open request and lets the app settle before returning. A chained load sends its next
 * request only after the one before is answered, so without the wait the next `take` could come
 * too early.
 */
async function answer(app: TestApp, path: string, status: number, body?: unknown) {
  app.ports.http.take(path).respond(status, body);
  await app.settle();
}

/** Screen, stored keys, then the answers of the load's requests in order (the first one fails in the overtaken load). */
const screens: Array<[StateName, Record<string, string>, Array<[string, unknown]>]> = [
  [
    'circulars',
    { admissionId: '11' },
    [
      [SECTION_LOOKUP, { section: 1, classId: 2 }],
      ['api/circular/getCircularByClassIdOrSectionId/', [{ circularTitle: 'Sports Day' }]],
    ],
  ],
  [
    'examManage',
    { admissionId: '11' },
    [
      [SETTINGS, [{ currentAcademicYearId: 3 }]],
      [SECTION_LOOKUP, { section: 1, classId: 2 }],
      ['api/manageExams/GetManageExamDetailsByAcademicYearAndClass/', [{ manageExamsName: 'Term 1' }]],
    ],
  ],
  [
    'examSchedule',
    { admissionId: '11', manageExamId: '5' },
    [
      [SECTION_LOOKUP, { section: 1 }],
      ['api/examSchedule/getExamScheduleByManaExamIdAndSectionId/', [{ subjectActivityName: 'Maths' }]],
    ],
  ],
  [
    'timeTable',
    { admissionId: '11' },
    [
      [SECTION_LOOKUP, { section: 1 }],
      ['api/timeTable/geTimeTableDetails/', [{ periodId: 1, mondayName: 'Maths' }]],
    ],
  ],
  ['childProfile', { admissionId: '11' }, [[SECTION_LOOKUP, { studentName: 'Mira Solano' }]]],
  ['menu.gallery', {}, [['api/gallery/getGallery', [{ galleryName: 'Sports', link: 'https://x.test/a' }]]]],
  [
    'menu.holidays',
    {},
    [
      [SETTINGS, [{ currentAcademicYearId: 3 }]],
      ['api/holiday/getHolidaysDetails/', [{ holidayName: 'Diwali' }]],
    ],
  ],
  ['paymentAnnualFee', { annualFeeId: '41' }, [['api/annualFee/getOnAnnualFees/', { totalAmount: 100 }]]],
  [
    'payments',
    {},
    [
      ['api/newAdmission/getAdmissionId', { admissionId: 11 }],
      ['api/payment/getPaymentOnAdmissId/', { payment: [{ paymentId: 7 }] }],
    ],
  ],
];

describe('a "Try again" that overtakes a load still out', () => {
  // Both loads are out when the first answer comes. For examManage the order is: settings 404 for
  // the overtaken load, then settings, section lookup and exam list with 200 for the load "Try
  // again" started.
  it.each(screens)('%s ends on its own success, without the failure card', async (state, stored, answers) => {
    const app = await createTestApp(signedIn(stored));
    // The annual fee screen is the one case opened with a route parameter as well as its stored
    // key.
    app.tap(() => app.ctx.nav.go(state, state === 'paymentAnnualFee' ? { paymentId: '41' } : {}));
    // Navigation takes effect at the end of a step, so the controller can be read only after the
    // tap is over.
    const ctrl = app.ctx.nav.current?.ctrl as FailureCardScreen;
    app.tap(() => ctrl.retry());
    const [first, ...rest] = answers;
    if (!first) throw new Error('no answers');
    // The overtaken load's first request fails after "Try again" was tapped: its card shows for now.
    await answer(app, first[0], 404);
    expect(ctrl.loadFailed).toBe(true);
    // `first` is answered a second time because "Try again" sent a request of its own to the same
    // path.
    for (const [path, body] of [first, ...rest]) await answer(app, path, 200, body);
    expect(ctrl.loadFailed).toBe(false);
  });

  it('payments: a success of the new load clears the card an earlier load left, but not a failure of its own', async () => {
    const app = await createTestApp(signedIn({ admissionId: '11', schoolCode: '3' }));
    app.tap(() => app.ctx.nav.go('payments'));
    const ctrl = app.ctx.nav.current?.ctrl as FailureCardScreen & { isDataAvailable: boolean };
    const HEADER = 'api/newAdmission/getBasedOnId/';
    const PAYMENTS = 'api/payment/getPaymentOnAdmissId/';
    // The first load's payments fail: the failure card; "Try again" while its header is still out.
    await answer(app, PAYMENTS, 404);
    // The header and the payments are requested side by side, so this second load has both out
    // while the first load still waits for its header.
    app.tap(() => ctrl.retry());
    // This is the first load's header, failing after the second load began. The second load's own
    // header answer, next, takes that failure away again.
    await answer(app, HEADER, 404);
    await answer(app, HEADER, 200, { admissionNo: 'A-11' });
    await answer(app, PAYMENTS, 200, { payment: [{ paymentId: 7 }] });
    expect([ctrl.loadFailed, ctrl.isDataAvailable]).toEqual([false, true]);
    // A load whose own header failed keeps the card after its payments arrive.
    app.tap(() => ctrl.retry());
    // 503 counts as no answer and fails the header. The payments that follow clear only a failure
    // of the payments, so `loadFailed` stays true.
    await answer(app, HEADER, 503);
    await answer(app, PAYMENTS, 200, { payment: [{ paymentId: 7 }] });
    expect(ctrl.loadFailed).toBe(true);
  });
});

/** Screens with the first request of their load, besides those above. */
const firstRequests: Array<[StateName, Record<string, string>, string]> = [
  ...screens.map(([state, stored, answers]): [StateName, Record<string, string>, string] => [
    state,
    stored,
    answers[0]?.[0] ?? '',
  ]),
  ['homeWork', { admissionId: '11' }, SECTION_LOOKUP],
  ['bellNotification', {}, 'api/pushNotification/getNotificationLists'],
  ['menu.childs', {}, 'api/user/getById/'],
  ['profileEdit', { admissionId: '11' }, SECTION_LOOKUP],
];

describe('the failure card says what happened', () => {
  // Pairs each of the 13 screens with each of the 9 statuses, 117 tests in all. 401 and 500 are
  // not among them: a session that is over and the server-error screen have rules of their own.
  const cases = firstRequests.flatMap(([state, stored, path]) =>
    (
      [
        [0, false],
        [502, false],
        [504, false],
        [400, true],
        [505, true],
        [507, true],
        [599, true],
        [403, true],
        [404, true],
      ] as const
    ).map(([status, refused]) => [state, status, refused, stored, path] as const),
  );

  // The title's placeholders are filled by position, so state, status and refused must stay the
  // first three values of a case.
  it.each(cases)(
    '%s, first request answered %i: a refusal %s',
    async (state, status, refused, stored, path) => {
      const app = await createTestApp(signedIn(stored));
      app.tap(() => app.ctx.nav.go(state, state === 'paymentAnnualFee' ? { paymentId: '41' } : {}));
      const ctrl = app.ctx.nav.current?.ctrl as FailureCardScreen & {
        loadRefused?: boolean;
        failureRefused?: boolean;
        headerRefusedShown?: boolean;
        listRefused?: boolean;
      };
      const request = app.ports.http.take(path);
      // Status 0 stands for no HTTP answer at all, so the request is made to fail instead of being
      // answered.
      if (status === 0) request.fail();
      else request.respond(status, { message: 'No.' });
      await app.settle();
      expect(ctrl.loadFailed).toBe(true);
      // The admission form and payments name theirs after the part of the screen that failed.
      const shown = ctrl.failureRefused ?? ctrl.headerRefusedShown ?? ctrl.loadRefused;
      // `??` passes over undefined and null only, so a `false` from the first flag a controller
      // has is kept. A controller with none of the three gives undefined, which equals neither
      // true nor false and fails the test.
      expect(shown).toBe(refused);
    },
  );

  it.each([
    [0, LOAD_FAILED, UNREACHABLE_MESSAGE],
    [502, LOAD_FAILED, UNREACHABLE_MESSAGE],
    [503, LOAD_FAILED, UNREACHABLE_MESSAGE],
    [504, LOAD_FAILED, UNREACHABLE_MESSAGE],
    [404, LOAD_REFUSED, REQUEST_FAILED],
    [501, LOAD_REFUSED, REQUEST_FAILED],
    [505, LOAD_REFUSED, REQUEST_FAILED],
    [507, LOAD_REFUSED, REQUEST_FAILED],
    [599, LOAD_REFUSED, REQUEST_FAILED],
  ])('a failure %i has the text %j, in the family of the account controls', (status, text, toast) => {
    const error = { status, body: null };
    // The status alone picks the text here: 503 is in the no-answer set and gives LOAD_FAILED, 501
    // is not and gives LOAD_REFUSED.
    expect(failureText(error, LOAD_FAILED, LOAD_REFUSED)).toBe(text);
    expect(requestFailureText(error)).toBe(toast);
    // The session is looked at before the status, so every row, the refusals too, gives null.
    expect(failureText({ ...error, sessionOver: true }, LOAD_FAILED, LOAD_REFUSED)).toBeNull();
  });

  it('a 500 the server-error screen shows has no text of its own; a late 500 is a refusal', () => {
    // `as const` keeps the flag's type at the literal true instead of widening it to boolean.
    const shown = { status: 500, body: null, serverError: true as const };
    expect([requestFailureText(shown), failureText(shown, LOAD_FAILED, LOAD_REFUSED)]).toEqual([null, null]);
    // Without `serverError` a 500 is judged by its status like any other: it is not in the
    // no-answer set, so it is a refusal.
    expect(requestFailureText({ status: 500, body: null })).toBe(REQUEST_FAILED);
  });
});

// The failure card of the data screens: the answer that arrives last decides, so a "Try again" that
// overtakes a load still out ends on its own success, not on the failure of the load it overtook.
import { describe, expect, it } from 'vitest';
import { createTestApp, signedIn, type TestApp } from '../platform/testing/testApp';

const LOOKUP = 'api/newAdmission/getSectionIdByAdmissionId/';
const SETTINGS = 'api/setting/getsettings';

interface FailureCardScreen {
  loadFailed: boolean;
  retry(): void;
}

async function answer(app: TestApp, path: string, status: number, body?: unknown) {
  app.ports.http.take(path).respond(status, body);
  await app.settle();
}

/** Screen, stored keys, then the answers of the load's requests in order (the first one fails in the overtaken load). */
const screens: Array<[string, Record<string, string>, Array<[string, unknown]>]> = [
  [
    'circulars',
    { admissionId: '11' },
    [
      [LOOKUP, { section: 1, classId: 2 }],
      ['api/circular/getCircularByClassIdOrSectionId/', [{ circularTitle: 'Sports Day' }]],
    ],
  ],
  [
    'examManage',
    { admissionId: '11' },
    [
      [SETTINGS, [{ currentAcademicYearId: 3 }]],
      [LOOKUP, { section: 1, classId: 2 }],
      ['api/manageExams/GetManageExamDetailsByAcademicYearAndClass/', [{ manageExamsName: 'Term 1' }]],
    ],
  ],
  [
    'examSchedule',
    { admissionId: '11', manageExamId: '5' },
    [
      [LOOKUP, { section: 1 }],
      ['api/examSchedule/getExamScheduleByManaExamIdAndSectionId/', [{ subjectActivityName: 'Maths' }]],
    ],
  ],
  [
    'timeTable',
    { admissionId: '11' },
    [
      [LOOKUP, { section: 1 }],
      ['api/timeTable/geTimeTableDetails/', [{ periodId: 1, mondayName: 'Maths' }]],
    ],
  ],
  ['childProfile', { admissionId: '11' }, [[LOOKUP, { studentName: 'Mira Solano' }]]],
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
  it.each(screens)('%s ends on its own success, without the failure card', async (state, stored, answers) => {
    const app = await createTestApp(signedIn(stored));
    app.tap(() => app.ctx.nav.go(state, state === 'paymentAnnualFee' ? { paymentId: '41' } : {}));
    const ctrl = app.ctx.nav.current?.ctrl as FailureCardScreen;
    app.tap(() => ctrl.retry());
    const [first, ...rest] = answers;
    if (!first) throw new Error('no answers');
    // The overtaken load's first request fails after "Try again" was tapped: its card shows for now.
    await answer(app, first[0], 404);
    expect(ctrl.loadFailed).toBe(true);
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
    app.tap(() => ctrl.retry());
    await answer(app, HEADER, 404);
    await answer(app, HEADER, 200, { admissionNo: 'A-11' });
    await answer(app, PAYMENTS, 200, { payment: [{ paymentId: 7 }] });
    expect([ctrl.loadFailed, ctrl.isDataAvailable]).toEqual([false, true]);
    // A load whose own header failed keeps the card after its payments arrive.
    app.tap(() => ctrl.retry());
    await answer(app, HEADER, 503);
    await answer(app, PAYMENTS, 200, { payment: [{ paymentId: 7 }] });
    expect(ctrl.loadFailed).toBe(true);
  });
});

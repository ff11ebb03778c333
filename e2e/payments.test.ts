/*
 * Walks a parent through the payments of one child in a single long test: the list of fees, the
 * choice of an instalment plan, the portal pages for paying and for a receipt, and the breakdown
 * of the annual fee. The locator helpers address an annual fee by its position, 0 for last year's
 * and 1 for this year's, so that a card under the wrong fee is noticed. Each stage starts from the
 * screen the previous one left, and the portal pages are closed again before the app is used
 * further.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  expectAccessible,
  freshAppPerTest,
  type OpenApp,
  requestLog,
  routeOf,
  waitForRoute,
} from './support/app';
import { signIn } from './support/signIn';

const PAYMENTS_ROUTE = '/side-menu21/payments';

/** Home, Mira's card, then "Payments" in the child menu, as a parent would. */
async function openPayments(app: OpenApp): Promise<void> {
  await signIn(app);
  await app.page.getByRole('button', { name: /Mira/ }).click();
  await waitForRoute(app.page, '/side-menu21/details');
  await app.page.getByText('Payments', { exact: true }).click();
  await waitForRoute(app.page, PAYMENTS_ROUTE);
}

async function settled(page: Page): Promise<void> {
  // A count of zero also holds before a progress bar has appeared, so callers first wait for
  // something that the screen loads and then for this.
  await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
}

/** The annual fee at a position with the cards below it. */
const annualFee = (page: Page, position: number) => page.locator('.annual-fee-group').nth(position);
/**
 * The search stays inside one fee's group, so instalments placed under the other fee are not
 * counted here.
 */
const subCards = (page: Page, position: number) =>
  annualFee(page, position).locator('ion-card.payment-sub-card');

/** The texts of each table row's cells. */
const cells = (rows: Locator) =>
  rows.evaluateAll((trs) =>
    trs.map((tr) => [...(tr as HTMLTableRowElement).cells].map((cell) => cell.textContent?.trim() ?? '')),
  );

/** Opens a page outside the app by a tap and returns it once loaded. */
async function opensOutside(app: OpenApp, tap: () => Promise<void>): Promise<Page> {
  // The wait for the new page is set up before the tap runs; tapping first could let the page open
  // before anyone listens, and the wait would then time out.
  const [opened] = await Promise.all([app.context.waitForEvent('page'), tap()]);
  await opened.waitForLoadState();
  return opened;
}

describe('the payments screen', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('shows the fees of a child, places a chosen plan under its own fee, pays and opens a receipt on the portal, and opens the fee details', async () => {
    const { page } = app;
    await openPayments(app);
    // Position 1 is the second group, so both annual fees are on screen before the counts below,
    // which read the page once and do not wait.
    await page.locator('.annual-fee-group').nth(1).waitFor();
    await settled(page);
    await page.getByText('3101', { exact: true }).waitFor();
    await expect(page.locator('.annual-fee-group').count()).resolves.toBe(2);
    await expect(page.locator('ion-card.other-fee-card').count()).resolves.toBe(5);
    // Last year's fee lists its instalments; this year's offers the two plans.
    await expect(subCards(page, 0).count()).resolves.toBe(3);
    await expect(subCards(page, 1).count()).resolves.toBe(0);
    await expect(annualFee(page, 0).getByRole('button', { name: 'Pay in Instalment' }).count()).resolves.toBe(
      0,
    );
    const books = page.locator('ion-card.other-fee-card').filter({ hasText: 'Book Fees' });
    await expect(books.locator('dd').allTextContents()).resolves.toContain('3250.75');

    await annualFee(page, 1).getByRole('button', { name: 'Pay in Instalment' }).click();
    // Choosing the plan takes this year's fee from 0 cards to 3; the count is polled because the
    // cards come after a request.
    await expect.poll(() => subCards(page, 1).count()).toBe(3);
    await settled(page);
    await expect(subCards(page, 0).count()).resolves.toBe(3);
    // 14000.00 is a third of this year's total of 42000.00; finding it under last year's fee would
    // mean the plan was placed in the wrong group.
    await expect(annualFee(page, 0).getByText('14000.00').count()).resolves.toBe(0);
    const [planRequest] = (await requestLog(app)).filter((r) => r.path === 'api/payment/getOnPaymeOnInstls');
    // The body is compared as text, so the order of the keys and the types count as well: "2" is a
    // string while 7, 123, 4 and 1 are numbers.
    expect(planRequest?.body).toBe(
      '{"isInstallment":"2","currentAcademicYear":7,"admissionId":123,"studentClassId":4,"index":1}',
    );
    // Two instalments are paid online ("Pay"), the third at the office ("Pending").
    await expect(subCards(page, 1).getByRole('button', { name: 'Pay' }).count()).resolves.toBe(2);
    await subCards(page, 1).nth(2).getByText('Pending', { exact: true }).waitFor();
    await expectAccessible(page);

    const payPage = await opensOutside(app, () =>
      subCards(page, 1).nth(0).getByRole('button', { name: 'Pay' }).click(),
    );
    expect(payPage.url()).toBe(`${app.url}/Parents/#/proceed-payment/5521`);
    await payPage.getByRole('heading', { name: 'Pay fee: payment 5521' }).waitFor();
    await payPage.close();
    // The portal opened in a page of its own, so the app must still be on the payments screen.
    expect(routeOf(page)).toBe(PAYMENTS_ROUTE);

    const receipt = await opensOutside(app, () =>
      subCards(page, 0).nth(0).getByRole('button', { name: 'Receipt Link' }).click(),
    );
    expect(receipt.url()).toBe(`${app.url}/Parents/#/feeReceipt/5501`);
    await receipt.getByRole('heading', { name: 'Fee receipt: payment 5501' }).waitFor();
    await receipt.close();

    // The breakdown of this year's fee: the passed-out amounts, no discount.
    await annualFee(page, 1)
      .locator('ion-card.annual-fee-card')
      .getByRole('button', { name: 'Fee Details' })
      .click();
    await waitForRoute(page, '/side-menu21/paymentAnnualFee/42');
    await page.getByRole('heading', { name: 'Annual Fee Details' }).waitFor();
    const table = page.getByRole('table');
    await table.getByRole('cell', { name: 'Smart class' }).waitFor();
    await settled(page);
    // The rows are compared whole and in order; their amounts, 32000 + 1500 + 4000 + 2500 + 2000,
    // add up to the 42000.00 expected in the footer.
    await expect(cells(table.locator('tbody tr'))).resolves.toEqual([
      ['1', 'Tuition', '32000.00'],
      ['2', 'Library', '1500.00'],
      ['3', 'Computer', '4000.00'],
      ['4', 'Smart class', '2500.00'],
      ['5', 'Activity', '2000.00'],
    ]);
    await expect(table.getByRole('columnheader').allTextContents()).resolves.toEqual([
      'Sl. No',
      'Particulars',
      'Amount',
    ]);
    await expect(cells(table.locator('tfoot tr'))).resolves.toEqual([['', 'Total', '42000.00']]);
    await page.getByText('Academic Year :').waitFor();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, PAYMENTS_ROUTE);
    await annualFee(page, 1).waitFor();
    await settled(page);
    // The chosen plan is not kept over the visit to the details: the three cards are gone and this
    // year's fee is back to none.
    await expect(subCards(page, 1).count()).resolves.toBe(0);
  });
});

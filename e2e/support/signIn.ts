import { demoAccounts } from '../../demo-server/demoAccounts';
import { type OpenApp, start, waitForRoute } from './app';

export const parentA = demoAccounts[0]!;

/** Signs in through the sign-in screen as a parent would and waits for the home screen. */
export async function signIn(app: OpenApp, account = parentA): Promise<void> {
  await start(app);
  await waitForRoute(app.page, '/login');
  await fillSignIn(app, account.admissionNo, account.password);
  await app.page.getByRole('button', { name: 'Log In' }).click();
  await waitForRoute(app.page, '/side-menu21/home');
}

/** Types the admission number and password and picks the demo school. */
export async function fillSignIn(app: OpenApp, admissionNo: string, password: string): Promise<void> {
  const { page } = app;
  await page.getByLabel('Admission No.').fill(admissionNo);
  await page.getByLabel('Password').fill(password);
  await page.getByLabel('Area').selectOption({ label: 'Verrindale' });
}

/** Signs in, taps Mira's card and opens an entry of her child menu; waits for the entry's route. */
export async function openChildEntry(app: OpenApp, entry: string, route: string): Promise<void> {
  await signIn(app);
  await app.page.getByRole('button', { name: /Mira/ }).click();
  await waitForRoute(app.page, '/side-menu21/details');
  await app.page.getByText(entry, { exact: true }).click();
  await waitForRoute(app.page, route);
}

// A low-end phone on a slow mobile network: a cold start without the service worker and without any
// cache, at 6x CPU throttling, 1.6 Mbit/s down (750 kbit/s up) and a 150 ms round trip.
import type { Browser, Page } from 'playwright-core';
import { PHONE } from './taps';

export const SLOW = { cpu: 6, downKbit: 1600, upKbit: 750, rttMs: 150 } as const;

async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW.rttMs,
    downloadThroughput: (SLOW.downKbit * 1000) / 8,
    uploadThroughput: (SLOW.upKbit * 1000) / 8,
  });
  return page;
}

async function firstPaint(page: Page): Promise<number> {
  const paint = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    null,
    { timeout: 60_000 },
  );
  return (await paint.jsonValue()) as number;
}

async function shown(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => (document.querySelector(sel) ? performance.now() : null),
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

export interface SlowAppRun {
  firstPaint: number;
  signInReady: number;
  /** From the tap on "Log In" to home's cards painted. */
  homeAfterSignIn: number;
}

/** The app from its first byte: first paint, the sign-in screen ready, home after a sign-in. */
export async function slowAppRun(browser: Browser, url: string): Promise<SlowAppRun> {
  const page = await slowPage(browser);
  try {
    await page.goto(`${url}/`, { timeout: 60_000 });
    const paint = await firstPaint(page);
    const ready = await shown(page, '.screen-host[data-state="login"] .login-form');
    await page.getByLabel('Admission No.').fill('3101');
    await page.getByLabel('Password').fill('sunrise24');
    await page.getByLabel('Area').selectOption({ label: 'Verrindale' });
    const button = page.getByRole('button', { name: 'Log In' });
    await button.waitFor();
    await page.evaluate(() => {
      addEventListener(
        'pointerdown',
        (event) => {
          (window as unknown as { __tapAt: number }).__tapAt = event.timeStamp;
        },
        { capture: true, once: true },
      );
    });
    await button.tap();
    const cards = await page.waitForFunction(
      () => (document.querySelectorAll('.child-card').length >= 3 ? performance.now() : null),
      null,
      { polling: 'raf', timeout: 60_000 },
    );
    const at = (await cards.jsonValue()) as number;
    const tapAt = (await page.evaluate('window.__tapAt')) as number;
    return { firstPaint: paint, signInReady: ready, homeAfterSignIn: at - tapAt };
  } finally {
    await page.context().close();
  }
}

/** The plain Ionic React page: its first paint and its first control drawn. */
export async function slowPlainRun(
  browser: Browser,
  url: string,
): Promise<{ firstPaint: number; ready: number }> {
  const page = await slowPage(browser);
  try {
    await page.goto(`${url}/plain-ionic/index.html`, { timeout: 60_000 });
    return { firstPaint: await firstPaint(page), ready: await shown(page, 'ion-button') };
  } finally {
    await page.context().close();
  }
}

// The web build as an installable app: manifest and service worker, a start while offline, and a new
// build taking over on the next start. Each test serves a copy of the build of its own, so it can stop
// the server or replace the files.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { type RunningDemoServer, startDemoServer } from '../demo-server/server';
import { expectAccessible } from './support/app';
import { findChromium } from './support/chromium';

interface Served {
  dir: string;
  server: RunningDemoServer;
  browser: Browser;
  page: Page;
  /** Every route the page showed since it loaded, in order (the app shows its route with history.replaceState). */
  routes(): Promise<string[]>;
}

const cleanups: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function serveCopy(): Promise<Served> {
  const dir = mkdtempSync(join(tmpdir(), 'school-app-pwa-'));
  cpSync(inject('distDir'), dir, { recursive: true });
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  const server = await startDemoServer({ port: 0, testMode: true, distDir: dir });
  cleanups.push(() => server.close().catch(() => {}));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  cleanups.push(() => browser.close());
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  await context.addInitScript(() => {
    // The routes of this document only.
    const seen: string[] = [];
    const replace = history.replaceState.bind(history);
    history.replaceState = (data, unused, url) => {
      if (typeof url === 'string' && url.startsWith('#')) {
        seen.push(url.slice(1));
        sessionStorage.setItem('routes', JSON.stringify(seen));
      }
      replace(data, unused, url);
    };
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    throw new Error(`Page error: ${error.message}`);
  });
  const routes = () => page.evaluate(() => JSON.parse(sessionStorage.getItem('routes') ?? '[]') as string[]);
  return { dir, server, browser, page, routes };
}

/** Waits until a service worker controls the page and has finished installing the build's files. */
async function controlled(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
    return registration.active?.scriptURL ?? '';
  });
}

/** Polls an async check in the page until it holds (waitForFunction does not wait for a promise). */
async function until(page: Page, check: (arg: string) => Promise<boolean>, arg: string): Promise<void> {
  for (let tries = 0; tries < 150; tries++) {
    if (await page.evaluate(check, arg)) return;
    await page.waitForTimeout(100);
  }
  throw new Error('The check never held');
}

const waitForRoute = (page: Page, route: string) =>
  page.waitForFunction((r) => window.location.hash === `#${r}`, route, { timeout: 15_000 });

describe('the installable web app', () => {
  it('has a manifest Chromium accepts for installing, and a service worker', async () => {
    const { page, server } = await serveCopy();
    await page.goto(`${server.url}/`);
    expect(await controlled(page)).toBe(`${server.url}/sw.js`);
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };
    // Chromium's test contexts are private windows, where nothing installs; nothing else may stand in the way.
    expect(installabilityErrors.filter((e) => (e as { errorId: string }).errorId !== 'in-incognito')).toEqual(
      [],
    );
    const manifest = await (await fetch(`${server.url}/manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({ name: 'School Parent App', display: 'standalone', start_url: '/' });
    // What the worker keeps: the shell and the built files, never a request to the school server.
    await waitForRoute(page, '/login');
    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      const keys = await Promise.all(names.map(async (n) => (await caches.open(n)).keys()));
      return keys.flat().map((request) => new URL(request.url).pathname);
    });
    expect(kept).toContain('/index.html');
    expect(kept.some((path) => /^\/assets\/index-.+\.js$/.test(path))).toBe(true);
    expect(kept.filter((path) => /^\/(Services|push|__test)\//.test(path) || path.endsWith('.map'))).toEqual(
      [],
    );
  });

  it('starts from the cache with the build gone from the server and the device offline, and follows the start-up rules', async () => {
    const served = await serveCopy();
    const { page, server, dir } = served;
    await page.goto(`${server.url}/`);
    await controlled(page);
    await waitForRoute(page, '/login');
    rmSync(dir, { recursive: true, force: true });
    await page.context().setOffline(true);
    // A fresh start of the app (not a reload of the sign-in screen's address).
    await page.goto(`${server.url}/`);
    await page.getByTestId('splash').waitFor();
    // Offline with the platform ready at once: through the no-internet screen, then the sign-in screen.
    await waitForRoute(page, '/login');
    expect(await served.routes()).toEqual(['/splash', '/noInternet', '/login']);
    await page.getByRole('button', { name: 'Log In' }).waitFor();
    await expectAccessible(page);
  });

  it('a new build installs in the background and takes over on the next start', async () => {
    const served = await serveCopy();
    const { page, server, dir } = served;
    const logo = () => page.locator('.splash-logo').first().getAttribute('src');
    await page.goto(`${server.url}/`);
    const firstWorker = await controlled(page);
    expect(await logo()).toContain('logo-tessira');
    const firstCache = await page.evaluate(async () => (await caches.keys())[0] ?? '');

    // The school deploys a new build (another logo) in place of the old one.
    const next = mkdtempSync(join(tmpdir(), 'school-app-next-'));
    cleanups.push(() => rmSync(next, { recursive: true, force: true }));
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', next, '--emptyOutDir'], {
      env: { ...process.env, NODE_ENV: 'production', VITE_LOGO: 'ORVALE' },
    });
    rmSync(dir, { recursive: true, force: true });
    cpSync(next, dir, { recursive: true });

    // The next start still shows the build the device has, while the new one installs beside it and
    // then takes over, dropping the old build's files.
    await page.reload();
    expect(await logo()).toContain('logo-tessira');
    await until(
      page,
      async (old) => {
        const keys = await caches.keys();
        return keys.length === 1 && keys[0] !== old;
      },
      firstCache,
    );
    // ... and the start after it is the new build, also offline.
    await page.context().setOffline(true);
    await page.goto(`${server.url}/`);
    expect(await logo()).toContain('logo-orvale');
    expect(await controlled(page)).toBe(firstWorker);
    expect(await page.evaluate(async () => (await caches.keys()).length)).toBe(1);
  });
});

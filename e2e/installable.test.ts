// The web build as an installable app: manifest and service worker, a start while offline, and a new
// build deployed under an open page: offered, then taken over on a tap or at the next start. Each test serves a copy of the build of its own, so it can stop
// the server or replace the files.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, inject, it } from 'vitest';
import { type RunningDemoServer, startDemoServer } from '../demo-server/server';
import { expectAccessible, startUpRouted } from './support/app';
import { findChromium } from './support/chromium';
import { parentA } from './support/signIn';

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

const logo = (page: Page) => page.locator('.splash-logo').first().getAttribute('src');

/** The build file of the page's start script (its loader module), as a path in the build folder. */
const startScript = (page: Page) =>
  page.evaluate(() =>
    new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '/').pathname.slice(1),
  );

/** The caches of the app's versions (one per build the worker keeps). */
const versionCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('app-shell-')));

/** A second build of the app (another logo, so every file of it is new), made once for the file. */
let nextBuild: string | null = null;
function secondBuild(): string {
  if (nextBuild) return nextBuild;
  const next = mkdtempSync(join(tmpdir(), 'school-app-next-'));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', next, '--emptyOutDir'], {
    env: { ...process.env, NODE_ENV: 'production', VITE_LOGO: 'ORVALE' },
  });
  nextBuild = next;
  return next;
}
afterAll(() => {
  if (nextBuild) rmSync(nextBuild, { recursive: true, force: true });
});

/** The school deploys the second build in place of the one served; gives the new build's files. */
function deploy(dir: string): Set<string> {
  const next = secondBuild();
  rmSync(dir, { recursive: true, force: true });
  cpSync(next, dir, { recursive: true });
  return new Set(readdirSync(next, { recursive: true, encoding: 'utf8' }).map((f) => f.split(sep).join('/')));
}

/** Asks the browser to look for a new worker now, and waits until it has installed beside the running one. */
async function newVersionWaiting(page: Page): Promise<void> {
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await until(page, async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting), '');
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

  it('a new build deployed under an open page: the page keeps its own files, a reload still runs it, and the tap on the offer loads the new one', async () => {
    const served = await serveCopy();
    const { page, server, dir } = served;
    await page.goto(`${server.url}/`);
    await controlled(page);
    await waitForRoute(page, '/login');
    const firstScript = await startScript(page);
    const [firstCache] = await versionCaches(page);

    const newFiles = deploy(dir);
    expect(newFiles.has(firstScript)).toBe(false);
    await newVersionWaiting(page);
    const offer = page.getByRole('button', { name: /A new version is available/ });
    await offer.waitFor();
    await expectAccessible(page);

    // A reload still runs the version the device has, answered in full from its files: the views it
    // fetches after its first screen are files the server no longer has.
    const answers: Array<[string, number]> = [];
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/assets/')) answers.push([path, r.status()]);
    });
    await page.reload();
    expect(await startScript(page)).toBe(firstScript);
    await waitForRoute(page, '/login');
    await startUpRouted(page);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await waitForRoute(page, '/forgot-password');
    await page.getByRole('button', { name: 'Send OTP' }).waitFor();
    expect(answers.filter(([path]) => !newFiles.has(path.slice(1))).length).toBeGreaterThan(0);
    expect(answers.filter(([, status]) => status !== 200)).toEqual([]);
    // Both versions are kept: the one this page runs, and the new one waiting.
    expect(await versionCaches(page)).toEqual(expect.arrayContaining([firstCache, expect.any(String)]));
    expect(await versionCaches(page)).toHaveLength(2);

    // The offer stays until tapped; the tap loads the new build, and the old build's files go.
    await Promise.all([page.waitForEvent('load'), offer.click()]);
    // The page loads again where the parent was, now in the new build.
    expect(newFiles.has(await startScript(page))).toBe(true);
    await waitForRoute(page, '/forgot-password');
    await until(
      page,
      async (old) => {
        const names = (await caches.keys()).filter((n) => n.startsWith('app-shell-'));
        return names.length === 1 && names[0] !== old;
      },
      firstCache ?? '',
    );
    expect(await page.getByRole('button', { name: /A new version is available/ }).count()).toBe(0);
  });

  it('the offer leaves the header bar\'s controls in reach, and "Not now" puts it away without a reload', async () => {
    const { page, server, dir } = await serveCopy();
    await page.goto(`${server.url}/`);
    await controlled(page);
    await waitForRoute(page, '/login');
    await page.getByLabel('Admission No.').fill(parentA.admissionNo);
    await page.getByLabel('Password').fill(parentA.password);
    await page.getByLabel('Area').selectOption({ label: 'Verrindale' });
    await page.getByRole('button', { name: 'Log In' }).click();
    await waitForRoute(page, '/side-menu21/home');
    const firstScript = await startScript(page);

    deploy(dir);
    await newVersionWaiting(page);
    const offer = page.getByRole('button', { name: /A new version is available/ });
    await offer.waitFor();
    // Each control of the header bar takes a tap at its centre, with the offer showing.
    const reached = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('ion-header ion-buttons > *')].map((control) => {
        const box = control.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return [
          control.getAttribute('aria-label') ?? control.textContent,
          Boolean(hit && control.contains(hit)),
        ];
      }),
    );
    expect(reached.length).toBeGreaterThan(0);
    expect(reached.filter(([, hit]) => !hit)).toEqual([]);
    await expectAccessible(page);

    let loads = 0;
    page.on('load', () => loads++);
    await page.getByRole('button', { name: 'Not now' }).click();
    await expect.poll(() => offer.count()).toBe(0);
    expect([loads, await startScript(page), await offer.count()]).toEqual([0, firstScript, 0]);
    await waitForRoute(page, '/side-menu21/home');
  });

  it("a tap in one of the app's pages leaves another page of the old build its files, until that page is closed", async () => {
    const { page, server, dir } = await serveCopy();
    await page.goto(`${server.url}/`);
    await controlled(page);
    await waitForRoute(page, '/login');
    const other = await page.context().newPage();
    await other.goto(`${server.url}/`);
    await waitForRoute(other, '/login');
    const oldFiles = readdirSync(join(dir, 'assets')).map((f) => `assets/${f}`);
    const [firstCache] = await versionCaches(page);

    const newFiles = deploy(dir);
    const oldOnly = oldFiles.filter((f) => f.endsWith('.js') && !newFiles.has(f));
    expect(oldOnly.length).toBeGreaterThan(0);
    await newVersionWaiting(page);
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: /A new version is available/ }).click(),
    ]);
    expect(newFiles.has(await startScript(page))).toBe(true);

    // The other page still runs the old build, now under the new worker: every file of its build is there
    // (asked for past the browser's own HTTP cache, which may still hold them too).
    const statuses = await other.evaluate(
      (files) => Promise.all(files.map(async (f) => (await fetch(`/${f}`, { cache: 'no-store' })).status)),
      oldOnly,
    );
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
    expect(await versionCaches(page)).toContain(firstCache);

    // Once it is closed, the next start of a page drops the old build's files.
    await other.close();
    const third = await page.context().newPage();
    await third.goto(`${server.url}/`);
    await until(
      third,
      async (old) => {
        const names = (await caches.keys()).filter((n) => n.startsWith('app-shell-'));
        return names.length === 1 && names[0] !== old;
      },
      firstCache ?? '',
    );
  });

  it('a new build takes over at the next start of the app, also offline, without a tap', async () => {
    const served = await serveCopy();
    const { page, server, dir } = served;
    await page.goto(`${server.url}/`);
    const firstWorker = await controlled(page);
    await waitForRoute(page, '/login');
    const [firstCache] = await versionCaches(page);
    deploy(dir);
    await newVersionWaiting(page);

    // The app is closed and started again.
    const context = page.context();
    await page.close();
    const next = await context.newPage();
    await next.goto(`${server.url}/`);
    expect(await logo(next)).toContain('logo-orvale');
    expect(await controlled(next)).toBe(firstWorker);
    await until(
      next,
      async (old) => {
        const names = (await caches.keys()).filter((n) => n.startsWith('app-shell-'));
        return names.length === 1 && names[0] !== old;
      },
      firstCache ?? '',
    );
    await context.setOffline(true);
    await next.goto(`${server.url}/`);
    expect(await logo(next)).toContain('logo-orvale');
    await waitForRoute(next, '/login');
  });
});

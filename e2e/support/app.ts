import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterEach, beforeEach, expect, inject } from 'vitest';
import { type Exchange, isApiPath } from '../../demo-server/exchanges';
import { type RunningDemoServer, startDemoServer } from '../../demo-server/server';
import type { LoggedRequest, Script } from '../../demo-server/testMode';
import { SchoolApiContract } from '../../school-check/contract';

export type { LoggedRequest };

import { findChromium } from './chromium';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface OpenApp {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  server: RunningDemoServer;
  /** The demo server's address, e.g. http://127.0.0.1:PORT */
  url: string;
  /** What broke the API document so far: requests the app sent, answers the demo server gave. */
  contractProblems: string[];
  /** Content-Security-Policy violations reported on the console of any page of the test. */
  policyViolations: string[];
  /** Every error on the console of any page of the test (a failed load, a refusal of the policy ...). */
  consoleErrors: string[];
  /** Stops the demo server and starts it again on the same port, as a person would; the page stays. */
  restartServer(options?: { whileStopped?: () => Promise<void> }): Promise<void>;
  close(): Promise<void>;
}

let contract: SchoolApiContract | undefined;

/**
 * A fresh demo server in test mode and a fresh Chromium page (phone-sized), serving the run's build or
 * the one in `distDir`.
 */
export async function openApp(options: { distDir?: string; sessionsFile?: string } = {}): Promise<OpenApp> {
  contract ??= SchoolApiContract.load();
  const api = contract;
  const contractProblems: string[] = [];
  const serverOptions = {
    testMode: true,
    distDir: options.distDir ?? inject('distDir'),
    sessionsFile: options.sessionsFile,
    observe: (exchange: Exchange) => {
      const found = api.checkResponse(exchange.method, exchange.path, exchange.status, exchange.responseBody);
      contractProblems.push(...found.map((text) => `answer to ${exchange.method} ${exchange.path}: ${text}`));
    },
  };
  const server = await startDemoServer({ ...serverOptions, port: 0 });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  const policyViolations: string[] = [];
  const consoleErrors: string[] = [];
  // Every page reports what its policy blocked, besides the browser's own console line.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content-Security-Policy violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  context.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error') consoleErrors.push(text);
    // Hostile rich text included: the sanitizer builds no event handler and no <base> of it in any
    // document, so the policy has nothing to report.
    if (/Content.Security.Policy/i.test(text)) policyViolations.push(text);
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    throw new Error(`Page error: ${error.message}`);
  });
  const opened: OpenApp = {
    browser,
    context,
    page,
    server,
    url: server.url,
    contractProblems,
    policyViolations,
    consoleErrors,
    restartServer: async ({ whileStopped } = {}) => {
      const port = Number(new URL(opened.server.url).port);
      await opened.server.close();
      await whileStopped?.();
      opened.server = await startDemoServer({ ...serverOptions, port });
    },
    close: async () => {
      await browser.close();
      await opened.server.close();
    },
  };
  return opened;
}

/** Gives each test of the calling suite a fresh app (demo server and page), closed after it. */
export function freshAppPerTest(
  take: (app: OpenApp) => void,
  options: { distDir?: () => string; sessionsFile?: () => string } = {},
): void {
  let current: OpenApp | null = null;
  beforeEach(async () => {
    current = await openApp({ distDir: options.distDir?.(), sessionsFile: options.sessionsFile?.() });
    take(current);
  });
  afterEach(async () => {
    const app = current;
    current = null;
    if (!app) return;
    const violations = app.policyViolations;
    await app.close();
    // The app's strict policy must never get in its own way.
    expect(violations).toEqual([]);
    // Every request the app sent (answered by a script or not) and every answer of the demo server
    // must be what docs/school-api.yaml says.
    contract ??= SchoolApiContract.load();
    const api = contract;
    const requests = (app.server.demo.testControl?.requests() ?? []).filter((r) => isApiPath(r.path));
    const problems = [
      ...requests.flatMap((r) =>
        api.checkRequest(r.method, r.path, r.contentType, r.body).map((text) => `request: ${text}`),
      ),
      ...app.contractProblems,
    ];
    expect(problems, 'requests and answers that break docs/school-api.yaml').toEqual([]);
  });
}

/** Presses the hardware back key of the browser build: the browser's own Back. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
  await page.waitForTimeout(150);
}

/** The route shown in the page address. */
export function routeOf(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.slice(1));
}

export async function waitForRoute(page: Page, route: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((r) => decodeURIComponent(window.location.hash.slice(1)) === r, route, {
    timeout,
  });
}

/**
 * Waits until the start-up routing is over. The splash's timer and the platform-ready timer each lead
 * to the start screen when they fire (about 2.8 and 2.9 s after the core's start), whatever screen is
 * shown then: a test that leaves the sign-in screen between the two is sent back to it.
 */
export async function startUpRouted(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const started = performance.getEntriesByName('core-started')[0];
      return started !== undefined && performance.now() - started.startTime > 3_300;
    },
    null,
    { polling: 100 },
  );
}

/** Runs axe on the page as it is shown and fails on any violation. */
export async function expectAccessible(page: Page): Promise<void> {
  // Evaluated by the browser's tooling, so the page's Content-Security-Policy (no inline script) stays on.
  await page.evaluate(axeSource);
  const run = () =>
    page.evaluate(async () => {
      const axe = (
        window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown[] }> } }
      ).axe;
      const result = await axe.run(document, { resultTypes: ['violations'] });
      return (
        result.violations as Array<{ id: string; help: string; nodes: Array<{ target: unknown }> }>
      ).map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')})`);
    });
  // A screen caught in its entry transition (colours half faded in) is judged again once it has
  // settled; a violation that stays fails the test.
  await expect.poll(run, { timeout: 3000, interval: 400 }).toEqual([]);
}

/** Scripts the next answer(s) of an endpoint on the demo server (test mode). */
export async function scriptAnswer(app: OpenApp, script: Script): Promise<void> {
  const response = await fetch(`${app.url}/__test/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(script),
  });
  if (!response.ok) throw new Error(`Scripting failed: ${response.status}`);
}

/** Adds the markup to every shown text of the demo server's real answers from now on (null: stops). */
export async function addMarkupToAnswers(app: OpenApp, markup: string | null): Promise<void> {
  const response = await fetch(`${app.url}/__test/markup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ markup }),
  });
  if (!response.ok) throw new Error(`Setting the markup failed: ${response.status}`);
}

export async function requestLog(app: OpenApp): Promise<LoggedRequest[]> {
  const response = await fetch(`${app.url}/__test/requests`);
  return (await response.json()) as LoggedRequest[];
}

/** Starts the app at its first screen and waits for the route. */
export async function start(app: OpenApp, route = '/splash'): Promise<void> {
  await app.page.goto(route === '/splash' ? `${app.url}/` : `${app.url}/#${route}`);
  if (route === '/splash') await waitForRoute(app.page, '/splash');
}

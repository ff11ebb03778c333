// The outside audit: Lighthouse 12 (mobile, simulated throttling) on the production build served
// compressed by the demo server, for the start page and, as one user flow in the project's Chromium, home
// after signing in, a child's homework and the notification list. It prints each category's score and,
// per page, every audit that scored below 1. No score is asserted: this is a benchmark that prints.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startFlow } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { demoAccounts } from '../demo-server/demoAccounts';
import { startDemoServer } from '../demo-server/server';
import { findChromium } from '../e2e/support/chromium';
import { compressingProxy } from './compressingProxy';

interface Summary {
  name: string;
  /** Lighthouse's measure of this machine's speed (higher is faster; a typical desktop is about 1500-2000). */
  benchmarkIndex: number;
  scores: Record<string, number | null>;
  /** Total Blocking Time in milliseconds (simulated). */
  blocking: number | null;
  below: string[];
  /** With AUDIT_TASKS=1: the page's long tasks and each script's main-thread time, as Lighthouse saw them. */
  tasks: string[];
}

/** The goal of each category's score, printed beside it. */
const GOALS: Record<string, number> = { Performance: 95, Accessibility: 100, 'Best Practices': 100 };
/** The goal of Total Blocking Time (ms). */
const BLOCKING_GOAL_MS = 150;

function summarise(name: string, lhr: import('lighthouse').Result): Summary {
  const scores: Record<string, number | null> = {};
  const below: string[] = [];
  if (lhr.runtimeError) below.push(`Lighthouse could not audit the page: ${lhr.runtimeError.message}`);
  for (const category of Object.values(lhr.categories)) {
    scores[category.title] = category.score === null ? null : Math.round(category.score * 100);
    for (const ref of category.auditRefs) {
      const audit = lhr.audits[ref.id];
      if (!audit || audit.score === null || audit.score >= 1) continue;
      if (ref.weight === 0 && audit.scoreDisplayMode !== 'binary') continue;
      const shown = audit.displayValue ? ` (${audit.displayValue})` : '';
      below.push(`${category.title}: ${audit.id} ${audit.score.toFixed(2)}${shown}: ${audit.title}`);
    }
  }
  const blocking = lhr.audits['total-blocking-time']?.numericValue ?? null;
  const tasks: string[] = [];
  if (process.env.AUDIT_TASKS) {
    const short = (url: unknown) => String(url).replace(/^https?:\/\/[^/]+/, '');
    const items = (id: string) =>
      (lhr.audits[id]?.details as { items?: Record<string, unknown>[] } | undefined)?.items ?? [];
    for (const task of items('long-tasks'))
      tasks.push(
        `long task at ${Math.round(Number(task.startTime))} ms: ${Math.round(Number(task.duration))} ms, ${short(task.url)}`,
      );
    for (const script of items('bootup-time'))
      tasks.push(
        `script ${short(script.url)}: ${Math.round(Number(script.scripting))} ms running, ${Math.round(Number(script.scriptParseCompile))} ms compiling`,
      );
  }
  return {
    name,
    benchmarkIndex: lhr.environment.benchmarkIndex,
    scores,
    blocking,
    below: [...new Set(below)],
    tasks,
  };
}

async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => window.location.hash === `#${r}`, { timeout: 20_000 }, route);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
  const distDir = mkdtempSync(join(tmpdir(), 'school-app-audit-'));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', distDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  const demo = await startDemoServer({ port: 0, distDir });
  const front = await compressingProxy(demo.url);
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const results: Summary[] = [];
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, { name: 'Parent app' });

    // The start page, as a first visit: storage and cache cleared.
    await flow.navigate(`${front.url}/`, { name: 'Start page' });

    // Sign in as a parent would (not measured), then each signed-in page as a fresh load.
    const parent = demoAccounts[0];
    if (!parent) throw new Error('No demo account');
    await waitForRoute(page, '/login');
    await page.locator('input[aria-label="Admission No."]').fill(parent.admissionNo);
    await page.locator('input[aria-label="Password"]').fill(parent.password);
    const school = await page.$eval('select[aria-label="Area"]', (select) => {
      const option = [...(select as HTMLSelectElement).options].find((o) => o.text === 'Verrindale');
      return option?.value ?? '';
    });
    await page.select('select[aria-label="Area"]', school);
    await page.locator('::-p-aria(Log In)').click();
    await waitForRoute(page, '/side-menu21/home');
    // Each page is loaded afresh from a blank page (a reload of the same address would only change its
    // hash), with the stored sign-in kept.
    const signedIn = async (route: string, name: string) => {
      await page.goto('about:blank');
      await flow.navigate(`${front.url}/#${route}`, { name, disableStorageReset: true });
    };
    await signedIn('/side-menu21/home', 'Home, signed in');
    await page.locator('button.child-card ::-p-text(Mira)').click();
    await waitForRoute(page, '/side-menu21/details');
    await signedIn('/side-menu21/homeWork', "A child's homework");
    await signedIn('/bellNotification', 'Notification list');

    const report = await flow.createFlowResult();
    for (const step of report.steps) results.push(summarise(step.name, step.lhr));
  } finally {
    await browser.close();
    front.close();
    await demo.close();
    rmSync(distDir, { recursive: true, force: true });
  }

  console.log(`\nLighthouse 12 (mobile, simulated throttling), ${new Date().toISOString().slice(0, 10)}`);
  for (const { name, benchmarkIndex, scores, blocking, below, tasks } of results) {
    const line = Object.entries(scores)
      .map(([title, score]) => {
        const goal = GOALS[title];
        return `${title} ${score ?? 'n/a'}${goal === undefined ? '' : ` (goal >= ${goal})`}`;
      })
      .join(', ');
    console.log(`\n${name}: ${line} (machine benchmark index ${Math.round(benchmarkIndex)})`);
    const tbt = blocking === null ? 'n/a' : `${Math.round(blocking)} ms`;
    console.log(`  Total Blocking Time: ${tbt}  (goal <= ${BLOCKING_GOAL_MS} ms)`);
    for (const entry of below) console.log(`  below 1: ${entry}`);
    for (const entry of tasks) console.log(`  ${entry}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

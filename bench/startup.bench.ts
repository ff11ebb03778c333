// Start-up figures, measured side by side in one run in Chromium with 4x CPU throttling:
// - the splash's first paint against a plain static HTML page (ratio of medians);
// - the JavaScript bytes (gzip) loaded before the first screen is drawn by the app.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { startDemoServer } from '../demo-server/server';
import { findChromium } from '../e2e/support/chromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

async function firstPaint(page: Page, url: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(url, { waitUntil: 'load' });
  const paint = await page.waitForFunction(() => {
    const entry =
      performance.getEntriesByName('first-contentful-paint')[0] ??
      performance.getEntriesByName('first-paint')[0];
    return entry ? entry.startTime : null;
  });
  return (await paint.jsonValue()) as number;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found (install Debian\'s "chromium" or set CHROMIUM_PATH)');
  const distDir = mkdtempSync(join(tmpdir(), 'school-app-bench-'));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', distDir], { stdio: 'inherit' });
  const demo = await startDemoServer({ port: 0, distDir });
  const staticHtml = readFileSync(new URL('./static-page.html', import.meta.url));
  const staticServer = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(staticHtml);
  });
  await new Promise<void>((resolve) => staticServer.listen(0, '127.0.0.1', resolve));
  const staticUrl = `http://127.0.0.1:${(staticServer.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  try {
    const app: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Alternate the two pages so that any drift of the machine touches both alike.
      for (const [url, into] of [
        [`${demo.url}/`, app],
        [staticUrl, plain],
      ] as const) {
        const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
        const page = await context.newPage();
        into.push(await firstPaint(page, url));
        await context.close();
      }
    }

    const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
    const page = await context.newPage();
    const scripts = new Map<string, number>();
    let counting = true;
    page.on('response', async (response) => {
      if (!counting || response.request().resourceType() !== 'script') return;
      const body = await response.body().catch(() => Buffer.alloc(0));
      scripts.set(response.url(), gzipSync(body, { level: 9 }).length);
    });
    await page.goto(`${demo.url}/`);
    await page.getByTestId('splash').waitFor();
    await page.waitForTimeout(200);
    counting = false;
    const jsBytes = [...scripts.values()].reduce((a, b) => a + b, 0);

    const appMedian = median(app);
    const plainMedian = median(plain);
    console.log(`Start-up, Chromium with 4x CPU throttling, ${RUNS} runs each, medians:`);
    console.log(
      `  splash first paint: ${appMedian.toFixed(1)} ms (min ${Math.min(...app).toFixed(1)}, max ${Math.max(...app).toFixed(1)})`,
    );
    console.log(
      `  static page first paint: ${plainMedian.toFixed(1)} ms (min ${Math.min(...plain).toFixed(1)}, max ${Math.max(...plain).toFixed(1)})`,
    );
    console.log(`  ratio splash / static: ${(appMedian / plainMedian).toFixed(2)}`);
    console.log(
      `  JavaScript loaded before the first screen: ${(jsBytes / 1024).toFixed(1)} KiB gzip in ${scripts.size} files`,
    );
  } finally {
    await browser.close();
    await demo.close();
    staticServer.close();
  }
}

await main();

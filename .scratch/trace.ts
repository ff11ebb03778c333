/*
 * Signs in to the demo server, records a Chromium timeline trace over a fresh load of one route
 * and prints where the main thread's time went. The trace arrives in batches that a listener
 * gathers in events, which is complete only once tracing has reported its end. From it come totals
 * per event name, then the tasks over 50 ms with the longer events inside them.
 */
import { chromium } from 'playwright-core';
import { demoAccounts } from '../demo-server/demoAccounts';
import { startDemoServer } from '../demo-server/server';
import { findChromium } from '../e2e/support/chromium';

const route = process.argv[2] ?? '/side-menu21/home';
/**
 * Another build folder can be named here, so that two builds can be traced in turn.
 */
const dist = process.argv[3] ?? 'dist';
async function main() {
  const demo = await startDemoServer({ port: 0, distDir: dist });
  const browser = await chromium.launch({ executablePath: findChromium()!, args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  const page = await context.newPage();
  await page.goto(`${demo.url}/`);
  await page.waitForFunction(() => location.hash === '#/login', null, { timeout: 20000 });
  const parent = demoAccounts[0]!;
  await page.getByLabel('Admission No.').fill(parent.admissionNo);
  await page.getByLabel('Password').fill(parent.password);
  await page.getByLabel('Area').selectOption({ label: 'Verrindale' });
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.waitForFunction(() => location.hash === '#/side-menu21/home', null, { timeout: 20000 });
  await page.goto('about:blank');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: any[] = [];
  cdp.on('Tracing.dataCollected', (d: any) => events.push(...d.value));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute', transferMode: 'ReportEvents' });
  await page.goto(`${demo.url}/#${route}`);
  await page.waitForTimeout(6000);
  // Listening starts before Tracing.end is sent, so that the completion event cannot be missed.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const tid = main?.tid; const pid = main?.pid;
  // The thread id is matched together with its process id, as threads of other processes may share
  // the number. Events of phase X carry their own start and duration, in microseconds.
  const mine = events.filter((e) => e.tid === tid && e.pid === pid && e.ph === 'X');
  const sum = new Map<string, [number, number]>();
  // Events nest, so a function call's time is also within its RunTask: the totals overlap and must
  // not be added up.
  for (const e of mine) { const v = sum.get(e.name) ?? [0, 0]; v[0]++; v[1] += (e.dur ?? 0) / 1000; sum.set(e.name, v); }
  for (const name of ['RunTask', 'UpdateLayoutTree', 'Layout', 'ParseAuthorStyleSheet', 'EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'MajorGC', 'MinorGC', 'Paint', 'PrePaint', 'ParseHTML', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'v8.run', 'CompileCode', 'CompileScript']) {
    const v = sum.get(name); if (v) console.log(`${name}: ${v[0]} times, ${v[1].toFixed(0)} ms`);
  }
  const tasks = mine.filter((e) => e.name === 'RunTask' && e.dur > 50000).map((e) => (e.dur / 1000).toFixed(0));
  // Only the part beyond 50 ms goes into the sum: tasks of 80 and 120 ms give 30 + 70 = 100.
  console.log('tasks > 50 ms:', tasks.length, tasks.join(' '), 'sum over 50:', mine.filter((e) => e.name === 'RunTask' && e.dur > 50000).reduce((a, e) => a + e.dur / 1000 - 50, 0).toFixed(0));
  const t0 = mine.reduce((a, e) => Math.min(a, e.ts), Infinity);
  for (const task of mine.filter((e) => e.name === 'RunTask' && e.dur > 50000)) {
    // Keeps events that lie wholly within the task and last over 8 ms; the loop below prints the
    // first eight in trace order, not the eight longest.
    const inner = mine.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur && (e.dur ?? 0) > 8000 && e.name !== 'RunTask');
    console.log(`task at ${((task.ts - t0) / 1000).toFixed(0)} ms, ${(task.dur / 1000).toFixed(0)} ms:`);
    for (const e of inner.slice(0, 8)) {
      const d = e.args?.data ?? {};
      const what = d.url ? String(d.url).replace(/^.*\/assets\//, '') : d.functionName ?? d.stackTrace?.[0]?.url ?? '';
      // Shortened again because a url taken from the stack trace is still whole here.
      console.log(`   ${e.name} ${(e.dur / 1000).toFixed(0)} ms ${String(what).replace(/^.*\/assets\//, '')} ${d.functionName ?? ''}`);
    }
  }
  await browser.close();
  await demo.close();
}
main();

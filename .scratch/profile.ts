/*
 * Signs in to the demo server in a throttled Chromium, records a CPU profile over a fresh load of
 * one route and prints where the time went. It serves the build already in dist, so that has to
 * exist first. The samples are summed once into microseconds per profile node (counts), and the
 * printed tables regroup those sums by function, by script, by chain of callers and by the
 * function that React's code called.
 */
import { chromium } from 'playwright-core';
import { demoAccounts } from '../demo-server/demoAccounts';
import { startDemoServer } from '../demo-server/server';
import { findChromium } from '../e2e/support/chromium';

const route = process.argv[2] ?? '/side-menu21/home';
async function main() {
  const demo = await startDemoServer({ port: 0, distDir: 'dist' });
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
  if (route.includes('homeWork')) {
    await page.getByRole('button', { name: /Mira/ }).click();
    await page.waitForFunction(() => location.hash === '#/side-menu21/details');
  }
  // A goto that changes only the hash would not load the document again; a blank page in between
  // makes the next one a full start.
  await page.goto('about:blank');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  // In microseconds, so about five samples per millisecond; the interval has to be set before the
  // profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(`${demo.url}/#${route}`);
  await page.waitForTimeout(5000);
  const { profile } = await cdp.send('Profiler.stop');
  // self time by function+url
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
  const dt = profile.timeDeltas as number[];
  const counts = new Map<number, number>();
  // timeDeltas[i] goes to the node in samples[i]: a node sampled with deltas of 200 and 250 gets
  // 450 microseconds.
  profile.samples.forEach((id: number, i: number) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
  for (const [id, us] of counts) {
    const n: any = byId.get(id);
    const f = n.callFrame;
    const key = `${f.functionName || '(anon)'} ${String(f.url).replace(/^.*\/assets\//, '')}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + us);
  }
  const byUrl = new Map<string, number>();
  // The key 'render index.js:12' gives index.js; (idle), which has no url, is summed under an
  // empty name.
  for (const [k, us] of self) { const u = k.split(' ')[1]!.split(':')[0]!; byUrl.set(u, (byUrl.get(u) ?? 0) + us); }
  console.log('busy ms', ([...counts].reduce((a, [id, us]) => a + ((byId.get(id) as any).callFrame.functionName === '(idle)' ? 0 : us), 0) / 1000).toFixed(0));
  console.log('by script (self ms):');
  for (const [u, us] of [...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`  ${(us / 1000).toFixed(1)} ${u}`);
  console.log('top functions:');
  for (const [k, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${(us / 1000).toFixed(1)} ${k}`);
  // callers of heavy natives
  const parentOf = new Map<number, number>();
  // Nodes list only their children; the reverse map lets a chain be walked from a leaf up to the
  // root, which has no entry and so ends the walk.
  for (const n of profile.nodes as any[]) for (const c of n.children ?? []) parentOf.set(c, n.id);
  const label = (n: any) => `${n.callFrame.functionName || '(anon)'} ${String(n.callFrame.url).replace(/^.*\/assets\//, '')}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
  for (const target of (process.env.CALLERS ?? 'appendChild').split(',')) {
    const chains = new Map<string, number>();
    for (const [id, us] of counts) {
      const n: any = byId.get(id);
      if (n.callFrame.functionName !== target) continue;
      const chain: string[] = [];
      let p = parentOf.get(id);
      // Nearest caller first, eight at most: paths that differ only further up share one entry.
      while (p !== undefined && chain.length < 8) { chain.push(label(byId.get(p))); p = parentOf.get(p); }
      const key = chain.join(' < ');
      chains.set(key, (chains.get(key) ?? 0) + us);
    }
    console.log(`callers of ${target}:`);
    for (const [k, us] of [...chains].sort((a, b) => b[1] - a[1]).slice(0, 6)) console.log(`  ${(us / 1000).toFixed(1)} ${k}`);
  }
  // inclusive time by the first frame outside react-dom below a react-dom frame
  const incl = new Map<string, number>();
  let reactSelf = 0;
  for (const [id, us] of counts) {
    const chain: any[] = [];
    let p: number | undefined = id;
    while (p !== undefined) { chain.push(byId.get(p)); p = parentOf.get(p); }
    // chain[0] is leaf
    const idx = chain.findIndex((n) => String(n.callFrame.url).includes('client-'));
    // The client- frame nearest the leaf decides, so a sample counts once even when such frames
    // nest. For appendChild < setText < a client- frame, idx is 2 and setText gets the time; idx 0
    // is React's own time, and a stack without such a frame is left out.
    if (idx < 0) continue;
    if (idx === 0) { reactSelf += us; continue; }
    const below = chain[idx - 1];
    const key = label(below);
    incl.set(key, (incl.get(key) ?? 0) + us);
  }
  console.log('react-dom self', (reactSelf / 1000).toFixed(1));
  for (const [k, us] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${(us / 1000).toFixed(1)} ${k}`);
  await browser.close();
  await demo.close();
}
main();

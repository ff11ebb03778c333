// The app's figures, each measured side by side with its reference in one run, in Chromium with 4x
// CPU throttling and a phone-sized viewport (medians of BENCH_RUNS runs, 9 by default):
// - the splash's first paint against a static page drawing the same splash, and a plain Ionic React page;
// - when the core (the splash controller) starts, and when the sign-in screen is ready;
// - the JavaScript loaded before the first screen, against the plain Ionic React page's;
// - a return visit's first screen against a warm start's;
// - home: how long its requests wait after the step that asked for them, and its cards' paint;
// - long lists (1,000 notifications, 500 and 2,000 circulars, 2,000 homework entries of 10 kB, one
//   homework entry of 20 MB): answer to paint, long tasks after the paint, and while scrolling to the end;
// - the heap over 200 navigations;
// - taps in a phone viewport: from the pointer event to the next screen's content, for every control on
//   home and on the child menu, first and later taps;
// - a low-end phone on a slow network (6x CPU, 1.6 Mbit/s, 150 ms round trip), beside the plain Ionic
//   React page.
// BENCH_AGAINST=<git ref> measures this build against that ref's build pair by pair (A B A B ...), each
// ratio taken within its pair, so that a change's effect is told apart from the machine's drift.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { startDemoServer } from '../demo-server/server';
import { findChromium } from '../e2e/support/chromium';
import { compressingProxy } from './compressingProxy';
import { listAnswers } from './lists';
import { SLOW, slowAppRun, slowPlainRun } from './slowPhone';
import { PHONE, tapControls, tapRun } from './taps';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/** BENCH_ONLY=startup,home ... runs only those parts. */
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const part = (name: string) => ONLY.size === 0 || ONLY.has(name);
/** A part measured on this build alone (a run against another build measures the pairs only). */
const single = (name: string) => !process.env.BENCH_AGAINST && part(name);
const VIEWPORT = { width: 390, height: 800 };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

function figure(values: number[], unit = 'ms'): string {
  if (values.length === 0) return 'n/a';
  const f = (v: number) => (unit === 'ms' ? v.toFixed(1) : v.toFixed(2));
  return `${f(median(values))} ${unit} (min ${f(Math.min(...values))}, max ${f(Math.max(...values))})`;
}

async function throttle(page: Page, cache: 'off' | 'on' = 'off'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: cache === 'off' });
}

async function paintTime(page: Page): Promise<number> {
  const paint = await page.waitForFunction(() => {
    const entry =
      performance.getEntriesByName('first-contentful-paint')[0] ??
      performance.getEntriesByName('first-paint')[0];
    return entry ? entry.startTime : null;
  });
  return (await paint.jsonValue()) as number;
}

/** performance.now() at the first animation frame in which `selector` is in the page. */
async function shownAt(page: Page, selector: string, timeout = 20_000): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => (document.querySelector(sel) ? performance.now() : null),
    selector,
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

/** Builds the app as it is at git `ref` (its files only; this worktree's node_modules) into a folder. */
function buildRef(ref: string): string {
  const source = mkdtempSync(join(tmpdir(), 'school-app-ref-'));
  execFileSync('sh', ['-c', `git archive ${JSON.stringify(ref)} | tar -x -C ${JSON.stringify(source)}`]);
  symlinkSync(join(process.cwd(), 'node_modules'), join(source, 'node_modules'));
  const distDir = join(source, 'dist-bench');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', distDir], { cwd: source });
  return distDir;
}

/** Builds the app and the two reference pages into one folder that the demo server serves. */
function buildPages(): string {
  const distDir = mkdtempSync(join(tmpdir(), 'school-app-bench-'));
  const vite = (args: string[]) => execFileSync('npx', ['vite', 'build', '--logLevel', 'error', ...args]);
  vite(['--outDir', distDir]);
  vite(['--config', 'bench/plain-ionic/vite.config.ts', '--outDir', join(distDir, 'plain-ionic')]);
  // The static page: the app's own index.html with its splash frame, without any script.
  const index = readFileSync(join(distDir, 'index.html'), 'utf8');
  const staticPage = index
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="(?:modulepreload|stylesheet|manifest)"[^>]*>/g, '');
  writeFileSync(join(distDir, 'static-splash.html'), staticPage);
  return distDir;
}

interface Demo {
  url: string;
  token(user: string, password: string): Promise<string>;
  script(body: unknown): Promise<void>;
}

/** A page of the app already signed in as parent A (the store written as the sign-in would). */
async function signedInPage(
  context: BrowserContext,
  demo: Demo,
  route: string,
  init?: string,
): Promise<Page> {
  const token = await demo.token('3101', 'sunrise24');
  const page = await context.newPage();
  if (init) await page.addInitScript(init);
  // A plain script text: the page runs it before the app's code, on every load.
  const entries = {
    url: `${demo.url}/Services/`,
    schoolCode: '1',
    authorizationData: JSON.stringify({ token, UserName: '3101' }),
    loginCredentials: JSON.stringify({ userName: '3101' }),
    userName: '3101',
    userId: '1001',
    userFirstName: 'Leena',
    admissionId: '123',
    childName: 'Mira',
  };
  await page.addInitScript(
    `for (const [k, v] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem('schoolapp:' + k, v);`,
  );
  await throttle(page, 'on');
  await page.goto(`${demo.url}/#${route}`);
  return page;
}

async function startup(browser: Browser, url: string) {
  const splash = { app: [] as number[], static: [] as number[], ionic: [] as number[] };
  const coreStart: number[] = [];
  const signInReady: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // The pages take turns, so that any drift of the machine touches all alike.
    for (const [name, path] of [
      ['app', '/'],
      ['static', '/static-splash.html'],
      ['ionic', '/plain-ionic/index.html'],
    ] as const) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      await throttle(page);
      await page.goto(`${url}${path}`, { waitUntil: 'load' });
      splash[name].push(await paintTime(page));
      if (name === 'app') {
        const mark = await page.waitForFunction(
          () => performance.getEntriesByName('core-started')[0]?.startTime,
        );
        coreStart.push((await mark.jsonValue()) as number);
        signInReady.push(await shownAt(page, '.screen-host[data-state="login"] .login-form'));
      }
      await context.close();
    }
  }
  return { splash, coreStart, signInReady };
}

/**
 * The JavaScript (gzip) a page asks for until `ready` is in it (what it fetches later, once that screen
 * is drawn, ahead of later screens, does not count).
 */
async function scriptBytes(
  browser: Browser,
  url: string,
  ready: string,
): Promise<{ bytes: number; files: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  // When `ready` first entered the page (a plain script text: the page runs it before its own code).
  await page.addInitScript(`(() => {
    const sel = ${JSON.stringify(ready)};
    const seen = () => {
      if (window.__readyAt === undefined && document.querySelector(sel)) window.__readyAt = performance.now();
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  })();`);
  const scripts = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.set(
      response.url(),
      response
        .body()
        .then((body) => gzipSync(body, { level: 9 }).length)
        .catch(() => 0),
    );
  });
  await page.goto(url);
  await page.waitForSelector(ready, { timeout: 20_000 });
  const asked = (await page.evaluate(() => {
    const readyAt = (window as unknown as { __readyAt?: number }).__readyAt ?? performance.now();
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= readyAt)
      .map((entry) => entry.name);
  })) as string[];
  await page.waitForLoadState('networkidle');
  const sizes = await Promise.all([...scripts].filter(([u]) => asked.includes(u)).map(([, size]) => size));
  await context.close();
  return { bytes: sizes.reduce((a, b) => a + b, 0), files: sizes.length };
}

/** The first screen drawn by the app: a warm start (reload) against a return visit (a new page). */
async function returnVisit(browser: Browser, url: string) {
  const warm: number[] = [];
  const back: number[] = [];
  const context = await browser.newContext({ viewport: VIEWPORT });
  const first = await context.newPage();
  await first.goto(url);
  await first.waitForSelector('[data-testid="splash"]');
  await first.waitForTimeout(500);
  await first.close();
  for (let i = 0; i < RUNS; i++) {
    const page = await context.newPage();
    await throttle(page, 'on');
    await page.goto(url);
    back.push(await shownAt(page, '[data-testid="splash"]'));
    await page.reload();
    warm.push(await shownAt(page, '[data-testid="splash"]'));
    await page.close();
  }
  await context.close();
  return { warm, back };
}

/** One pair of a return visit and a warm start, in a fresh profile that has seen the page once. */
async function visitSample(browser: Browser, url: string): Promise<{ back: number; warm: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const first = await context.newPage();
  await first.goto(url);
  await first.waitForSelector('[data-testid="splash"]');
  await first.waitForTimeout(500);
  await first.close();
  const page = await context.newPage();
  await throttle(page, 'on');
  await page.goto(url);
  const back = await shownAt(page, '[data-testid="splash"]');
  await page.reload();
  const warm = await shownAt(page, '[data-testid="splash"]');
  await context.close();
  return { back, warm };
}

/** One cold start of the app: when the core started, when the sign-in screen was ready. */
async function startSample(browser: Browser, url: string): Promise<{ core: number; signIn: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await throttle(page);
  await page.goto(`${url}/`, { waitUntil: 'load' });
  const mark = await page.waitForFunction(() => performance.getEntriesByName('core-started')[0]?.startTime);
  const core = (await mark.jsonValue()) as number;
  const signIn = await shownAt(page, '.screen-host[data-state="login"] .login-form');
  await context.close();
  return { core, signIn };
}

/** Every fetch of the page: when the app called it and when the app had read its answer. */
const FETCH_LOG = `(() => {
  const log = [];
  window.__fetchLog = log;
  const send = window.fetch;
  window.fetch = function (input, init) {
    const entry = { url: String((input && input.url) || input), called: performance.now(), read: null };
    log.push(entry);
    return send.call(this, input, init).then((response) => {
      const text = response.text.bind(response);
      response.text = () => text().then((body) => { entry.read = performance.now(); return body; });
      return response;
    });
  };
})();`;

interface FetchEntry {
  url: string;
  called: number;
  read: number | null;
}

/** Home after a sign-in on the sign-in screen, as a parent does it. */
async function home(browser: Browser, demo: Demo) {
  const wait: number[] = [];
  const paint: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.addInitScript(FETCH_LOG);
    await throttle(page, 'on');
    await page.goto(`${demo.url}/#/login`);
    await page.getByLabel('Admission No.').fill('3101');
    await page.getByLabel('Password').fill('sunrise24');
    await page.getByLabel('Area').selectOption({ label: 'Verrindale' });
    await page.getByRole('button', { name: 'Log In' }).click();
    const painted = await page.waitForFunction(
      () => (document.querySelectorAll('.child-card').length >= 3 ? performance.now() : null),
      null,
      { polling: 'raf', timeout: 20_000 },
    );
    const paintedAt = (await painted.jsonValue()) as number;
    const log = (await page.evaluate('window.__fetchLog')) as FetchEntry[];
    const user = log.find((e) => e.url.includes('/api/user/getById/'));
    const lookups = log.filter((e) => e.url.includes('/getSectionIdByAdmissionId/'));
    const answered = lookups.map((e) => e.read).filter((t): t is number => t !== null);
    if (user?.read && lookups.length && answered.length) {
      wait.push(Math.max(...lookups.map((e) => e.called - (user.read ?? 0))));
      paint.push(paintedAt - Math.max(...answered));
    }
    await context.close();
  }
  return { wait, paint };
}

/** Every long task of the page from its start: its start time and duration. */
const LONG_TASK_LOG = `(() => {
  const log = [];
  window.__longTasks = log;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) log.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * A long list: from its answer to its paint, the long tasks from the answer until the page is quiet
 * (a second without one), and the longest task while it is scrolled to its end.
 */
async function longList(
  browser: Browser,
  demo: Demo,
  kind: { route: string; answer: unknown; apiPath: string; item: string; count: number },
) {
  const toPaint: number[] = [];
  const settling: number[] = [];
  const longest: number[] = [];
  const over50: number[] = [];
  for (let i = 0; i < Math.min(RUNS, 5); i++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    // The app is up on home first; the list is then opened as a parent would, from a running app.
    const page = await signedInPage(context, demo, '/side-menu21/home', LONG_TASK_LOG);
    await page.waitForSelector('.child-card', { timeout: 20_000 });
    await page.waitForTimeout(1500);
    await demo.script(kind.answer);
    await page.evaluate((route) => {
      window.location.hash = route;
    }, kind.route);
    const shown = await shownAt(page, kind.item, 180_000).catch(() => null);
    if (shown === null) {
      await context.close();
      return null;
    }
    const answered = await page.evaluate(
      (path) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
          e.name.includes(path),
        )?.responseEnd ?? null,
      kind.apiPath,
    );
    if (answered !== null) toPaint.push(shown - answered);
    // The long tasks from the answer until a second passes without one.
    const settled = await page.evaluate(async (from) => {
      const log = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks;
      const begun = performance.now();
      for (;;) {
        let lastEnd = begun;
        for (const t of log) lastEnd = Math.max(lastEnd, t.start + t.duration);
        if (performance.now() - lastEnd >= 1000 || performance.now() - begun > 120_000) break;
        await new Promise((r) => setTimeout(r, 100));
      }
      return log.filter((t) => t.start >= from).reduce((sum, t) => sum + t.duration, 0);
    }, answered ?? shown);
    settling.push(settled);
    const tasks = await page.evaluate(async () => {
      const durations: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) durations.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const content = document.querySelector('.screen-host ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      // 400 px a frame to the end of the list (the list grows as its items are measured).
      for (let frame = 0, still = 0; frame < 3000 && still < 10; frame++) {
        const before = scroller.scrollTop;
        scroller.scrollTop += 400;
        await new Promise((r) => requestAnimationFrame(r));
        still = scroller.scrollTop === before ? still + 1 : 0;
      }
      await new Promise((r) => setTimeout(r, 200));
      observer.disconnect();
      return durations;
    });
    longest.push(tasks.length ? Math.max(...tasks) : 0);
    over50.push(tasks.filter((d) => d > 50).length);
    await context.close();
  }
  return { toPaint, settling, longest, over50 };
}

async function memory(browser: Browser, demo: Demo) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await signedInPage(context, demo, '/side-menu21/home');
  await page.locator('.child-card').first().waitFor({ timeout: 20_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Performance.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
  };
  const routes: Array<[route: string, state: string]> = [
    ['/side-menu21/details', 'menu.details'],
    ['/side-menu21/homeWork', 'homeWork'],
    ['/side-menu21/home', 'menu.home'],
  ];
  const go = async (n: number) => {
    for (let i = 0; i < n; i++) {
      const [route, state] = routes[i % routes.length] ?? routes[0]!;
      await page.evaluate((r) => {
        window.location.hash = r;
      }, route);
      // A locator holds no handle on the element (a handle would keep old screens alive in the heap).
      await page.locator(`.screen-host[data-state="${state}"]`).waitFor();
      await page.waitForTimeout(30);
    }
  };
  await go(12);
  const before = await heap();
  await go(100);
  const middle = await heap();
  await go(100);
  const after = await heap();
  await context.close();
  return { before, middle, after };
}

function demoOf(server: Awaited<ReturnType<typeof startDemoServer>>): Demo {
  return {
    url: server.url,
    async token(user, password) {
      const response = await fetch(`${server.url}/Services/oauth/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'password', username: user, password }).toString(),
      });
      return ((await response.json()) as { access_token: string }).access_token;
    },
    async script(body) {
      server.demo.testControl?.clear();
      server.demo.testControl?.add(body as never);
    },
  };
}

/** A new phone page of the app signed in on home, `init` run before the app's code. */
const homeOnPhone = (demo: Demo) => async (browser: Browser, init: string) =>
  signedInPage(await browser.newContext(PHONE), demo, '/side-menu21/home', init);

const PAGES = Math.min(RUNS, 5);

/** Per control, the median over the pages of its first tap and of its later tap. */
async function taps(browser: Browser, demo: Demo) {
  const controls = tapControls(3);
  const first = controls.map(() => [] as number[]);
  const later = controls.map(() => [] as number[]);
  for (let i = 0; i < PAGES; i++) {
    const run = await tapRun(browser, homeOnPhone(demo), controls);
    run.first.forEach((t, c) => {
      if (t !== null) first[c]?.push(t);
    });
    run.later.forEach((t, c) => {
      if (t !== null) later[c]?.push(t);
    });
  }
  return { controls, first, later };
}

/**
 * Two builds measured pair by pair, A then B then A then B: `sample` gives one run's named figures;
 * each B/A ratio is taken within its pair.
 */
async function paired<K extends string>(
  runs: number,
  sample: (url: string, demo: Demo) => Promise<Record<K, number | null>>,
  a: Demo,
  b: Demo,
): Promise<Map<K, { a: number[]; b: number[]; ratio: number[] }>> {
  const out = new Map<K, { a: number[]; b: number[]; ratio: number[] }>();
  for (let i = 0; i < runs; i++) {
    const ra = await sample(a.url, a);
    const rb = await sample(b.url, b);
    for (const key of Object.keys(ra) as K[]) {
      const va = ra[key];
      const vb = rb[key];
      if (va === null || vb === null) continue;
      const entry = out.get(key) ?? { a: [], b: [], ratio: [] };
      entry.a.push(va);
      entry.b.push(vb);
      entry.ratio.push(vb / va);
      out.set(key, entry);
    }
  }
  return out;
}

function sayPaired<K extends string>(
  say: (line: string) => void,
  figures: Map<K, { a: number[]; b: number[]; ratio: number[] }>,
): void {
  for (const [name, f] of figures)
    say(
      `  ${`${name}:`.padEnd(34)}${median(f.a).toFixed(1)} / ${median(f.b).toFixed(1)} ms, ratio per pair ${figure(f.ratio, 'x')}`,
    );
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found (install Debian\'s "chromium" or set CHROMIUM_PATH)');
  const distDir = buildPages();
  const server = await startDemoServer({ port: 0, distDir, testMode: true });
  const demo = demoOf(server);
  const against = process.env.BENCH_AGAINST;
  const other = against
    ? await startDemoServer({ port: 0, distDir: buildRef(against), testMode: true })
    : null;
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const say = (line: string) => console.log(line);
  try {
    say(
      `Chromium, 4x CPU throttling, ${VIEWPORT.width}x${VIEWPORT.height}, medians of ${RUNS} runs (${new Date().toISOString().slice(0, 10)})`,
    );
    if (single('startup')) {
      const start = await startup(browser, server.url);
      const app = median(start.splash.app);
      say('Start-up');
      say(`  splash first paint:               ${figure(start.splash.app)}`);
      say(`  static page, same splash:         ${figure(start.splash.static)}`);
      say(`  plain Ionic React page:           ${figure(start.splash.ionic)}`);
      say(
        `  ratio splash / static page:       ${(app / median(start.splash.static)).toFixed(2)}  (goal <= 1.15)`,
      );
      say(`  ratio splash / plain Ionic React: ${(app / median(start.splash.ionic)).toFixed(2)}`);
      say(`  core started (splash controller): ${figure(start.coreStart)}  (goal <= 150 ms)`);
      say(`  sign-in screen ready:             ${figure(start.signInReady)}  (goal <= 3100 ms)`);
    }

    if (single('bytes')) {
      const ours = await scriptBytes(
        browser,
        `${server.url}/`,
        '.screen-host[data-state="login"] .login-form',
      );
      const plain = await scriptBytes(browser, `${server.url}/plain-ionic/index.html`, 'ion-button');
      say('JavaScript before the first screen (gzip)');
      say(`  the app, to the sign-in screen:   ${(ours.bytes / 1024).toFixed(1)} KiB in ${ours.files} files`);
      say(
        `  plain Ionic React page:           ${(plain.bytes / 1024).toFixed(1)} KiB in ${plain.files} files`,
      );
      say(`  ratio:                            ${(ours.bytes / plain.bytes).toFixed(2)}  (goal <= 0.6)`);
    }

    if (single('visit')) {
      const visit = await returnVisit(browser, `${server.url}/`);
      say('First screen drawn by the app (splash view)');
      say(`  warm start (reload):              ${figure(visit.warm)}`);
      say(`  return visit (new page):          ${figure(visit.back)}`);
      say(
        `  ratio return / warm:              ${(median(visit.back) / median(visit.warm)).toFixed(2)}  (goal <= 1.3)`,
      );
    }

    if (single('home')) {
      const h = await home(browser, demo);
      say('Home (three children)');
      say(`  lookups leave after the user record's answer: ${figure(h.wait)}  (goal: within one frame)`);
      say(`  cards painted after the last answer:          ${figure(h.paint)}  (goal <= 100 ms)`);
    }

    if (single('lists')) {
      for (const kind of listAnswers()) {
        const result = await longList(browser, demo, kind);
        say(`${kind.label}`);
        if (!result) {
          say('  not measured: the screen showed no item');
          continue;
        }
        say(`  answer to paint:                  ${figure(result.toPaint)}  (goal <= 150 ms)`);
        say(`  long tasks from answer to quiet:  ${figure(result.settling)}`);
        say(`  longest task while scrolling:     ${figure(result.longest)}  (goal <= 50 ms)`);
        say(`  tasks over 50 ms while scrolling: ${figure(result.over50, 'tasks')}`);
      }
    }

    if (single('memory')) {
      const heap = await memory(browser, demo);
      say('Memory (JS heap after garbage collection)');
      say(
        `  after 12 navigations: ${heap.before.toFixed(1)} MiB; 100 more: ${heap.middle.toFixed(1)} MiB; 200 more: ${heap.after.toFixed(1)} MiB`,
      );
    }

    if (single('taps')) {
      const t = await taps(browser, demo);
      say(
        `Taps: pointer event to the next screen's content painted (phone 412x915 at 2.6, touch; 4x CPU; medians of ${PAGES} pages)`,
      );
      say(`  ${'control'.padEnd(34)}first tap of a page        later tap`);
      t.controls.forEach((control, c) => {
        const f = t.first[c] ?? [];
        const l = t.later[c] ?? [];
        say(
          `  ${control.name.padEnd(34)}${`${f.length ? median(f).toFixed(0) : 'n/a'} ms (${f.length ? Math.min(...f).toFixed(0) : '-'}-${f.length ? Math.max(...f).toFixed(0) : '-'})`.padEnd(27)}${l.length ? median(l).toFixed(0) : 'n/a'} ms (${l.length ? Math.min(...l).toFixed(0) : '-'}-${l.length ? Math.max(...l).toFixed(0) : '-'})  (goal <= ${control.goal} ms)`,
        );
      });
    }

    if (single('slow')) {
      const app = { firstPaint: [] as number[], signInReady: [] as number[], home: [] as number[] };
      const plain = { firstPaint: [] as number[], ready: [] as number[] };
      // Served compressed, as a school's web server serves the build.
      const front = await compressingProxy(server.url);
      for (let i = 0; i < Math.min(RUNS, 3); i++) {
        const a = await slowAppRun(browser, front.url);
        app.firstPaint.push(a.firstPaint);
        app.signInReady.push(a.signInReady);
        app.home.push(a.homeAfterSignIn);
        const p = await slowPlainRun(browser, front.url);
        plain.firstPaint.push(p.firstPaint);
        plain.ready.push(p.ready);
      }
      front.close();
      say(
        `Low-end phone, slow network: cold start, no service worker, no cache, served gzipped (${SLOW.cpu}x CPU, ${SLOW.downKbit / 1000} Mbit/s, ${SLOW.rttMs} ms round trip; medians of ${app.firstPaint.length})`,
      );
      say(`  first paint:                      ${figure(app.firstPaint)}`);
      say(`  plain Ionic React page:           ${figure(plain.firstPaint)}`);
      say(
        `  ratio first paint / plain Ionic:  ${(median(app.firstPaint) / median(plain.firstPaint)).toFixed(2)}  (no goal yet)`,
      );
      say(`  sign-in screen ready:             ${figure(app.signInReady)}  (the splash ends at 2.9 s)`);
      say(`  plain Ionic React page drawn:     ${figure(plain.ready)}`);
      say(`  home after sign-in (tap to cards): ${figure(app.home)}  (no goal yet)`);
    }

    if (other) {
      const b = demoOf(other);
      const runs = Math.min(RUNS, 7);
      say(`Paired runs: this build (A) / ${against} (B), ${runs} pairs, ratio B/A per pair`);
      if (part('startup') || part('visit'))
        sayPaired(
          say,
          await paired(
            runs,
            async (url) => {
              const s = await startSample(browser, url);
              const v = await visitSample(browser, `${url}/`);
              return {
                'core started': s.core,
                'sign-in screen ready': s.signIn,
                'return visit (new page)': v.back,
                'warm start (reload)': v.warm,
              };
            },
            demo,
            b,
          ),
        );
      const controls = tapControls(3);
      if (part('taps'))
        sayPaired(
          say,
          await paired(
            Math.min(runs, 3),
            async (_url, d) => {
              const run = await tapRun(browser, homeOnPhone(d), controls);
              const ok = (values: Array<number | null>) => values.filter((v): v is number => v !== null);
              return {
                'taps, first (median of controls)': median(ok(run.first)),
                'taps, later (median of controls)': median(ok(run.later)),
              };
            },
            demo,
            b,
          ),
        );
      if (part('slow'))
        sayPaired(
          say,
          await paired(
            Math.min(runs, 3),
            async (url) => {
              const front = await compressingProxy(url);
              const r = await slowAppRun(browser, front.url).finally(() => front.close());
              return {
                'slow phone: first paint': r.firstPaint,
                'slow phone: sign-in ready': r.signInReady,
                'slow phone: home after sign-in': r.homeAfterSignIn,
              };
            },
            demo,
            b,
          ),
        );
    }
  } finally {
    await browser.close();
    await server.close();
    await other?.close();
  }
}

await main();

// The service worker the build writes: its version, and what it holds with and without browser push.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { afterAll, describe, expect, it } from 'vitest';
import { buildVersion, bundleServiceWorker, serviceWorker } from './serviceWorkerPlugin';

const SETTINGS = {
  apiKey: 'api-key',
  projectId: 'school-project',
  messagingSenderId: '1234',
  appId: '1:1234:web:abc',
  vapidKey: 'BVapidKey',
};
const standIn = (file: string) =>
  fileURLToPath(new URL(`../../../e2e/support/firebaseStandIn/${file}`, import.meta.url));
/** The SDK's modules replaced by the scripted ones, as the browser tests' build does. */
const STAND_IN = [
  { find: /^firebase\/messaging\/sw$/, replacement: standIn('messagingSw.ts') },
  { find: /^firebase\/app$/, replacement: standIn('app.ts') },
];

describe("the worker's version", () => {
  // Both tests share this folder: the first writes at its top, the second builds in dist below it,
  // so neither sees the other's files.
  const dir = mkdtempSync(join(tmpdir(), 'sw-version-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('changes with one changed byte of a file whose name stays (a picture, an icon, the manifest)', () => {
    const files = ['index.html', 'img/logo.svg', 'manifest.webmanifest'];
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"School"}');
    // Only the logo is written anew; the list of names and the two other files stay, so a
    // different hash can come only from the logo's bytes.
    const version = (logo: string) => {
      mkdirSync(join(dir, 'img'), { recursive: true });
      writeFileSync(join(dir, 'img/logo.svg'), logo);
      return buildVersion(dir, files);
    };
    const before = version('<svg>a</svg>');
    // The logo was written again with the same bytes: the version must not depend on when a file
    // was written, or an unchanged build would make a new worker.
    expect(version('<svg>a</svg>')).toBe(before);
    expect(version('<svg>b</svg>')).not.toBe(before);
  });

  it('of the sw.js the build writes changes when a public file changes a byte under the same name', async () => {
    const out = join(dir, 'dist');
    mkdirSync(join(out, 'icons'), { recursive: true });
    writeFileSync(join(out, 'index.html'), '<!doctype html>');
    const plugin = serviceWorker({ firebase: null }) as unknown as {
      configResolved(config: unknown): void;
      closeBundle(): Promise<void>;
    };
    // Has to run before closeBundle, which reads the output folder kept here: root and outDir
    // resolve to the dist folder made above.
    plugin.configResolved({ root: dir, build: { outDir: 'dist' }, resolve: { alias: [] } });
    // On the second call, the sw.js of the first lies in the folder too. precacheList leaves it
    // out, so the two versions differ by the icon alone.
    const written = async (icon: string) => {
      writeFileSync(join(out, 'icons/icon-192.png'), icon);
      await plugin.closeBundle();
      const code = readFileSync(join(out, 'sw.js'), 'utf8');
      expect(code).toContain('icons/icon-192.png');
      // buildVersion cuts its SHA-256 to 16 hex digits, and the bundle holds it as a string, so
      // the first such run in the code is taken as the version.
      return /[0-9a-f]{16}/.exec(code)?.[0];
    };
    const first = await written('PNG-1');
    // Guards the comparison below: had the pattern found nothing, undefined would differ from a
    // later version and the test would pass for no reason.
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(await written('PNG-2')).not.toBe(first);
  }, 30_000);
});

describe('the bundled worker', () => {
  it('without the Firebase settings holds the app shell and none of the SDK', async () => {
    const code = await bundleServiceWorker({ version: 'v1', files: ['index.html'], firebase: null });
    expect(code).toContain('app-shell-');
    expect(code).not.toMatch(/FCM_MSG|firebase|notificationclick/i);
  });

  it("with them holds the SDK's worker part and the project's settings", async () => {
    const code = await bundleServiceWorker({ version: 'v1', files: ['index.html'], firebase: SETTINGS });
    expect(code).toContain('FCM_MSG');
    expect(code).toContain('1:1234:web:abc');
  }, 30_000);

  it('shows a background message and serves its click before the SDK, which never sees it', async () => {
    const code = await bundleServiceWorker({
      version: 'v1',
      files: ['index.html'],
      firebase: SETTINGS,
      alias: STAND_IN,
    });
    // Kept in the order of adding, since that order decides which click listener runs first.
    const listeners = new Map<string, Array<(event: unknown) => void>>();
    const shown: Array<{ title: string; options: { data?: unknown } }> = [];
    const opened: string[] = [];
    const self: Record<string, unknown> = {
      registration: {
        scope: 'https://app.school.example/',
        showNotification: async (title: string, options: { data?: unknown }) => {
          shown.push({ title, options });
        },
        getNotifications: async () => shown.map((n) => ({ ...n.options, close: () => {} })),
      },
      clients: { matchAll: async () => [], openWindow: async (url: string) => opened.push(url) },
      location: new URL('https://app.school.example/sw.js'),
      addEventListener: (type: string, listener: (event: unknown) => void) =>
        listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    };
    // A new context has only the language's own globals, so what the worker uses of the browser's
    // has to be handed in.
    Object.assign(self, { URL, console, setTimeout });
    // The worker's code reads the name self as a global, so the context object has to hold itself
    // under it.
    self.self = self;
    runInNewContext(code, self);
    const replies: unknown[] = [];
    const message = async (data: unknown) => {
      const work: Promise<unknown>[] = [];
      const source = { postMessage: (reply: unknown) => replies.push(reply) };
      for (const listener of listeners.get('message') ?? [])
        listener({ data, waitUntil: (p: Promise<unknown>) => work.push(p), source });
      await Promise.all(work);
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    await message({
      standIn: 'background',
      payload: { data: { param2: 'Homework', title: 'Homework set' } },
    });
    expect(shown.map((n) => n.title)).toEqual(['Homework set']);
    await message({ standIn: 'click' });
    const start = new URL('https://app.school.example/');
    // Built with searchParams, as deliverTapped does: it writes the space in "Homework set" as +,
    // where encodeURIComponent would give %20.
    start.searchParams.set('notification', '{"param2":"Homework","title":"Homework set"}');
    expect(opened).toEqual([start.href]);
    // The SDK's own click listener, added after the app's, never ran.
    await message({ standIn: 'sdkClicks' });
    expect(replies).toEqual([{ standIn: 'sdkClicks', clicks: [] }]);
  }, 30_000);
});

describe("the worker's cache", () => {
  // The rows of other.example have paths the worker would serve on its own origin, so only the
  // origin check turns them away. The school server's row passes that check and is left alone
  // because its path is neither a built file nor under assets/.
  it.each([
    ['a built file of the app', 'https://app.school.example/favicon.ico', 'navigate', true],
    ['the app shell', 'https://app.school.example/', 'navigate', true],
    ["another site's file of the same path", 'https://other.example/favicon.ico', 'no-cors', false],
    [
      "another site's file under the path of the app's hashed files",
      'https://other.example/assets/a.js',
      'no-cors',
      false,
    ],
    ["another site's page at the app's start path", 'https://other.example/', 'navigate', false],
    ['a file of the school server', 'https://app.school.example/Services/api/x', 'cors', false],
  ])('answers %s from the cache: %s', async (_label, url, mode, fromCache) => {
    const code = await bundleServiceWorker({
      version: 'v1',
      files: ['index.html', 'favicon.ico'],
      firebase: null,
    });
    const listeners = new Map<string, (event: unknown) => void>();
    const cached = new Map([
      ['/index.html', 'shell'],
      ['/favicon.ico', 'icon'],
    ]);
    const self: Record<string, unknown> = {
      registration: { scope: 'https://app.school.example/' },
      location: new URL('https://app.school.example/sw.js'),
      addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    };
    const match = async (key: string) => cached.get(key);
    const caches = { open: async () => ({ match }), has: async () => true, match };
    // A fall back to fetch would answer 'network', which equals neither cached value and so fails
    // the row.
    Object.assign(self, { URL, caches, fetch: async () => 'network' });
    self.self = self;
    runInNewContext(code, self);
    const answers: unknown[] = [];
    // The event names no client, so no page record is read or written and the lookup of a file
    // starts with the worker's own version, v1.
    listeners.get('fetch')?.({
      request: { method: 'GET', url, mode },
      respondWith: (answer: Promise<unknown>) => answers.push(answer),
      waitUntil: () => {},
    });
    const expected = new URL(url).pathname === '/' ? 'shell' : 'icon';
    // A request the worker leaves alone never reaches respondWith, so the list stays empty.
    // Example: /favicon.ico on the app's origin gives ['icon'], the same path on other.example
    // gives [].
    expect(await Promise.all(answers)).toEqual(fromCache ? [expected] : []);
  });
});

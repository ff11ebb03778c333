/*
 * Pins down what a build accepts and what its pages may load. The Vite config is called as a
 * function under stubbed environment variables, and the phone checks run on temporary folders
 * whose mark file records a service root. The policy functions are compared with exact expected
 * text, first on their own and then through the plugin that puts the policy into the page. Stubs
 * have to be set before the config function is called, and they are undone after each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ConfigEnv, UserConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyProblem, PHONE_BUILD_MARK, phoneBuildProblem } from '../../scripts/phoneBuild';
import viteConfig, { rootBaseOnly } from '../../vite.config';
import { headerPolicy, ownFilesPolicy, pagePolicy } from './contentSecurityPolicy';

/**
 * The config is evaluated anew at each call, so the stubs a test has just set take effect. The
 * cast picks the function form with a plain result out of the several forms Vite lets a config
 * have.
 */
const configFor = (mode: string) =>
  (viteConfig as (env: ConfigEnv) => UserConfig)({ mode, command: 'build', isSsrBuild: false });

describe('the build settings', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('refuses a phone build without a service root; the web build keeps its same-origin default', () => {
    vi.stubEnv('VITE_SERVICE_ROOT', '');
    expect(() => configFor('phone')).toThrow(/needs the school's service root/);
    expect(() => configFor('production')).not.toThrow();
    vi.stubEnv('VITE_SERVICE_ROOT', 'https://school.example/Services/');
    expect(() => configFor('phone')).not.toThrow();
  });

  it('lets only a marked phone build with a usable root be copied into the phone projects', () => {
    // One folder goes through four states, its mark file overwritten each time: no mark, an empty
    // root, an http root, an https root. Each refusal has its own message, and null means the
    // folder may be copied.
    const dir = mkdtempSync(join(tmpdir(), 'phone-build-'));
    expect(phoneBuildProblem(dir)).toMatch(/holds no phone build/);
    writeFileSync(join(dir, PHONE_BUILD_MARK), JSON.stringify({ serviceRoot: '' }));
    expect(phoneBuildProblem(dir)).toMatch(/names no service root/);
    writeFileSync(
      join(dir, PHONE_BUILD_MARK),
      JSON.stringify({ serviceRoot: 'http://school.example/Services/' }),
    );
    expect(phoneBuildProblem(dir)).toMatch(/must use https/);
    writeFileSync(
      join(dir, PHONE_BUILD_MARK),
      JSON.stringify({ serviceRoot: 'https://school.example/Services/' }),
    );
    expect(phoneBuildProblem(dir)).toBeNull();
  });

  it('calls a phone sync failed unless every native project now holds the new phone build', () => {
    const root = mkdtempSync(join(tmpdir(), 'phone-sync-'));
    const mark = (dir: string, serviceRoot: string) => {
      mkdirSync(join(root, dir), { recursive: true });
      writeFileSync(join(root, dir, PHONE_BUILD_MARK), JSON.stringify({ serviceRoot }));
    };
    mark('dist', 'https://new.example/Services/');
    // Both projects exist but hold no mark yet. Android is reported first, so the gap on iOS shows
    // only once Android matches.
    mkdirSync(join(root, 'android'));
    mkdirSync(join(root, 'ios'));
    expect(copyProblem(root, 'dist')).toMatch(/^android\/.* copied nothing/);
    // A mark left by an earlier copy counts like none at all: its root differs from the one in
    // dist, so the message stays the same.
    mark('android/app/src/main/assets/public', 'https://old.example/Services/');
    expect(copyProblem(root, 'dist')).toMatch(/^android\/.* copied nothing/);
    mark('android/app/src/main/assets/public', 'https://new.example/Services/');
    expect(copyProblem(root, 'dist')).toMatch(/^ios\/.* copied nothing/);
    mark('ios/App/App/public', 'https://new.example/Services/');
    expect(copyProblem(root, 'dist')).toBeNull();
  });

  it.each([['/parents/'], ['./'], ['/app']])('refuses to build for the base %s, naming the root', (base) => {
    const hook = rootBaseOnly().configResolved as (config: { base: string }) => void;
    expect(() => hook({ base })).toThrow(`served at the root of its own origin ("/"), not under "${base}"`);
    expect(() => hook({ base: '/' })).not.toThrow();
    // The hook was called by hand above; here the config must list its plugin in both modes. The
    // root is stubbed because phone mode throws without one, before the plugins could be read.
    for (const mode of ['production', 'phone']) {
      vi.stubEnv('VITE_SERVICE_ROOT', 'https://school.example/Services/');
      const names = (configFor(mode).plugins ?? []).map((p) => (p as { name?: string } | null)?.name);
      expect(names).toContain('root-base-only');
    }
  });

  it('phone:sync makes the phone build, not the web build', () => {
    // These paths are relative to the working directory, so the tests have to run from the
    // repository root.
    const scripts = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> })
      .scripts;
    expect(scripts['phone:sync']).toBe('tsx scripts/phone-sync.ts');
    expect(readFileSync('scripts/phone-sync.ts', 'utf8')).toContain("'build:phone'");
    expect(scripts['build:phone']).toBe('vite build --mode phone');
  });

  it("the page's policy runs only its own scripts and talks only to the addresses it needs", () => {
    // The two https addresses shrink to their origins, so /Services/ and /json drop out, while
    // undefined, the empty string and "not a url" add nothing.
    const policy = pagePolicy({
      connect: ['https://school.example/Services/', undefined, '', 'https://geo.example/json', 'not a url'],
    });
    // Maps each directive's name to its sources, so the comparison ignores the order of directives
    // but fails on one that is added or missing.
    const directives = Object.fromEntries(
      policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );
    expect(directives).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' https: data: https://school.example https://geo.example",
      'connect-src': "'self' https://school.example https://geo.example",
      'font-src': "'self' data:",
      'object-src': "'none'",
      'base-uri': "'none'",
      'frame-src': "'none'",
      'form-action': "'none'",
      'worker-src': "'self'",
    });
    expect(headerPolicy(policy)).toBe(`${policy}; frame-ancestors 'none'`);
  });

  it.each([
    ['https://app.school.example', '/', 'https://app.school.example/'],
    ['http://127.0.0.1:4173', '/', 'http://127.0.0.1:4173/'],
    ['https://school.example', '/parents/', 'https://school.example/parents/'],
    ['https://localhost', '/', 'https://localhost/'],
  ])('the running page at %s (base %s) runs scripts only from its assets folder', (origin, base, root) => {
    // In a policy, a path ending in a slash admits everything below it, and one without admits
    // that exact file. The base /parents/ therefore gives /parents/assets/ for scripts and
    // /parents/sw.js for the worker.
    expect(ownFilesPolicy(origin, base)).toBe(`script-src ${root}assets/; worker-src ${root}sw.js`);
  });

  // Only an http(s) origin gets a policy. "null" is how browsers write an opaque origin, and the
  // last row holds a semicolon, which would end the directive and begin another.
  it.each([['capacitor://localhost'], ['null'], [''], ['https://a.example; script-src *']])(
    'adds no policy of its own at the origin %j',
    (origin) => {
      expect(ownFilesPolicy(origin, '/')).toBeNull();
    },
  );
});

describe("the built page's policy follows the build's settings", () => {
  afterEach(() => vi.unstubAllEnvs());

  /** The connect-src of the policy the build writes into index.html. */
  function builtConnectSrc(): string {
    const plugin = (configFor('production').plugins ?? [])
      .flat()
      .find((p) => p && typeof p === 'object' && 'name' in p && p.name === 'security-policy') as
      | { transformIndexHtml: (html: string) => string }
      | undefined;
    // Without the plugin or the directive the result is "no policy", which equals none of the
    // expected values, so the test fails with a readable reason.
    const html = plugin?.transformIndexHtml('<meta charset="utf-8" />') ?? '';
    return /connect-src ([^;"]*)/.exec(html)?.[1] ?? 'no policy';
  }

  it.each([
    ['no push channel by default', '', "'self'"],
    [
      'the push channel a build names',
      'https://push.school.example/stream/',
      "'self' https://push.school.example",
    ],
  ])('admits %s', (_label, pushBase, expected) => {
    // The service root and the geolocation address are emptied so that the push base alone can add
    // an origin; its path /stream/ is dropped.
    vi.stubEnv('VITE_SERVICE_ROOT', '');
    vi.stubEnv('VITE_GEOLOCATION_URL', '');
    vi.stubEnv('VITE_PUSH_BASE', pushBase);
    expect(builtConnectSrc()).toBe(expected);
  });

  const FIREBASE = {
    VITE_FIREBASE_API_KEY: 'api-key',
    VITE_FIREBASE_PROJECT_ID: 'school-project',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '1234',
    VITE_FIREBASE_APP_ID: '1:1234:web:abc',
    VITE_FIREBASE_VAPID_KEY: 'BVapidKey',
  };

  it.each([
    ['all the Firebase settings', FIREBASE, true],
    ['all but the VAPID key', { ...FIREBASE, VITE_FIREBASE_VAPID_KEY: '' }, false],
    ['none of them', {}, false],
  ])("admits the SDK's endpoints with %s: %s", (_label, settings, admitted) => {
    vi.stubEnv('VITE_SERVICE_ROOT', '');
    vi.stubEnv('VITE_GEOLOCATION_URL', '');
    vi.stubEnv('VITE_PUSH_BASE', '');
    // Every key is first emptied and then overlaid with the row's settings, so a value from the
    // machine's own environment cannot fill a gap.
    for (const [name, value] of Object.entries({
      ...Object.fromEntries(Object.keys(FIREBASE).map((k) => [k, ''])),
      ...settings,
    }))
      vi.stubEnv(name, value);
    expect(builtConnectSrc()).toBe(
      admitted
        ? "'self' https://firebaseinstallations.googleapis.com https://fcmregistrations.googleapis.com"
        : "'self'",
    );
  });
});

/*
 * Sets up sample windows on the global object, loads a fresh Capacitor core against each, and
 * requires runsInPhoneApp to agree with it. A second test fixes the expected answers outright,
 * without the core.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { runsInPhoneApp, type ShellWindow } from './nativeShell';

/**
 * The last test lists its answers in this order, so a new row needs one there too.
 */
const windows: [string, ShellWindow][] = [
  ['a browser', {}],
  ["Android's bridge", { androidBridge: {} }],
  ["iOS's message handler", { webkit: { messageHandlers: { bridge: {} } } }],
  ['a browser with other message handlers', { webkit: { messageHandlers: {} } }],
  ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }],
  [
    'a custom platform named web, beside a bridge',
    { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
  ],
  ['a custom platform without a name', { CapacitorCustomPlatform: {} }],
];

/**
 * Capacitor is listed because the core puts its own object on the global while loading.
 */
const keys = ['Capacitor', 'CapacitorCustomPlatform', 'androidBridge', 'webkit'] as const;

/** Capacitor's core as the build takes it (its module file), evaluated afresh: it reads the window once, as it loads. */
const capacitorCore = pathToFileURL(
  join(dirname(createRequire(import.meta.url).resolve('@capacitor/core/package.json')), 'dist/index.js'),
).href;
/**
 * Modules are cached by URL; ?load=1, ?load=2 and so on force a new evaluation for each window.
 */
let loads = 0;

describe('runsInPhoneApp', () => {
  afterEach(() => {
    for (const key of keys) delete (globalThis as Record<string, unknown>)[key];
  });

  it.each(windows)("reads %s as Capacitor's core does", async (_name, win) => {
    Object.assign(globalThis, win);
    loads += 1;
    const { Capacitor } = (await import(
      /* @vite-ignore */ `${capacitorCore}?load=${loads}`
    )) as typeof import('@capacitor/core');
    expect(runsInPhoneApp(win)).toBe(Capacitor.isNativePlatform());
  });

  it('tells the phone app from a browser', () => {
    // The sixth is false because the name 'web' outranks the bridge; the seventh is true because
    // an undefined name differs from 'web'.
    expect(windows.map(([, win]) => runsInPhoneApp(win))).toEqual([
      false,
      true,
      true,
      false,
      true,
      false,
      true,
    ]);
  });
});

#!/usr/bin/env node
// Runs everything: type check, lint, the layer rules, the contract's lint and generated types, behaviour tests, the native-project sync check,
// browser tests.
// Fails when anything fails, and ends with the line "N passed, N failed" for the whole run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const results = join(process.cwd(), 'test-results');
mkdirSync(results, { recursive: true });
/**
 * Totals for the whole run, which the steps below add to. A single check such as lint counts as
 * one, while a Vitest run adds its number of tests, so 5 checks and 40 tests that all pass give
 * 45.
 */
let passed = 0;
let failed = 0;

/**
 * Runs one step with its output going straight to the terminal, and `env` laid over the current
 * environment. A command that cannot start or is killed by a signal has a null status, so it
 * counts as failed too.
 */
function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const outcome = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return outcome.status === 0;
}

/**
 * Adds a Vitest run's totals from its JSON report. Without a report there is nothing to count, so
 * the run itself becomes one failure.
 */
function countVitest(file, ok) {
  if (!existsSync(file)) {
    failed += 1;
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A run can fail with no failed test, for example when a test file does not load. With 12
  // passed, 0 failed and a non-zero status, this adds the 1 that keeps the whole run from passing.
  if (!ok && (report.numFailedTests ?? 0) === 0) failed += 1;
}

/**
 * `command -v` is built into the shell, hence `sh`. The result is an empty string when the command
 * is not found.
 */
function which(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
}

/**
 * When CHROMIUM_PATH is set it decides alone: a path that does not exist gives false, with no
 * search or install.
 */
function ensureChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  if (['chromium', 'chromium-browser', 'google-chrome'].some((n) => which(n))) return true;
  // `getuid` does not exist on Windows, where the optional call gives undefined and so not root.
  const isRoot = process.getuid?.() === 0;
  const hasApt = Boolean(which('apt-get'));
  if (isRoot && hasApt) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package with apt-get ...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    // The lookup decides, not the status of the two apt-get calls.
    return Boolean(which('chromium'));
  }
  console.error(
    'Chromium is needed for the browser tests and was not found.\n' +
      '  On Debian or Ubuntu: sudo apt-get install chromium\n' +
      '  Elsewhere: install Chromium and set CHROMIUM_PATH to its executable.',
  );
  return false;
}

const typesOk = run('Type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
if (typesOk) passed += 1;
else failed += 1;

const lintOk = run('Lint and format', 'npx', ['biome', 'check', '.']);
if (lintOk) passed += 1;
else failed += 1;

const layersOk = run('Layer rules', 'npm', ['run', '--silent', 'check:layers']);
if (layersOk) passed += 1;
else failed += 1;

/**
 * Two reporters: the default one for the terminal, the JSON one for the file that `countVitest`
 * reads.
 */
function runVitest(label, config, name) {
  const file = join(results, `${name}.json`);
  const ok = run(label, 'npx', [
    'vitest',
    'run',
    '--config',
    config,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ]);
  countVitest(file, ok);
}

const contractOk = run('School server contract', 'npm', ['run', '--silent', 'check:contract']);
if (contractOk) passed += 1;
else failed += 1;

runVitest('Behaviour tests', 'vitest.config.ts', 'behaviour');

const nativeOk = run('Native projects in sync', 'node', ['scripts/check-native-sync.mjs']);
if (nativeOk) passed += 1;
else failed += 1;

// A missing browser counts as one failure, so skipped browser tests cannot end in a passing run.
if (ensureChromium()) {
  runVitest('Browser tests', 'vitest.browser.config.ts', 'browser');
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

#!/usr/bin/env node
// Checks that the Android and iOS projects are what `cap sync` makes of the current capacitor.config.ts,
// package.json and web build. It makes a phone build (into dist/, Capacitor's webDir), runs the pinned
// Capacitor CLI's sync in place and fails when the sync changed, added or removed any file of android/ or
// ios/ that Capacitor's own .gitignore files do not exclude. When it fails, the synced files are left in
// place, ready to be reviewed and committed.
// Before the sync it checks what the stores require of the projects (scripts/nativeStoreChecks.mjs);
// `--store-only` runs that part alone.
// The Capacitor CLI needs Node 22: npx fetches Node 22 from the npm registry when it is not cached.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readFileSync, readlinkSync } from 'node:fs';
import { identityProblems } from './nativeIdentity.mjs';
import { storeReadinessProblems } from './nativeStoreChecks.mjs';

const CLI = ['-y', '-p', 'node@22', '-p', '@capacitor/cli@8.5.2', 'cap'];

function run(command, args, env = {}) {
  const out = spawnSync(command, args, { encoding: 'utf8', env: { ...process.env, ...env } });
  if (out.status !== 0) {
    const text = `${out.stdout ?? ''}${out.stderr ?? ''}`
      .split('\n')
      .filter((l) => !l.includes('EBADENGINE'));
    throw new Error(`${command} ${args.join(' ')} failed (status ${out.status}):\n${text.join('\n')}`);
  }
  return out.stdout ?? '';
}

/** Every file git would see in the native projects (tracked or not, ignored ones left out), with its hash. */
function snapshot() {
  const files = run('git', ['ls-files', '-co', '--exclude-standard', '--', 'android', 'ios'])
    .split('\n')
    .filter(Boolean);
  const out = new Map();
  for (const file of files) {
    if (!existsSync(file) && !lstatSync(file, { throwIfNoEntry: false })) continue;
    const info = lstatSync(file);
    const bytes = info.isSymbolicLink() ? `link:${readlinkSync(file)}` : readFileSync(file);
    out.set(file, createHash('sha256').update(bytes).digest('hex'));
  }
  return out;
}

/** The store requirements: true when the projects meet them all, else each one missed is printed. */
function storeReady() {
  const problems = storeReadinessProblems(process.cwd());
  if (problems.length === 0) return true;
  console.error(`The native projects miss what the stores require:\n  ${problems.join('\n  ')}`);
  return false;
}

/**
 * Where the projects' app id and name differ from the school's configuration file: the demo school's
 * (school.config.json), or the one SCHOOL_CONFIG names for a school's own copy.
 */
function appIdentityProblems() {
  const file = process.env.SCHOOL_CONFIG?.trim() || 'school.config.json';
  const { app } = JSON.parse(readFileSync(file, 'utf8'));
  return identityProblems('.', app).map((line) => `${line} (${file}; npm run phone:configure writes it)`);
}

/** The app id and name: true when the projects carry the configuration file's, else each place that differs is printed. */
function identityMatches() {
  const identity = appIdentityProblems();
  if (identity.length === 0) return true;
  console.error(`The native projects do not carry the app id and name:\n${identity.join('\n')}`);
  return false;
}

if (!storeReady()) {
  process.exitCode = 1;
} else if (process.argv.includes('--store-only')) {
  console.log('android/ and ios/ hold what the stores require.');
} else {
  if (!identityMatches()) process.exitCode = 1;
  syncCheck();
}

function syncCheck() {
  try {
    const before = snapshot();
    if (before.size === 0) throw new Error('There is no android/ or ios/ project in the repository.');
    // A phone build, as `cap sync` accepts only one; the web files it copies are git-ignored in the native
    // projects, so any service root serves the check.
    run('npx', ['vite', 'build', '--mode', 'phone', '--logLevel', 'error'], {
      VITE_SERVICE_ROOT: process.env.VITE_SERVICE_ROOT || 'https://school.example/Services/',
    });
    run('npx', [...CLI, 'sync']);
    const after = snapshot();
    const changes = [];
    for (const [file, hash] of after) {
      if (!before.has(file)) changes.push(`added    ${file}`);
      else if (before.get(file) !== hash) changes.push(`changed  ${file}`);
    }
    for (const file of before.keys()) if (!after.has(file)) changes.push(`removed  ${file}`);
    if (changes.length > 0) {
      console.error(
        'The native projects are out of sync with capacitor.config.ts, package.json or the web build.\n' +
          'The sync has now been applied: review android/ and ios/ (git diff) and commit them.\n' +
          changes.join('\n'),
      );
      process.exitCode = 1;
    } else {
      console.log(`android/ and ios/ are in sync (${after.size} files checked).`);
    }
  } catch (error) {
    console.error(
      'The native-project sync check could not run. It needs the npm registry the first time (npx fetches ' +
        'Node 22 for the Capacitor CLI).\n',
      error instanceof Error ? error.message : error,
    );
    process.exitCode = 1;
  }
}

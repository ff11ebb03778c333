#!/usr/bin/env node
// The school server's contract, docs/school-api.yaml: an OpenAPI lint of it (Redocly's recommended
// rules, redocly.yaml), and src/server/schoolContract.ts, the types generated from it, in step with it
// (generated again into a temporary folder and compared). `npm run contract:types` writes the types.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const CONTRACT = 'docs/school-api.yaml';
const TYPES = 'src/server/schoolContract.ts';
// The lint runs offline: no usage report, no look-up of a newer release.
const env = { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' };

const lint = spawnSync('npx', ['redocly', 'lint', CONTRACT, '--format=stylish'], { stdio: 'inherit', env });
let ok = lint.status === 0;

const dir = mkdtempSync(join(tmpdir(), 'school-contract-'));
try {
  const fresh = join(dir, 'schoolContract.ts');
  const made = spawnSync('npx', ['openapi-typescript', CONTRACT, '-o', fresh], { stdio: 'pipe', env });
  if (made.status !== 0) {
    process.stderr.write(made.stderr);
    ok = false;
  } else if (readFileSync(fresh, 'utf8') !== readFileSync(TYPES, 'utf8')) {
    console.error(`${TYPES} is not what ${CONTRACT} gives: run \`npm run contract:types\` and commit it.`);
    spawnSync('diff', ['-u', TYPES, fresh], { stdio: 'inherit' });
    ok = false;
  } else {
    console.log(`${TYPES} is in step with ${CONTRACT}.`);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);

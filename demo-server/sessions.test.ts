/*
 * Checks which bearer tokens outlive a demo server. Each test gets its own temporary folder; a
 * restart is played by building a second app on the same session file while the first still
 * exists, so the file is all they share. A token is then tried on a settings request: 200 means
 * honoured, 401 forgotten.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp } from './server';
import { TOKEN_LIFETIME_SECONDS } from './state';
import { api, parentA, parentB, signIn } from './testHelpers';

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'demo-sessions-'));
  file = join(dir, 'sessions.json');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A demo server on the session file, its clock at `at` (ms). */
const serverAt = (at = Date.now(), withFile = true) =>
  createDemoApp({ sessionsFile: withFile ? file : undefined, now: () => new Date(at) });

const settings = async (d: ReturnType<typeof createDemoApp>, token: string) =>
  (await api(d.app, 'GET', 'api/setting/getsettings', { token })).status;

describe('sessions across a restart', () => {
  it('a server started again on the same file honours the tokens granted before, for every parent', async () => {
    const first = serverAt();
    const tokens = [await signIn(first.app, parentA), await signIn(first.app, parentB)];
    // Building the state runs its reset before the session file is attached, so starting up does
    // not empty the file it is about to load.
    const again = serverAt();
    for (const token of tokens) expect(await settings(again, token)).toBe(200);
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  type Demo = ReturnType<typeof createDemoApp>;
  // Sets the same hash again, so a refused token can only come from the sessions being ended, not
  // from a different password.
  const changePassword = (d: Demo) => {
    const parent = d.state.parentByLogin(parentA.admissionNo);
    if (parent) d.state.changePassword(parent.id, d.state.passwordOf(parent));
  };
  it.each([
    ['without a session file', () => undefined, false],
    ['after a reset', (d: Demo) => d.state.reset(), true],
    ['after the password changed', changePassword, true],
  ])('forgets the tokens %s', async (_case, change, withFile) => {
    const first = serverAt(Date.now(), withFile);
    const token = await signIn(first.app, parentA);
    change(first);
    expect(await settings(serverAt(), token)).toBe(401);
  });

  it('an expired token is not honoured after a restart, and is dropped from the file', async () => {
    const start = Date.now();
    const token = await signIn(serverAt(start).app, parentA);
    // The clock stands exactly at `expiresAt`, which already counts as expired because a grant
    // must be strictly later than now.
    const later = serverAt(start + TOKEN_LIFETIME_SECONDS * 1000);
    expect(await settings(later, token)).toBe(401);
    // With the clock back at the start the token would be valid again, so this 401 shows that
    // `later` removed it from the file.
    expect(await settings(serverAt(start), token)).toBe(401);
  });

  it.each([
    ['another user could write', () => chmodSync(file, 0o622)],
    [
      'is a link',
      () => {
        const target = join(dir, 'elsewhere.json');
        // Same content and owner-only mode, leaving the link itself as the reason for refusal.
        writeFileSync(target, readFileSync(file), { mode: 0o600 });
        rmSync(file);
        symlinkSync(target, file);
      },
    ],
  ])('never reads a session file that %s', async (_case, spoil) => {
    const token = await signIn(serverAt().app, parentA);
    spoil();
    expect(await settings(serverAt(), token)).toBe(401);
  });

  // The last row fails on its token alone: 5 characters, where at least 16 are needed.
  it.each([['not JSON'], ['{"a":1}'], ['[["short",{"userId":1001,"userName":"3101","expiresAt":1e15}]]']])(
    'starts with no sessions from a file holding %s',
    async (text) => {
      writeFileSync(file, text, { mode: 0o600 });
      const d = serverAt();
      expect(d.state.tokens.size).toBe(0);
      expect(await settings(d, 'short')).toBe(401);
    },
  );
});

// The sessions the demo server granted, kept in a file so that a restarted server still honours them.
import { lstatSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TokenGrant } from './state';

/** Where `npm start` keeps the sessions of the server on a port: the system's temporary folder. */
export function sessionsFileFor(port: number): string {
  return join(tmpdir(), `demo-school-sessions-${port}.json`);
}

/** One session: the bearer token and what it was granted for. */
export type Session = [token: string, grant: TokenGrant];

function asSession(value: unknown): Session | null {
  if (!Array.isArray(value) || value.length !== 2) return null;
  const [token, grant] = value as [unknown, Record<string, unknown> | null];
  if (typeof token !== 'string' || !/^[\w-]{16,200}$/.test(token)) return null;
  if (typeof grant !== 'object' || grant === null) return null;
  const { userId, userName, expiresAt } = grant;
  if (!Number.isInteger(userId) || typeof userName !== 'string' || !Number.isFinite(expiresAt)) return null;
  return [token, { userId: userId as number, userName, expiresAt: expiresAt as number }];
}

/**
 * A file of sessions. It holds bearer tokens: it is written for its owner alone, and a file another
 * user could have written (or a link in its place) is never read, so no one can plant a session.
 */
export class SessionFile {
  constructor(readonly path: string) {}

  /** The sessions kept, or none when the file is missing, unreadable or not its owner's alone. */
  load(): Session[] {
    try {
      const info = lstatSync(this.path);
      const ownerOnly = (info.mode & 0o077) === 0;
      const mine = typeof process.getuid !== 'function' || info.uid === process.getuid();
      if (!info.isFile() || !ownerOnly || !mine) return [];
      const value: unknown = JSON.parse(readFileSync(this.path, 'utf8'));
      if (!Array.isArray(value)) return [];
      return value.map(asSession).filter((session): session is Session => session !== null);
    } catch {
      return [];
    }
  }

  /** Writes the sessions in place of the file's (a new file renamed over it, readable by its owner only). */
  save(sessions: Session[]): void {
    const next = `${this.path}.${process.pid}.tmp`;
    try {
      rmSync(next, { force: true });
      writeFileSync(next, JSON.stringify(sessions), { mode: 0o600, flag: 'wx' });
      renameSync(next, this.path);
    } catch (error) {
      rmSync(next, { force: true });
      console.error(`demo server: could not keep the sessions in ${this.path}:`, error);
    }
  }
}

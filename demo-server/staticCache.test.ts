/*
 * Writes a small web build into a temporary folder and requests its files through `serveFile`,
 * checking which `Cache-Control` value comes back. The files are created while the suite is being
 * collected, so they exist before a case runs.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serveFile } from './static';

const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('cache lifetimes of the web build', () => {
  const root = mkdtempSync(join(tmpdir(), 'static-cache-'));
  mkdirSync(join(root, 'assets'));
  mkdirSync(join(root, 'img'));
  const files = ['index.html', 'sw.js', 'manifest.webmanifest', 'img/logo-tessira.svg'];
  // Each name ends in a dash and eight characters, the shortest hash accepted; "cbHfQm-6" shows
  // that the hash may itself contain a dash.
  const hashed = ['assets/index-BTnQrk_G.js', 'assets/base-cbHfQm-6.js', 'assets/index-B02USHbN.css'];
  for (const file of [...files, ...hashed, 'assets/readme.txt']) writeFileSync(join(root, file), 'x');

  it.each(hashed)('keeps the hashed file %s for a year, immutable', async (file) => {
    const response = await serveFile(root, file);
    expect(response?.headers.get('Cache-Control')).toBe(IMMUTABLE);
  });

  // "assets/readme.txt" lies in the hashed folder but has no hash, so the folder alone does not
  // earn the long lifetime.
  it.each([...files, 'assets/readme.txt'])('has %s checked on every use', async (file) => {
    const response = await serveFile(root, file);
    expect(response?.headers.get('Cache-Control')).toBe('no-cache');
  });
});

// The README's example server configuration for a school's web server, and the demo server that
// serves the same app: every header the example sends, the demo server sends with the same value.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './server';
import { metaPolicy } from './static';

const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
const nginx = /```nginx\n([\s\S]*?)```/.exec(readme)?.[1] ?? '';

/** `map $uri $name { "~regex" "value"; default "value"; }` of the example, as [regex or null, value] rows. */
function mapOf(name: string): Array<[RegExp | null, string]> {
  const body = new RegExp(`map \\$uri \\$${name} \\{([\\s\\S]*?)\\n\\}`).exec(nginx)?.[1] ?? '';
  return [...body.matchAll(/^\s*(?:"~([^"]+)"|(default))\s+"([^"]*)";/gm)].map((m) => [
    m[1] ? new RegExp(m[1]) : null,
    m[3] ?? '',
  ]);
}

/** The value the example's header takes for a path (nginx sends no header for an empty value). */
function exampleHeader(value: string, path: string): string {
  if (!value.startsWith('$')) return value;
  const rows = mapOf(value.slice(1));
  const row = rows.find(([regex]) => regex?.test(path)) ?? rows.find(([regex]) => regex === null);
  return row?.[1] ?? '';
}

const headers = [...nginx.matchAll(/^\s*add_header (\S+) ("([^"]*)"|\$\w+) always;/gm)].map(
  (m) => [m[1] ?? '', m[3] ?? m[2] ?? ''] as const,
);

const PAGE_POLICY = "default-src 'self'; script-src 'self'; connect-src 'self'";
const dist = mkdtempSync(join(tmpdir(), 'site-headers-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(
  join(dist, 'index.html'),
  `<!doctype html><html><head><meta charset="utf-8" />\n<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" /></head></html>`,
);
for (const file of ['sw.js', 'manifest.webmanifest', 'assets/index-BTnQrk_G.js'])
  writeFileSync(join(dist, file), 'x');

describe("the README's example server configuration", () => {
  it('sends HTTPS with HSTS, nosniff, a Permissions-Policy and the page policy, over https only', () => {
    expect(headers.map(([name]) => name)).toEqual(
      expect.arrayContaining([
        'Strict-Transport-Security',
        'X-Content-Type-Options',
        'Referrer-Policy',
        'Permissions-Policy',
        'Content-Security-Policy',
        'Cache-Control',
      ]),
    );
    expect(nginx).toMatch(/listen 80;[\s\S]*?return 301 https:\/\/\$host\$request_uri;/);
    expect(nginx).toMatch(/listen 443 ssl;/);
  });

  it.each([
    ['/', 'index.html'],
    ['/index.html', 'index.html'],
    ['/sw.js', null],
    ['/manifest.webmanifest', null],
    ['/assets/index-BTnQrk_G.js', null],
    ['/Services/Uploads/Tests/hostile-drawing.svg', null],
    ['/Services/Uploads/Homework/2026/fractions-diagram.png', null],
  ])('matches what the demo server sends for %s', async (path, page) => {
    const { app } = createDemoApp({ distDir: dist });
    const response = await app.request(path);
    expect(response.status).toBe(200);
    const policy = page ? metaPolicy(readFileSync(join(dist, page), 'utf8')) : null;
    for (const [name, value] of headers) {
      const expected = exampleHeader(value, path).replace('<policy of dist/index.html>', policy ?? '');
      expect([name, response.headers.get(name)]).toEqual([name, expected === '' ? null : expected]);
    }
  });
});

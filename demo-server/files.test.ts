import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createDemoApp } from './server';
import { namePushChannel, schoolFileHeaders } from './static';

// A built app in a temporary folder, with a secret file beside it that must stay out of reach.
const folder = mkdtempSync(join(tmpdir(), 'demo-dist-'));
const distDir = join(folder, 'dist');
// Creates `dist` along with `assets`, so it has to run before the files are written.
mkdirSync(join(distDir, 'assets'), { recursive: true });
/**
 * Has no `frame-ancestors`, because browsers ignore that directive in a meta tag; the server is
 * expected to add it when it sends the policy as a header.
 */
const BUILT_POLICY = "default-src 'self'; script-src 'self'; connect-src 'self' https://school.example";
writeFileSync(
  join(distDir, 'index.html'),
  `<!doctype html><meta http-equiv="Content-Security-Policy" content="${BUILT_POLICY}" /><title>app</title>`,
);
// Lets the tests see which policy a page gets when it brings none.
writeFileSync(join(distDir, 'other.html'), '<!doctype html><title>no policy of its own</title>');
writeFileSync(join(distDir, 'assets', 'app.js'), 'console.log(1)');
writeFileSync(join(folder, 'secret.txt'), 'SECRET');
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('files', () => {
  it.each([
    { path: '/', type: 'text/html', text: '<title>app</title>' },
    { path: '/assets/app.js', type: 'text/javascript', text: 'console.log(1)' },
    { path: '/Services/Uploads/Homework/2026/worksheet.pdf', type: 'application/pdf', text: '%PDF-1.4' },
    { path: '/Services/Uploads/Homework/2026/fractions-diagram.png', type: 'image/png', text: 'PNG' },
  ])('serves $path without a token', async ({ path, type, text }) => {
    const { app } = createDemoApp({ distDir });
    const response = await app.request(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toContain(type);
    expect(await response.text()).toContain(text);
  });

  // A URL parser resolves plain `../` before the request is sent, so the slashes are encoded to
  // carry the dots through to the server. Other rows use backslashes, an absolute path, a NUL byte
  // before a harmless ending, a cut-off escape that can't be decoded, and a folder in place of a
  // file.
  it.each([
    '/..%2Fsecret.txt',
    '/assets/..%2F..%2Fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets%5C..%5C..%5Csecret.txt',
    '/Services/Uploads/..%2F..%2F..%2Fpackage.json',
    '/Services/%2Fetc%2Fpasswd',
    '/Services/Uploads/Homework/2026/worksheet.pdf%00.png',
    '/Services/Uploads/%E0%A4%A',
    '/Services/Uploads/Homework',
  ])('refuses %s', async (path) => {
    const { app } = createDemoApp({ distDir });
    const response = await app.request(path);
    // Malformed paths must end in the same 404 as missing files, not in a server error.
    expect(response.status).toBe(404);
    const text = await response.text();
    expect(text).not.toContain('SECRET');
    // `"name"` is a key to be expected in a package.json, the target of one of the rows.
    expect(text).not.toContain('"name"');
  });

  it.each([
    ['Homework/2026/worksheet.pdf', 'inline', 'worksheet.pdf'],
    ['Homework/2026/fractions-diagram.png', 'inline', 'fractions-diagram.png'],
    ['Tests/hostile-drawing.svg', 'inline', 'hostile-drawing.svg'],
  ])('serves the school file %s sandboxed, shown %s', async (path, disposition, name) => {
    const { app } = createDemoApp({ distDir });
    const response = await app.request(`/Services/Uploads/${path}`);
    expect(response.status).toBe(200);
    // A bare `sandbox` gives the document an origin of its own and runs no scripts, which matters
    // for an SVG opened directly in the browser.
    expect(response.headers.get('Content-Security-Policy')).toBe('sandbox');
    expect(response.headers.get('Content-Disposition')).toBe(
      `${disposition}; filename="${name}"; filename*=UTF-8''${name}`,
    );
    expect(response.headers.get('Referrer-Policy')).toBe('no-referrer');
    expect(response.headers.get('X-Content-Type-Options')).toBe('nosniff');
  });

  // The plain `filename` swaps quotes and non-ASCII letters for "_", so `Übung "2".xml` becomes
  // `_bung _2_.xml`, while `filename*` keeps the real name as percent-encoded UTF-8. The row with
  // `.JPG` shows that the case of the ending doesn't matter.
  it.each([
    ['page.html', 'attachment; filename="page.html"; filename*=UTF-8\'\'page.html'],
    ['Übung "2".xml', 'attachment; filename="_bung _2_.xml"; filename*=UTF-8\'\'%C3%9Cbung%20%222%22.xml'],
    ['photo.JPG', 'inline; filename="photo.JPG"; filename*=UTF-8\'\'photo.JPG'],
  ])('downloads kinds a browser would run as a page: %s', (name, expected) => {
    // Calls the function directly, so no such files need to exist.
    expect(schoolFileHeaders(`/files/Uploads/${name}`)).toEqual({
      'Content-Security-Policy': 'sandbox',
      'Content-Disposition': expected,
    });
  });

  it("serves the app's pages with their built policy as a header, framed by no one", async () => {
    const { app } = createDemoApp({ distDir });
    for (const path of ['/', '/index.html']) {
      const page = await app.request(path);
      // The header must repeat the page's own meta policy word for word with the framing rule
      // appended; `other.html` below gets a default policy instead.
      expect(page.headers.get('Content-Security-Policy')).toBe(`${BUILT_POLICY}; frame-ancestors 'none'`);
      expect(page.headers.get('Referrer-Policy')).toBe('no-referrer');
    }
    const other = await app.request('/other.html');
    expect(other.headers.get('Content-Security-Policy')).toContain("script-src 'self'");
    expect(other.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'none'");
    const script = await app.request('/assets/app.js');
    // The policy header goes with pages only; a script gets none, but it still carries the
    // referrer policy.
    expect(script.headers.get('Content-Security-Policy')).toBeNull();
    expect(script.headers.get('Referrer-Policy')).toBe('no-referrer');
  });

  it("names its push channel in the app's pages, once; a school's plain server would not", async () => {
    const { app } = createDemoApp({ distDir });
    for (const path of ['/', '/index.html', '/other.html']) {
      const html = await (await app.request(path)).text();
      // With the `g` flag `match` returns every occurrence, so the length proves the tag is
      // neither missing nor doubled.
      expect(html.match(/<meta name="push-channel" content="\/push\/" \/>/g)).toHaveLength(1);
    }
    expect(namePushChannel('<html><head><title>x</title></head><body></body></html>')).toBe(
      '<html><head><title>x</title>  <meta name="push-channel" content="/push/" />\n  </head><body></body></html>',
    );
    const named = '<head><meta name="push-channel" content="/elsewhere/" /></head>';
    // A page that already names a channel is returned unchanged, even when the channel is a
    // different one.
    expect(namePushChannel(named)).toBe(named);
    expect(await (await app.request('/assets/app.js')).text()).toBe('console.log(1)');
  });

  it('asks for a build when the web app is missing', async () => {
    // This folder is never created, so the root page answers with a hint to build while other
    // paths stay 404.
    const { app } = createDemoApp({ distDir: join(folder, 'nothing-here') });
    const response = await app.request('/');
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('npm run build');
    expect((await app.request('/assets/app.js')).status).toBe(404);
  });
});

describe('portal and website pages', () => {
  it('serves pages whose only script is a file of their own, which writes with textContent', async () => {
    const { app } = createDemoApp({ distDir });
    const portal = await app.request('/Parents/');
    const html = await portal.text();
    expect(portal.headers.get('Content-Security-Policy')).toContain("script-src 'self'");
    // Under `script-src 'self'` an inline script would be blocked, so the portal's code has to
    // come from a file of its own.
    expect(html).toContain('<script src="/Parents/portal.js" defer></script>');
    const script = await (await app.request('/Parents/portal.js')).text();
    // `textContent` inserts values as plain text, whereas `innerHTML` would parse any markup in
    // them.
    expect(script).toContain('textContent');
    expect(script).not.toContain('innerHTML');
    expect(await (await app.request('/website/')).text()).toContain('<h1>Castrelle Public School</h1>');
  });
});

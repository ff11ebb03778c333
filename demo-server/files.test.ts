import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createDemoApp } from './server';

// A built app in a temporary folder, with a secret file beside it that must stay out of reach.
const folder = mkdtempSync(join(tmpdir(), 'demo-dist-'));
const distDir = join(folder, 'dist');
mkdirSync(join(distDir, 'assets'), { recursive: true });
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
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
    expect(response.status).toBe(404);
    const text = await response.text();
    expect(text).not.toContain('SECRET');
    expect(text).not.toContain('"name"');
  });

  it('asks for a build when the web app is missing', async () => {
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
    expect(html).toContain('<script src="/Parents/portal.js" defer></script>');
    const script = await (await app.request('/Parents/portal.js')).text();
    expect(script).toContain('textContent');
    expect(script).not.toContain('innerHTML');
    expect(await (await app.request('/website/')).text()).toContain('<h1>Castrelle Public School</h1>');
  });
});

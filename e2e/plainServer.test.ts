import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { freshAppPerTest, type OpenApp } from './support/app';
import { signIn } from './support/signIn';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
};

/** What a plain server hands on of a request and of an answer (the rest is the connection's own). */
const HOP_BY_HOP = new Set(['host', 'connection', 'content-length', 'transfer-encoding', 'content-encoding']);

function headersOf(message: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(message.headers)) {
    if (typeof value === 'string' && !HOP_BY_HOP.has(name)) out[name] = value;
  }
  return out;
}

async function bodyOf(message: IncomingMessage): Promise<Buffer> {
  const parts: Buffer[] = [];
  for await (const part of message) parts.push(part as Buffer);
  return Buffer.concat(parts);
}

/**
 * A school's own web server as a plain one is set up: the built files as they are, `index.html` for
 * every path it has no file for, and only `/Services/` passed through to the school's server (here the
 * demo school server). It knows nothing of the demo server's other addresses.
 */
function plainServer(
  distDir: string,
  schoolServer: string,
  seen: string[],
): Promise<Server & { url: string }> {
  const answer = async (request: IncomingMessage, response: ServerResponse) => {
    const path = new URL(request.url ?? '/', 'http://plain').pathname;
    seen.push(path);
    if (path.startsWith('/Services/')) {
      const body =
        request.method === 'GET' || request.method === 'HEAD'
          ? undefined
          : new Uint8Array(await bodyOf(request));
      const passed = await fetch(`${schoolServer}${request.url}`, {
        method: request.method,
        headers: headersOf(request),
        body,
      });
      const headers: Record<string, string> = {};
      passed.headers.forEach((value, name) => {
        if (!HOP_BY_HOP.has(name)) headers[name] = value;
      });
      response.writeHead(passed.status, headers);
      response.end(Buffer.from(await passed.arrayBuffer()));
      return;
    }
    const file = normalize(join(distDir, decodeURIComponent(path)));
    const found =
      file.startsWith(distDir) && existsSync(file) && statSync(file).isFile()
        ? file
        : join(distDir, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(found)] ?? 'application/octet-stream' });
    response.end(readFileSync(found));
  };
  const server = createServer((request, response) => {
    answer(request, response).catch(() => {
      response.writeHead(502);
      response.end();
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve(Object.assign(server, { url: `http://127.0.0.1:${port}` }));
    });
  });
}

describe('the web build served by a plain web server', () => {
  let app: OpenApp;
  let plain: (Server & { url: string }) | null = null;
  freshAppPerTest((opened) => {
    app = opened;
  });
  afterEach(async () => {
    const server = plain;
    plain = null;
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
  });

  it('signs in and reaches home asking for no push channel and logging no error', async () => {
    const seen: string[] = [];
    plain = await plainServer(inject('distDir'), app.url, seen);
    const errors: string[] = [];
    const asked: string[] = [];
    app.context.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    app.context.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await signIn({ ...app, url: plain.url });
    await app.page.getByRole('button', { name: /Mira/ }).waitFor();
    // The sign-in went through the plain server to the school's server.
    expect(seen).toContain('/Services/oauth/token');
    expect(errors).toEqual([]);
    expect([...seen, ...asked].filter((path) => path.startsWith('/push/'))).toEqual([]);
    // A build without the Firebase settings has no browser push: none of the SDK is fetched.
    expect([...seen, ...asked].filter((path) => /firebase/i.test(path))).toEqual([]);
  });
});

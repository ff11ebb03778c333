import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/**
 * The file of `root` named by a URL path relative to it (still percent-encoded), or undefined when there
 * is none. Segments are decoded one by one, and any that could leave the root (".", "..", an encoded
 * slash or backslash, a NUL) make the path refused, so no file outside the root is ever named.
 */
export function resolveInside(root: string, encodedPath: string): string | undefined {
  const segments = encodedPath.split('/');
  const decoded: string[] = [];
  for (const segment of segments) {
    let name: string;
    try {
      name = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
    if (name === '' || name === '.' || name === '..' || /[/\\\0:]/.test(name)) return undefined;
    decoded.push(name);
  }
  const base = resolve(root);
  const file = resolve(base, ...decoded);
  return file.startsWith(base + sep) ? file : undefined;
}

/**
 * The web build's hashed files ("assets/name-HASH.js"): their content never changes under that name, so a
 * browser keeps them for a year without asking again. Every other file is checked on each use.
 */
export function cacheControlFor(encodedPath: string): string {
  return /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(encodedPath)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** Answers with the file, or undefined when the path names no file inside the root. */
export async function serveFile(root: string, encodedPath: string): Promise<Response | undefined> {
  const file = resolveInside(root, encodedPath);
  if (!file) return undefined;
  try {
    const info = await stat(file);
    if (!info.isFile()) return undefined;
    const bytes = await readFile(file);
    return new Response(new Uint8Array(bytes), {
      headers: {
        'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': String(bytes.length),
        'Cache-Control': cacheControlFor(encodedPath),
        'X-Content-Type-Options': 'nosniff',
      },
    });
  } catch {
    return undefined;
  }
}

/** The raw (still percent-encoded) path of a request URL. */
export function rawPath(url: string): string {
  return new URL(url).pathname;
}

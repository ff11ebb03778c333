import { readFile, stat } from 'node:fs/promises';
import { basename, extname, resolve, sep } from 'node:path';
import { headerPolicy, pagePolicy } from '../src/app/contentSecurityPolicy';
import { PUSH_CHANNEL_META } from '../src/platform/web/pushChannel';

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

type ExtraHeaders = (file: string, bytes: Uint8Array) => Record<string, string>;
type Transform = (file: string, bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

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
export async function serveFile(
  root: string,
  encodedPath: string,
  extraHeaders: ExtraHeaders = () => ({}),
  transform: Transform = (_file, bytes) => bytes,
): Promise<Response | undefined> {
  const file = resolveInside(root, encodedPath);
  if (!file) return undefined;
  try {
    const info = await stat(file);
    if (!info.isFile()) return undefined;
    const bytes = transform(file, new Uint8Array(await readFile(file)));
    return new Response(bytes, {
      headers: {
        'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': String(bytes.length),
        'Cache-Control': cacheControlFor(encodedPath),
        'X-Content-Type-Options': 'nosniff',
        ...extraHeaders(file, bytes),
      },
    });
  } catch {
    return undefined;
  }
}

/**
 * The headers of every answer of the server (the app's files, the school's files and API, its own pages),
 * as the README's example server configuration sends them. Strict-Transport-Security is obeyed only over
 * https: a school's server sends it from its https origin.
 */
export const SITE_HEADERS: Readonly<Record<string, string>> = {
  'Strict-Transport-Security': 'max-age=31536000',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  // The app uses none of these browser features; no page of the origin (an attachment) may either.
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
};

/** Kinds a browser may show in its own tab: documents and pictures. Every other kind is downloaded. */
const SHOWN_INLINE = new Set(['.pdf', '.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg']);

/**
 * The headers of a school file (attachments, pictures) under the service root. The app's web build
 * may share this origin and keeps its token there, so a file must never run as a page of it: every
 * file is sandboxed (no script, an origin of its own), and kinds a browser would run as a page
 * (HTML, XML ...) are downloaded, never shown.
 */
export function schoolFileHeaders(file: string): Record<string, string> {
  const name = basename(file);
  const disposition = SHOWN_INLINE.has(extname(file).toLowerCase()) ? 'inline' : 'attachment';
  const plain = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return {
    'Content-Security-Policy': 'sandbox',
    'Content-Disposition': `${disposition}; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(name)}`,
  };
}

/** Answers with a school file under the service root (see `schoolFileHeaders`). */
export function serveSchoolFile(root: string, encodedPath: string): Promise<Response | undefined> {
  return serveFile(root, encodedPath, (file) => schoolFileHeaders(file));
}

/** The page policy a built index.html carries in its meta tag (the page's own build settings). */
export function metaPolicy(html: string): string | null {
  const found = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return found?.[1] ? found[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&') : null;
}

/**
 * The headers of the built web app's files: its pages carry their Content-Security-Policy as a header
 * too, with `frame-ancestors` (which a meta tag cannot carry), so no other site can frame the app.
 */
export function appFileHeaders(file: string, bytes: Uint8Array): Record<string, string> {
  if (extname(file).toLowerCase() !== '.html') return {};
  const page = metaPolicy(new TextDecoder().decode(bytes)) ?? pagePolicy({ connect: [] });
  return { 'Content-Security-Policy': headerPolicy(page) };
}

/** Where the demo school's push channel is, as its pages name it to the app. */
export const DEMO_PUSH_CHANNEL = '/push/';

/**
 * The demo school names its push channel in the app's pages (`<meta name="push-channel">`): the built app
 * opens none unless its build or its page names one, since a school's own web server has none.
 */
export function namePushChannel(html: string): string {
  if (html.includes(`name="${PUSH_CHANNEL_META}"`)) return html;
  const tag = `<meta name="${PUSH_CHANNEL_META}" content="${DEMO_PUSH_CHANNEL}" />`;
  if (/<\/head>/i.test(html)) return html.replace(/<\/head>/i, `  ${tag}\n  </head>`);
  const doctype = /^<!doctype html>/i.exec(html);
  return doctype ? `${doctype[0]}${tag}${html.slice(doctype[0].length)}` : `${tag}${html}`;
}

function appPage(file: string, bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  if (extname(file).toLowerCase() !== '.html') return bytes;
  return new TextEncoder().encode(namePushChannel(new TextDecoder().decode(bytes)));
}

/** Answers with a file of the built web app (see `appFileHeaders` and `namePushChannel`). */
export function serveAppFile(root: string, encodedPath: string): Promise<Response | undefined> {
  return serveFile(root, encodedPath, appFileHeaders, appPage);
}

/** The raw (still percent-encoded) path of a request URL. */
export function rawPath(url: string): string {
  return new URL(url).pathname;
}

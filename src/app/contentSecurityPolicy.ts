// The Content-Security-Policy of the web build, in two layers. The page's own (`pagePolicy`, a meta tag
// of index.html) allows no inline script, no eval, no frame, no form submission and no plugin; its
// `'self'` alone would still let any script file of the origin run, the school's uploaded files under
// the service root included. A meta tag cannot name the origin the build will be served from, so the
// running page adds a second policy once it knows it (`ownFilesPolicy`): scripts only from the build's
// `assets/` folder, the service worker only from its own file. Both are enforced. Ionic sets inline
// styles, so styles stay open to inline ones (they cannot run code).

import { webAddressOf } from '../server/webAddress';

export interface PolicyInputs {
  /** Addresses the app talks to besides its own origin: the service root, the push base, the geolocation lookup. */
  connect: ReadonlyArray<string | undefined>;
}

/** The origin of an http(s) address, or null for anything else (an empty setting, a relative path). */
export function originOf(address: string | undefined): string | null {
  return webAddressOf(address)?.origin ?? null;
}

/**
 * The policy as a meta tag can carry it. `frame-ancestors` is left out: browsers ignore it (with a
 * console error) in a meta tag, so the server that serves the page adds it as a header
 * (`headerPolicy`).
 */
export function pagePolicy({ connect }: PolicyInputs): string {
  const origins = [...new Set(connect.map(originOf).filter((o): o is string => o !== null))];
  const extra = origins.length > 0 ? ` ${origins.join(' ')}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' https: data:${extra}`,
    `connect-src 'self'${extra}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    // The app frames nothing and submits no form (its forms are handled by script).
    "frame-src 'none'",
    "form-action 'none'",
    "worker-src 'self'",
  ].join('; ');
}

/**
 * The policy the running page adds to `pagePolicy`: scripts only from the build's `assets/` folder
 * under `base`, the worker only from `sw.js` beside index.html. Null for an origin that is not http(s)
 * (the phone's own scheme on iOS), which keeps the page's policy alone.
 */
export function ownFilesPolicy(origin: string, base: string): string | null {
  if (!/^https?:\/\/[^/;,\s]+$/i.test(origin)) return null;
  let root: string;
  try {
    root = new URL(base, `${origin}/`).href;
  } catch {
    return null;
  }
  if (!root.endsWith('/') || /[;,\s']/.test(root)) return null;
  return `script-src ${root}assets/; worker-src ${root}sw.js`;
}

/** Adds `ownFilesPolicy` to the running page as a meta tag of its head (it only ever narrows). */
export function addOwnFilesPolicy(doc: Document, origin: string, base: string): void {
  const policy = ownFilesPolicy(origin, base);
  if (!policy) return;
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = policy;
  doc.head.append(meta);
}

/** The page's policy as a response header: the same, and the page may be framed by no one. */
export function headerPolicy(page: string): string {
  return `${page}; frame-ancestors 'none'`;
}

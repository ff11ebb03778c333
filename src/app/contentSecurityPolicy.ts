// The Content-Security-Policy of the web build: the page runs only its own scripts, so that neither
// a server's text nor a file under the same origin can run code in it. Ionic sets inline styles, so
// styles stay open to inline ones (they cannot run code).

export interface PolicyInputs {
  /** Addresses the app talks to besides its own origin: the service root, the push base, the geolocation lookup. */
  connect: ReadonlyArray<string | undefined>;
}

/** The origin of an http(s) address, or null for anything else (an empty setting, a relative path). */
export function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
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
  ].join('; ');
}

/** The page's policy as a response header: the same, and the page may be framed by no one. */
export function headerPolicy(page: string): string {
  return `${page}; frame-ancestors 'none'`;
}

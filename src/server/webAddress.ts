// The one answer to "is this an http(s) address", for every address the app sends to, opens or allows.
// (The sanitizer keeps its own pattern: it decides which links of the school's rich text survive.)

/**
 * The address parsed, when it is a whole http(s) address; null for anything else: a relative path, a
 * scheme alone, another scheme (`javascript:`, `mailto:`, `file:`) or one that only begins like a web
 * address (`httpx:`, `https-callback:`, `http+unix:`).
 */
export function webAddressOf(text: string | undefined): URL | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/** Whether the text is a whole http(s) address. */
export const isHttpUrl = (text: string): boolean => webAddressOf(text) !== null;

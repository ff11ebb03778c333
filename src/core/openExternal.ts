import type { BrowserPort } from '../platform/ports';

/** Only http(s) addresses may leave the app. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens a page in the system browser; anything but an http(s) address is refused. */
export function openInSystemBrowser(browser: BrowserPort, url: string): boolean {
  if (!isWebAddress(url)) return false;
  browser.openSystem(url);
  return true;
}

import type { BrowserPort } from '../platform/ports';
import { isHttpUrl } from '../server/webAddress';

/** Opens a page in the system browser; anything but an http(s) address is refused. */
export function openInSystemBrowser(browser: BrowserPort, url: string): boolean {
  if (!isHttpUrl(url)) return false;
  browser.openSystem(url);
  return true;
}

import { execFileSync } from 'node:child_process';
import { findChromium } from './chromium';

/** Builds the web app once for every browser test file; each file starts its own demo server. */
export default function setup(): void {
  if (!findChromium()) {
    throw new Error('Chromium was not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  }
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}

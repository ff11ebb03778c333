// Every screen at a tablet's size in the light scheme, at its top and scrolled to its end: axe finds
// nothing serious or critical, nothing scrolls sideways and no visible text is cut.
import { describe, it } from 'vitest';
import { freshAppPerTest, type OpenApp } from './support/app';
import { dress, sweepSignedIn, sweepSignedOut, TABLET } from './support/sweep';

const checks = { axe: true, layout: true };

describe('every screen on a tablet (820 x 1180, light)', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('before signing in', async () => {
    await dress(app.page, TABLET, 'light');
    await sweepSignedOut(app, checks);
  });

  it('signed in', { timeout: 180_000 }, async () => {
    await dress(app.page, TABLET, 'light');
    await sweepSignedIn(app, checks);
  });
});

// Every screen at a phone's size in the light scheme, at its top and scrolled to its end: axe finds
// nothing serious or critical, nothing scrolls sideways and no visible text is cut.
import { describe, it } from 'vitest';
import { freshAppPerTest, type OpenApp } from './support/app';
import { dress, PHONE, sweepSignedIn, sweepSignedOut } from './support/sweep';

const checks = { axe: true, layout: true };

describe('every screen on a phone (390 x 844, light)', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('before signing in', async () => {
    await dress(app.page, PHONE, 'light');
    await sweepSignedOut(app, checks);
  });

  it('signed in', { timeout: 180_000 }, async () => {
    await dress(app.page, PHONE, 'light');
    await sweepSignedIn(app, checks);
  });
});

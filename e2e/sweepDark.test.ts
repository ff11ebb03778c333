// Every screen at a phone's size in the dark scheme, at its top and scrolled to its end: axe finds
// nothing serious or critical (the layout is the light scheme's, checked there).
import { describe, it } from 'vitest';
import { freshAppPerTest, type OpenApp } from './support/app';
import { dress, PHONE, sweepSignedIn, sweepSignedOut } from './support/sweep';

const checks = { axe: true, layout: false };

describe('every screen on a phone (390 x 844, dark)', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('before signing in', async () => {
    await dress(app.page, PHONE, 'dark');
    await sweepSignedOut(app, checks);
  });

  it('signed in', { timeout: 180_000 }, async () => {
    await dress(app.page, PHONE, 'dark');
    await sweepSignedIn(app, checks);
  });
});

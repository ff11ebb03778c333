// Every screen at a small phone's size (320 px) in the light scheme, at its top and scrolled to its end: axe finds
// nothing serious or critical, nothing scrolls sideways and no visible text is cut.
import { describe, it } from 'vitest';
import { freshAppPerTest, type OpenApp } from './support/app';
import { dress, SMALL_PHONE, sweepSignedIn, sweepSignedOut } from './support/sweep';

const checks = { axe: true, layout: true };

describe('every screen on a phone (320 x 568, light)', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('before signing in', async () => {
    await dress(app.page, SMALL_PHONE, 'light');
    await sweepSignedOut(app, checks);
  });

  it('signed in', { timeout: 180_000 }, async () => {
    await dress(app.page, SMALL_PHONE, 'light');
    await sweepSignedIn(app, checks);
  });
});

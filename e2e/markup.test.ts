import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addMarkupToAnswers, freshAppPerTest, type OpenApp, waitForRoute } from './support/app';
import { signIn } from './support/signIn';

/** Markup a hostile school server might put into any text; none of it may become an element. */
const MARKUP =
  '<injected-mark>!</injected-mark><iframe class="injected-frame"></iframe>' +
  '<meta class="injected-meta" http-equiv="refresh" content="60;url=about:blank">';
const MADE_FROM_IT = 'injected-mark, .injected-frame, .injected-meta';

interface Seen {
  /** Elements made from the markup, in the page or in any shadow root. */
  elements: number;
  /** Whether the markup shows as text on the screen shown. */
  asText: boolean;
}

function seen(page: Page): Promise<Seen> {
  return page.evaluate((selector) => {
    let elements = 0;
    const count = (root: Document | ShadowRoot) => {
      elements += root.querySelectorAll(selector).length;
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.shadowRoot) count(element.shadowRoot);
      }
    };
    count(document);
    const shown = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)')).pop();
    const text = shown?.textContent ?? '';
    return { elements, asText: text.includes('<injected-mark>') };
  }, MADE_FROM_IT);
}

async function settled(page: Page): Promise<void> {
  // The screen's view has loaded (its chunk may still be on its way, under a bare page) ...
  await expect.poll(() => page.locator('.screen-loading').count(), { timeout: 15_000 }).toBe(0);
  // ... and its load has ended.
  await expect.poll(() => page.getByRole('progressbar').count(), { timeout: 15_000 }).toBe(0);
  // What the screen draws after its answers (pictures, late rows) has a moment to appear.
  await page.waitForTimeout(300);
}

describe('markup in every text the school server sends', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('shows as text on every screen and never becomes an element', async () => {
    const { page } = app;
    await signIn(app);
    await addMarkupToAnswers(app, MARKUP);
    // The home screen loads again, now with the marked answers.
    await page.reload();
    await waitForRoute(page, '/side-menu21/home', 15_000);
    await page.getByRole('button', { name: /Mira/ }).waitFor();
    await settled(page);
    const found: Record<string, Seen> = { '/side-menu21/home': await seen(page) };
    await page.getByRole('button', { name: /Mira/ }).click();
    await waitForRoute(page, '/side-menu21/details');
    await settled(page);
    found['/side-menu21/details'] = await seen(page);
    const routes = [
      '/side-menu21/childs',
      '/side-menu21/childProfile',
      '/side-menu21/profileEdit',
      '/side-menu21/timeTable',
      '/side-menu21/homeWork',
      '/side-menu21/examManage',
      '/side-menu21/circulars',
      '/side-menu21/payments',
      '/side-menu21/holidays',
      '/side-menu21/gallery',
      '/side-menu21/profile',
      '/bellNotification',
      '/editProfile',
    ];
    for (const route of routes) {
      await page.evaluate((r) => {
        window.location.hash = `#${r}`;
      }, route);
      await waitForRoute(page, route);
      await settled(page);
      found[route] = await seen(page);
    }
    const made = Object.entries(found).filter(([, s]) => s.elements > 0);
    expect(made, 'screens where the markup became elements').toEqual([]);
    // The markup reached the screens (the profile's names were stored at sign-in; the edit form shows its
    // texts as field values).
    const notShown = Object.entries(found).filter(([, s]) => !s.asText);
    expect(notShown.map(([route]) => route)).toEqual(['/side-menu21/profile', '/editProfile']);
  });
});

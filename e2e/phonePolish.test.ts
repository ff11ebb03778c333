// Dark mode, touch targets and safe areas on the screens a parent passes through.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  expectAccessible,
  freshAppPerTest,
  type OpenApp,
  pressBack,
  start,
  waitForRoute,
} from './support/app';
import { signIn } from './support/signIn';

/** The relative luminance (0 black to 1 white) of an element's painted background, looking up the tree. */
async function backgroundLuminance(page: Page, selector: string): Promise<number> {
  // The function runs in the browser and cannot see variables of the test, so the selector is
  // handed over as an argument.
  return page.evaluate((sel) => {
    let node: Element | null = document.querySelector(sel);
    while (node) {
      const colour = getComputedStyle(node).backgroundColor;
      // The numbers are picked out of the computed colour: "rgb(18, 18, 18)" gives 18, 18, 18, and
      // "rgba(0, 0, 0, 0)" gives a fourth number, the alpha.
      const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [];
      // A colour without an alpha is opaque and counts as 1; a fully transparent one paints
      // nothing, so the search goes on.
      if (parts.length >= 3 && (parts[3] ?? 1) > 0) {
        const [r, g, b] = parts.slice(0, 3).map((v) => {
          const c = v / 255;
          // Undoes the sRGB curve before weighting. For 18 of 255, c is about 0.071 and the result
          // about 0.006; since the three weights below add up to 1, rgb(18, 18, 18) comes out at
          // about 0.006 as well, far under the 0.1 that the tests allow.
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      }
      // Ionic paints ion-content through a shadow part.
      const part = node.shadowRoot?.querySelector('[part="background"]');
      if (part) {
        const inner =
          getComputedStyle(part)
            .backgroundColor.match(/[\d.]+/g)
            ?.map(Number) ?? [];
        // For the shadow part the value is the mean of the channels as a share of 255: 18, 18, 18
        // gives 54 / 765, about 0.07.
        if (inner.length >= 3 && (inner[3] ?? 1) > 0) return (inner[0]! + inner[1]! + inner[2]!) / (3 * 255);
      }
      // The parent of the root element is null, which ends the loop.
      node = node.parentElement;
    }
    // Nothing painted a background, or the selector matched nothing: both count as white, so a
    // check for a dark screen fails rather than passes by accident.
    return 1;
  }, selector);
}

/** The heights of the elements matched, in CSS pixels. */
const heights = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));

describe('phone polish', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('follows a dark system setting on every screen, readable (axe contrast), with touch targets of 44 px', async () => {
    const { page } = app;
    // Set before the app opens, so that the sign-in screen is already drawn under the dark
    // setting.
    await page.emulateMedia({ colorScheme: 'dark' });
    await start(app);
    await waitForRoute(page, '/login');
    await expectAccessible(page);
    for (const name of ['Log In', 'Forgot Password?']) {
      const box = await page.getByRole('button', { name }).boundingBox();
      // A button without a box yields undefined here, which fails the comparison too.
      expect(box?.height).toBeGreaterThanOrEqual(44);
    }

    await signIn(app);
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    // Ionic keeps earlier pages in the document and hides them, so they are left out; otherwise
    // the first match could be a screen no longer shown.
    expect(await backgroundLuminance(page, '.ion-page:not(.ion-page-hidden) ion-content')).toBeLessThan(0.1);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: /My profile/ }).waitFor();
    await expectAccessible(page);
    // The menu's entry of the screen shown only closes the menu.
    await page.locator('ion-item[aria-current="page"]').click();
    await expect.poll(() => page.getByRole('button', { name: /My profile/ }).isVisible()).toBe(false);

    await page.getByRole('button', { name: /Mira/ }).click();
    await waitForRoute(page, '/side-menu21/details');
    await expectAccessible(page);

    await page.getByText('Homework', { exact: true }).click();
    await waitForRoute(page, '/side-menu21/homeWork');
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    // The heights below are read at once without waiting, so the first link must be there
    // beforehand.
    await page.locator('.attachment-link').first().waitFor();
    expect(await backgroundLuminance(page, '.homework-card')).toBeLessThan(0.1);
    await expectAccessible(page);
    const targets = [...(await heights(page, '.attachment-link')), ...(await heights(page, '.rich-text a'))];
    // Guards the loop that follows: with an empty list it would check nothing and still pass.
    expect(targets.length).toBeGreaterThan(1);
    for (const height of targets) expect(height).toBeGreaterThanOrEqual(44);

    // The back key twice: the child menu, then home.
    await pressBack(page);
    await waitForRoute(page, '/side-menu21/details');
    await pressBack(page);
    await waitForRoute(page, '/side-menu21/home');
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await waitForRoute(page, '/bellNotification');
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    await expectAccessible(page);
  });

  it('follows a dark system setting on the child, fee, school and account screens too (axe contrast)', async () => {
    const { page } = app;
    await page.emulateMedia({ colorScheme: 'dark' });
    const visit = async (route: string, ready: string) => {
      // Changing the hash does not reload the document, so the running app and its state carry
      // over from screen to screen.
      await page.evaluate((r) => {
        window.location.hash = r;
      }, route);
      await waitForRoute(page, route);
      await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
      // The text shows that the screen has drawn its content and not just that the route changed;
      // without it the accessibility check could run on a half-empty page. The first match is
      // taken because the text may occur more than once.
      await page.locator('.screen-host').getByText(ready).first().waitFor();
      await expectAccessible(page);
    };
    await start(app, '/forgot-password');
    await waitForRoute(page, '/forgot-password');
    await expectAccessible(page);
    await visit('/signup', 'Sign Up');
    await visit('/login', 'Forgot Password?');
    // The screens above are visited signed out; the ones in the list below come after sign-in and
    // after a child has been opened.
    await signIn(app);
    await page.getByRole('button', { name: /Mira/ }).click();
    await waitForRoute(page, '/side-menu21/details');
    // The const assertion makes each entry a pair of fixed length, so both of its parts are typed
    // as present strings.
    for (const [route, ready] of [
      ['/side-menu21/childProfile', 'Student Name'],
      ['/side-menu21/profileEdit', 'Save'],
      ['/side-menu21/timeTable', 'Day 1'],
      ['/side-menu21/examManage', 'Term 1 Examination'],
      ['/side-menu21/circulars', 'Annual Sports Day'],
      ['/side-menu21/payments', 'Payment Details'],
      ['/side-menu21/holidays', 'Holiday'],
      ['/side-menu21/gallery', 'Gallery'],
      ['/side-menu21/emergency-contact', 'Police'],
      ['/changePassword', 'Update'],
    ] as const) {
      await visit(route, ready);
    }
    // Measures the last screen of the list, "/changePassword", which is the one still shown.
    expect(await backgroundLuminance(page, '.ion-page:not(.ion-page-hidden) ion-content')).toBeLessThan(0.1);
  });

  it('keeps clear of the notch and the home indicator', async () => {
    const { page } = app;
    // The insets are overridden through the browser's DevTools protocol, before the app starts, so
    // that its first layout already has them. The casts get the command past the typed list of the
    // protocol client.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send(
      'Emulation.setSafeAreaInsetsOverride' as never,
      {
        insets: { top: 47, bottom: 34, left: 0, right: 0 },
      } as never,
    );
    await start(app);
    await waitForRoute(page, '/login');
    const logo = await page.getByRole('img', { name: 'School logo' }).boundingBox();
    // The logo has to start at least 48 px below the inset of 47, so at 95 px or lower.
    expect(logo?.y).toBeGreaterThanOrEqual(47 + 48);
    await signIn(app);
    const title = await page.locator('.ion-page:not(.ion-page-hidden) ion-toolbar').first().boundingBox();
    const heading = await page.getByRole('button', { name: 'Open menu' }).boundingBox();
    // The toolbar itself starts at the very top, so its background fills the strip behind the
    // notch, while the button inside it must begin below the 47 px.
    expect(title?.y).toBe(0);
    expect(heading?.y).toBeGreaterThanOrEqual(47);
  });
});

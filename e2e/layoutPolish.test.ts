// How the home banner, the bell's badge, the busy spinner, the sign-up form and a tablet's column look.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { freshAppPerTest, type OpenApp, scriptAnswer, start, waitForRoute } from './support/app';
import { signIn } from './support/signIn';
import {
  dress,
  layoutFindings,
  PHONE,
  type Scheme,
  SMALL_PHONE,
  settled,
  TABLET,
  visit,
} from './support/sweep';

/**
 * Pixels measured from the top left corner of the viewport, as Playwright's `boundingBox` gives
 * them.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Measures the first match once, without retrying the measurement, so callers let the screen
 * settle beforehand. An element with no box throws with its selector, which reads better than a
 * failed comparison on null.
 */
async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not shown`);
  return found;
}

/** The contrast ratio of two colours given as "rgb(...)" / "rgba(...)" (alpha ignored). */
function contrast(a: number[], b: number[]): number {
  // Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear and
  // weighted. White comes to 1 and black to 0.
  const lum = ([r, g, b]: number[]) => {
    const [R, G, B] = [r, g, b].map((v) => {
      const c = (v ?? 0) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * R! + 0.7152 * G! + 0.0722 * B!;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. Black
  // and white give (1 + 0.05) / (0 + 0.05) = 21, the highest ratio possible, and equal colours
  // give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/**
 * "rgba(0, 0, 0, 0.6)" becomes [0, 0, 0, 0.6], while "rgb(0, 0, 0)" has only three entries.
 * Callers therefore read a missing fourth entry as fully opaque.
 */
const channels = (colour: string) => colour.match(/[\d.]+/g)?.map(Number) ?? [];

/** A colour of some opacity laid over another. */
function over(top: number[], bottom: number[]): number[] {
  // Black at 0.6 over white gives 0 * 0.6 + 255 * 0.4 = 102 in each channel. The result has no
  // alpha of its own, so it can go straight into `contrast`.
  const alpha = top[3] ?? 1;
  return [0, 1, 2].map((i) => (top[i] ?? 0) * alpha + (bottom[i] ?? 0) * (1 - alpha));
}

describe('layout polish', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('shows the whole banner picture at every width, its two lines readable over any part of it', async () => {
    const { page } = app;
    await dress(page, PHONE, 'light');
    await signIn(app);
    await settled(page);
    // One signed-in page is resized through the three sizes, so the banner has to adapt in place;
    // the short wait lets the new layout apply before it is measured.
    for (const size of [PHONE, SMALL_PHONE, TABLET]) {
      await page.setViewportSize(size);
      await page.waitForTimeout(100);
      const banner = await box(page, '.welcome-banner');
      const look = await page.locator('.welcome-banner').evaluate((el) => {
        const style = getComputedStyle(el);
        return { size: style.backgroundSize, image: style.backgroundImage };
      });
      // The banner pictures are 600 x 240: the banner has their shape, and the picture fits inside it.
      expect(look.image).toMatch(/^url\(".*banner-school\.svg"\)$/);
      expect(look.size).toBe('contain');
      // With one digit, `toBeCloseTo` accepts a difference below 0.05, so the ratio may lie
      // between about 2.45 and 2.55. That leaves room for rounded pixel sizes.
      expect(banner.width / banner.height).toBeCloseTo(600 / 240, 1);
      // Each line lies on a band of its own, readable even where the picture is white.
      for (const line of ['.welcome-first', '.welcome-second']) {
        // Both colours are read as computed values, so they arrive as rgb or rgba text whatever
        // notation the stylesheet uses.
        const { colour, band } = await page.locator(line).evaluate((el) => {
          const style = getComputedStyle(el);
          return { colour: style.color, band: style.backgroundColor };
        });
        // The band may be translucent, so it is blended with white first. For example, white text
        // on black at 0.6 opacity is compared with grey 102, which gives about 5.7 and passes the
        // 4.5 WCAG asks of normal text.
        const worst = over(channels(band), [255, 255, 255]);
        expect(contrast(channels(colour), worst)).toBeGreaterThanOrEqual(4.5);
        const lineBox = await box(page, line);
        // A line that wraps on a narrow screen grows taller, and its lower edge must still end
        // inside the banner.
        expect(lineBox.y + lineBox.height).toBeLessThanOrEqual(banner.y + banner.height);
      }
    }
  });

  it('draws a small badge at the top right of the bell, the bell left visible', async () => {
    const { page } = app;
    await dress(page, PHONE, 'light');
    await signIn(app);
    await settled(page);
    // The accessible name carries the count, so waiting for it makes sure the count has arrived
    // before the boxes are measured.
    await page.getByRole('button', { name: 'Notifications, 5 new' }).waitFor();
    const bell = await box(page, '.bell-button ion-icon');
    const badge = await box(page, '.bell-badge');
    await expect(page.locator('.bell-badge').textContent()).resolves.toBe('5');
    // Its centre is above and right of the bell's; it covers less than a third of the bell.
    expect(badge.x + badge.width / 2).toBeGreaterThan(bell.x + bell.width * 0.7);
    // The vertical axis grows downwards, so a smaller y is higher: the badge's centre must lie in
    // the top 30 percent of the bell or above it.
    expect(badge.y + badge.height / 2).toBeLessThan(bell.y + bell.height * 0.3);
    // The shared width is the smaller right edge minus the larger left edge. A bell from 10 to 34
    // and a badge from 26 to 42 share 34 - 26 = 8.
    const overlapW = Math.max(
      0,
      Math.min(bell.x + bell.width, badge.x + badge.width) - Math.max(bell.x, badge.x),
    );
    // Boxes that lie apart give a negative difference. Without the floor at 0, two negative sides
    // would multiply into a positive area and count as an overlap.
    const overlapH = Math.max(
      0,
      Math.min(bell.y + bell.height, badge.y + badge.height) - Math.max(bell.y, badge.y),
    );
    expect((overlapW * overlapH) / (bell.width * bell.height)).toBeLessThan(1 / 3);
    // The count stays readable: at least 10 px type.
    const fontSize = await page
      .locator('.bell-badge')
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(fontSize).toBeGreaterThanOrEqual(10);
  });

  it.each<Scheme>(['light', 'dark'])(
    'shows the busy spinner large and white on a dark disc (%s)',
    async (scheme) => {
      const { page } = app;
      await dress(page, PHONE, scheme);
      await signIn(app);
      await settled(page);
      await page.getByRole('button', { name: /Mira/ }).click();
      await waitForRoute(page, '/side-menu21/details');
      // Set before the tap that asks for it: the 3 second delay keeps the overlay up long enough
      // to measure the spinner and read its colours.
      await scriptAnswer(app, {
        method: 'GET',
        path: 'api/newAdmission/getSectionIdByAdmissionId/123',
        delay: 3000,
        times: 1,
      });
      await page.getByText('Profile', { exact: true }).click();
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
      const spinner = await box(page, '.busy-spinner');
      expect(Math.min(spinner.width, spinner.height)).toBeGreaterThanOrEqual(48);
      // All three colours are read in one call into the page, so the overlay cannot disappear
      // between one reading and the next.
      const colours = await page.evaluate(() => {
        const disc = document.querySelector('.busy-overlay [role="progressbar"]') as HTMLElement;
        const scrim = document.querySelector('.busy-overlay') as HTMLElement;
        return {
          disc: getComputedStyle(disc).backgroundColor,
          scrim: getComputedStyle(scrim).backgroundColor,
          spinner: getComputedStyle(document.querySelector('.busy-spinner') as HTMLElement).color,
        };
      });
      const disc = channels(colours.disc);
      // `contrast` ignores alpha, so its result holds for the disc only if the disc is opaque. An
      // "rgb(...)" value has no fourth entry and counts as 1.
      expect(disc[3] ?? 1).toBe(1);
      // White on the disc, whatever the dimmed screen behind it.
      expect(contrast(channels(colours.spinner), disc)).toBeGreaterThanOrEqual(7);
      await settled(page);
    },
  );

  it('gives the sign-up mobile field the look and the room of the other fields on a small phone', async () => {
    const { page } = app;
    await dress(page, SMALL_PHONE, 'light');
    await start(app, '/signup');
    await waitForRoute(page, '/signup');
    await page.locator('.phone-field .iti').waitFor();
    // Each entry holds a pair: the ordinary field's value first, then the mobile field's. The
    // ordinary field is the reference, so a restyling of both together still passes.
    const look = await page.evaluate(() => {
      const item = document.querySelector('ion-item.login-field') as HTMLElement;
      // Ionic paints an item's background on an element inside its shadow root, which a selector
      // on the document cannot reach.
      const native = item.shadowRoot?.querySelector('.item-native') as HTMLElement;
      const phone = document.querySelector('.phone-field') as HTMLElement;
      // Rounding ignores differences of a fraction of a pixel. An element that is not found gives
      // -1, not an exception inside the page.
      const left = (el: Element | null | undefined) => Math.round(el?.getBoundingClientRect().left ?? -1);
      return {
        background: [getComputedStyle(native).backgroundColor, getComputedStyle(phone).backgroundColor],
        radius: [getComputedStyle(item).borderRadius, getComputedStyle(phone).borderRadius],
        width: [item.getBoundingClientRect().width, phone.getBoundingClientRect().width],
        icon: [left(item.querySelector('ion-icon')), left(phone.querySelector('.phone-icon'))],
        text: [left(item.querySelector('.label-text-wrapper')), left(phone.querySelector('.phone-label'))],
      };
    });
    for (const pair of Object.values(look)) expect(pair[1]).toEqual(pair[0]);
    // Its label and its placeholder are shown whole.
    expect(await layoutFindings(page)).toEqual([]);
    await expect(page.getByText('Mobile Number', { exact: true }).isVisible()).resolves.toBe(true);
  });

  it('keeps the content of a tablet in a centred column of a phone-like width, the header spanning the window', async () => {
    const { page } = app;
    await dress(page, TABLET, 'light');
    await signIn(app);
    await settled(page);
    // Called on home and again on the child's profile, measuring afresh each time. The selectors
    // skip pages Ionic keeps hidden, whose boxes would be of no use.
    const column = async () => {
      const main = await box(page, '.ion-page:not(.ion-page-hidden) .screen-main');
      const header = await box(page, '.ion-page:not(.ion-page-hidden) ion-header');
      expect(main.width).toBeGreaterThanOrEqual(600);
      expect(main.width).toBeLessThanOrEqual(680);
      // Compares the left margin with the right one. In a window 800 px wide, a column of 640 px
      // at x = 80 leaves 800 - 80 - 640 = 80 on the right, a difference of 0; 2 px are allowed for
      // rounding.
      expect(Math.abs(main.x - (TABLET.width - main.x - main.width))).toBeLessThanOrEqual(2);
      expect(header.width).toBe(TABLET.width);
    };
    await column();
    // The card belongs to home, so it has to be measured before the tap below leaves that screen.
    const card = await box(page, '.child-card');
    expect(card.width).toBeLessThanOrEqual(340);
    await page.getByRole('button', { name: /Mira/ }).click();
    await waitForRoute(page, '/side-menu21/details');
    await visit(page, '/side-menu21/childProfile');
    await column();
    // A label and its value sit within the column, not the window's width apart.
    const label = await box(page, '.child-profile-row dt');
    const value = await box(page, '.child-profile-row dd');
    // The span runs from the label's left edge to the value's right edge, and its limit is the
    // column's own greatest width.
    expect(value.x + value.width - label.x).toBeLessThanOrEqual(680);
  });
});

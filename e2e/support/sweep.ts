// The sweep of every screen: axe's serious and critical findings, sideways scrolling and cut texts.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { type OpenApp, scriptAnswer, start, waitForRoute } from './app';
import { signIn } from './signIn';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const PHONE = { width: 390, height: 844 };
export const SMALL_PHONE = { width: 320, height: 568 };
export const TABLET = { width: 820, height: 1180 };

export type Scheme = 'light' | 'dark';

/** Sizes the page and sets its colour scheme before the app is started. */
export async function dress(page: Page, size: { width: number; height: number }, scheme: Scheme) {
  await page.setViewportSize(size);
  await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
}

/** What axe finds of serious or critical impact on the page as it is shown, one line per rule. */
export async function seriousFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            ctx: unknown,
            opts: unknown,
          ): Promise<{
            violations: Array<{
              id: string;
              impact: string;
              nodes: Array<{ target: unknown; failureSummary?: string }>;
            }>;
          }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map(
        (v) =>
          `${v.id} (${v.impact}): ${v.nodes
            .map(
              (n) =>
                `${JSON.stringify(n.target)} ${n.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`,
            )
            .join('; ')}`,
      );
  });
}

/**
 * What breaks the layout of the page as it is shown: a scroll area (the page, a screen's content or any
 * other box) that scrolls sideways, and a visible text cut by a box that clips it (or by the window's
 * edge). Visually hidden texts and the texts inside a scroll region count as shown whole. The field
 * texts shown in place of a value (placeholders) count too: one wider than its field is cut.
 */
export async function layoutFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const name = (el: Element) => {
      const id = el.id ? `#${el.id}` : '';
      const cls =
        typeof el.className === 'string' && el.className
          ? `.${el.className.trim().split(/\s+/).slice(0, 2).join('.')}`
          : '';
      return `${el.tagName.toLowerCase()}${id}${cls}`;
    };
    const parentOf = (el: Element): Element | null => {
      if (el.assignedSlot) return el.assignedSlot;
      if (el.parentElement) return el.parentElement;
      const root = el.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        all.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);
    const shown = (el: Element) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      !el.closest('.ion-page-hidden, [aria-hidden="true"].ion-page, .ion-page-invisible');
    const scrolls = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
      const value = axis === 'x' ? style.overflowX : style.overflowY;
      return value === 'auto' || value === 'scroll';
    };
    const clips = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
      const value = axis === 'x' ? style.overflowX : style.overflowY;
      return value === 'hidden' || value === 'clip';
    };
    const visuallyHidden = (el: Element) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // A slot or any box of display "contents" has no box of its own.
      if (style.display === 'contents') return false;
      return (
        (r.width <= 1 && r.height <= 1) ||
        style.clip === 'rect(0px, 0px, 0px, 0px)' ||
        style.clipPath === 'inset(50%)'
      );
    };

    // Sideways scrolling.
    const page = document.scrollingElement;
    if (page && page.scrollWidth > page.clientWidth + 1)
      found.push(`the page scrolls sideways (${page.scrollWidth} > ${page.clientWidth})`);
    for (const el of all) {
      if (!(el instanceof HTMLElement) || !shown(el)) continue;
      const style = getComputedStyle(el);
      if (scrolls(style, 'x') && el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0)
        found.push(`${name(el)} scrolls sideways (${el.scrollWidth} > ${el.clientWidth})`);
    }

    // Texts cut by a box that clips them, up to the nearest scroll region; the window clips the rest.
    const walker = (root: Document | ShadowRoot) => document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const roots: Array<Document | ShadowRoot> = [
      document,
      ...all.flatMap((el) => (el.shadowRoot ? [el.shadowRoot] : [])),
    ];
    const reported = new Set<Element>();
    for (const root of roots) {
      const walk = walker(root);
      for (let node = walk.nextNode(); node; node = walk.nextNode()) {
        const text = node.textContent?.trim();
        const holder = node.parentElement;
        if (
          !text ||
          !holder ||
          !shown(holder) ||
          ['SCRIPT', 'STYLE', 'TITLE', 'OPTION', 'TEMPLATE'].includes(holder.tagName)
        )
          continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length === 0) continue;
        let hidden = false;
        let sideways = false;
        for (let el: Element | null = holder; el && !hidden; el = parentOf(el)) {
          if (visuallyHidden(el)) hidden = true;
          if (scrolls(getComputedStyle(el), 'x')) sideways = true;
        }
        if (hidden) continue;
        const cutBy = (el: Element, cx: boolean, cy: boolean) => {
          const box = el.getBoundingClientRect();
          const left = box.left + el.clientLeft;
          const top = box.top + el.clientTop;
          const right = left + el.clientWidth;
          const bottom = top + el.clientHeight;
          return rects.some(
            (r) =>
              (cx && (r.left < left - 1 || r.right > right + 1)) ||
              (cy && (r.top < top - 1 || r.bottom > bottom + 1)),
          );
        };
        // Up to the nearest scroll region: a box that scrolls one way and clips the other cuts that way.
        for (let el: Element | null = holder; el; el = parentOf(el)) {
          const style = getComputedStyle(el);
          const sx = scrolls(style, 'x');
          const sy = scrolls(style, 'y');
          const cx = clips(style, 'x');
          const cy = clips(style, 'y');
          if ((cx || cy) && !reported.has(holder) && cutBy(el, cx, cy)) {
            reported.add(holder);
            found.push(`"${text.slice(0, 40)}" is cut by ${name(el)}`);
          }
          if (sx || sy) break;
        }
        if (
          !sideways &&
          !reported.has(holder) &&
          rects.some((r) => r.left < -1 || r.right > window.innerWidth + 1)
        ) {
          reported.add(holder);
          found.push(`"${text.slice(0, 40)}" is cut by the window's edge`);
        }
      }
    }

    // Placeholders wider than their field.
    const canvas = document.createElement('canvas').getContext('2d');
    for (const el of document.querySelectorAll('input, textarea')) {
      const field = el as HTMLInputElement;
      if (!field.placeholder || field.value || !shown(field) || field.clientWidth === 0) continue;
      const style = getComputedStyle(field, '::placeholder');
      const own = getComputedStyle(field);
      if (!canvas) break;
      canvas.font = style.font || own.font;
      const width = canvas.measureText(field.placeholder).width;
      const room = field.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
      if (width > room + 1)
        found.push(`the placeholder "${field.placeholder}" is cut (${Math.ceil(width)} > ${room})`);
    }
    return found;
  });
}

/** Waits for the screen's load to end (no busy overlay) and its entry to settle. */
export async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.getByRole('progressbar').count(), { timeout: 10_000 }).toBe(0);
  await page.waitForTimeout(250);
}

/** Scrolls the shown screen's content to its end. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const content = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content') as
      | (HTMLElement & { scrollToBottom(duration: number): Promise<void> })
      | null;
    await content?.scrollToBottom(0);
  });
  // A virtual list draws the items that scrolled into view.
  await page.waitForTimeout(250);
}

export interface Checks {
  axe: boolean;
  layout: boolean;
}

/**
 * Judges the screen as it is shown, at its top and scrolled to its end; a finding fails the test.
 * A screen caught in its entry (colours half faded in) is judged again once it has settled.
 */
export async function judge(page: Page, what: string, checks: Checks): Promise<void> {
  const once = async () => [
    ...(checks.axe ? await seriousFindings(page) : []),
    ...(checks.layout ? await layoutFindings(page) : []),
  ];
  for (const place of ['top', 'end']) {
    if (place === 'end') await scrollToEnd(page);
    await expect.poll(once, { timeout: 3000, interval: 500, message: `${what} (${place})` }).toEqual([]);
  }
}

/** Opens a route through the page address, as a link or the back key would. */
export async function visit(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    window.location.hash = r;
  }, route);
  await waitForRoute(page, route);
  await settled(page);
}

/** The screens seen before signing in, with their forms in the states that show rule texts. */
export async function sweepSignedOut(app: OpenApp, checks: Checks): Promise<void> {
  const { page } = app;
  await start(app);
  await waitForRoute(page, '/login');
  await settled(page);
  await judge(page, 'sign-in', checks);
  await page.getByLabel('Admission No.').fill('x');
  await page.getByLabel('Admission No.').fill('');
  await page.getByLabel('Password').focus();
  await page.getByLabel('Password').blur();
  await judge(page, 'sign-in with its rule texts', checks);

  await visit(page, '/forgot-password');
  await judge(page, 'forgot password', checks);
  await visit(page, '/signup');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByText('Please enter all the fields').waitFor();
  await judge(page, 'sign-up with its rule texts', checks);
  await visit(page, '/otp');
  await judge(page, 'phone verification', checks);
  await page.getByRole('button', { name: 'Edit Mobile Number' }).click();
  await judge(page, 'phone verification, the number change', checks);
  await visit(page, '/reset-password');
  await judge(page, 'reset password', checks);
  await visit(page, '/confirmEmail?userId=1&code=x');
  await judge(page, 'e-mail confirmation', checks);
  await visit(page, '/500');
  await page.getByRole('button', { name: 'Try again' }).waitFor();
  await judge(page, 'server error', checks);
}

/** Signs in, picks the first child and judges every screen the parent can reach. */
export async function sweepSignedIn(app: OpenApp, checks: Checks): Promise<void> {
  const { page } = app;
  await signIn(app);
  await settled(page);
  await judge(page, 'home', checks);
  await page.getByRole('button', { name: /Mira/ }).click();
  await waitForRoute(page, '/side-menu21/details');
  await settled(page);
  await judge(page, 'child menu', checks);
  for (const [route, what] of [
    ['/side-menu21/childProfile', 'child profile'],
    ['/side-menu21/profileEdit', 'admission details'],
    ['/side-menu21/timeTable', 'timetable'],
    ['/side-menu21/homeWork', 'homework'],
    ['/side-menu21/circulars', 'circulars'],
    ['/side-menu21/holidays', 'holidays'],
    ['/side-menu21/gallery', 'gallery'],
    ['/side-menu21/emergency-contact', 'emergency contact'],
    ['/side-menu21/notifications', 'notifications (static)'],
    ['/side-menu21/pushNotification', 'notification (static)'],
    ['/side-menu21/showPdf', 'document'],
    ['/side-menu21/childs', 'children'],
    ['/side-menu21/notificationDetail/1', 'notification detail'],
    ['/side-menu21/profile', 'parent profile'],
    ['/editProfile', 'edit profile'],
    ['/bellNotification', 'notification list'],
  ] as const) {
    await visit(page, route);
    await judge(page, what, checks);
  }

  await visit(page, '/side-menu21/examManage');
  await judge(page, 'exams', checks);
  await page
    .getByRole('button', { name: /schedule/i })
    .first()
    .click();
  await waitForRoute(page, '/side-menu21/examSchedule');
  await settled(page);
  await judge(page, 'exam schedule', checks);

  await visit(page, '/side-menu21/payments');
  await judge(page, 'payments', checks);
  for (const index of [0, 1]) {
    await visit(page, '/side-menu21/payments');
    await page
      .locator('ion-card.annual-fee-card')
      .nth(index)
      .getByRole('button', { name: 'Fee Details' })
      .click();
    await page.waitForFunction(() => window.location.hash.includes('paymentAnnualFee'));
    await settled(page);
    await page.getByRole('table').waitFor();
    await judge(page, `fee details ${index + 1}`, checks);
  }

  await visit(page, '/changePassword');
  await page.getByLabel('Current Password').fill('old one');
  await page.getByLabel('New Password', { exact: true }).fill('short');
  await page.getByLabel('New Password', { exact: true }).blur();
  await page.getByText('Allowed between 8 to 50 characters only.').waitFor();
  await judge(page, 'change password with its rule texts', checks);

  // A screen whose load failed, and one with no data.
  await scriptAnswer(app, {
    method: 'GET',
    path: 'api/pushNotification/getNotificationLists',
    status: 503,
    times: 1,
  });
  await visit(page, '/bellNotification');
  await page.getByRole('button', { name: 'Try again' }).waitFor();
  await judge(page, 'notification list, failed', checks);
  await visit(page, '/side-menu21/home');
  await page.getByRole('button', { name: /Robin/ }).click();
  await waitForRoute(page, '/side-menu21/details');
  await visit(page, '/side-menu21/payments');
  await page.getByText('No Payments Available.').waitFor();
  await judge(page, 'payments, none', checks);
}

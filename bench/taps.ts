// Taps as a parent makes them on a phone: from the pointer event to the first frame that shows the
// next screen's content, for every control on home and on the child menu, the first tap of each
// control on a new page and the same tap later on that page.
import type { Browser, Page } from 'playwright-core';

/** A phone as the app's figures are measured on: 412x915 at a device pixel ratio of 2.6, touch. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.6,
  hasTouch: true,
  isMobile: true,
} as const;

/**
 * In the page before its own code: on each pointer down while a target is set, checks at every
 * animation frame (before that frame is painted) whether the target's content is in the page, and
 * keeps the time from the pointer event to that frame.
 */
const TAP_TIMER = `(() => {
  const tap = { target: null, result: null };
  window.__tap = tap;
  const contentOf = (target) => {
    if (target.kind === 'menu') return document.querySelector('ion-menu.show-menu .side-menu');
    const host = document.querySelector('.screen-host[data-state="' + target.state + '"]');
    if (!host || host.querySelector('.screen-loading, .busy-overlay')) return null;
    return host.querySelector(target.content);
  };
  addEventListener('pointerdown', (event) => {
    const target = tap.target;
    if (!target) return;
    const from = event.timeStamp;
    const check = () => {
      if (contentOf(target)) tap.result = performance.now() - from;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, true);
})();`;

type Target = { kind: 'menu' } | { kind: 'screen'; state: string; content: string };

/** A control: how to reach it (from home), what to tap, what shows once it has answered. */
interface Control {
  name: string;
  /** The route the control stands on; the side menu's entries are reached by opening the menu. */
  from: 'home' | 'menu' | 'details';
  tap: (page: Page) => ReturnType<Page['locator']>;
  target: Target;
  goal: number;
}

const screen = (state: string, content = '.screen-main > *'): Target => ({ kind: 'screen', state, content });
const CHILD_MENU: Array<[label: string, state: string, content?: string]> = [
  ['Profile', 'childProfile', '.child-profile-screen'],
  ['Circulars', 'circulars'],
  ['Homework', 'homeWork', '.homework-card'],
  ['Time Table', 'timeTable'],
  ['Exams', 'examManage'],
  ['Payments', 'payments'],
];

export function tapControls(children: number): Control[] {
  const cards: Control[] = Array.from({ length: children }, (_, i) => ({
    name: `home: child card ${i + 1}`,
    from: 'home',
    tap: (page) => page.locator('.child-card').nth(i),
    target: screen('menu.details', '.child-menu-name'),
    goal: 100,
  }));
  const menuEntry = (label: string, state: string): Control => ({
    name: `home: side menu, ${label}`,
    from: 'menu',
    tap: (page) =>
      label === 'My profile'
        ? page.locator('.side-menu-header')
        : page.locator('.side-menu ion-item', { hasText: label }),
    target: screen(state),
    goal: 100,
  });
  return [
    ...cards,
    {
      name: 'home: the bell',
      from: 'home',
      tap: (page) => page.locator('.bell-button'),
      target: screen('bellNotification'),
      goal: 100,
    },
    {
      name: 'home: the side menu',
      from: 'home',
      tap: (page) => page.getByRole('button', { name: 'Open menu' }),
      target: { kind: 'menu' },
      goal: 100,
    },
    menuEntry('My profile', 'menu.profile'),
    menuEntry('Holidays', 'menu.holidays'),
    menuEntry('Gallery', 'menu.gallery'),
    ...CHILD_MENU.map(
      ([label, state, content]): Control => ({
        name: `child menu: ${label}`,
        from: 'details',
        tap: (page) => page.locator('.child-menu-list ion-item', { hasText: label }),
        target: screen(state, content),
        goal: label === 'Homework' ? 150 : 100,
      }),
    ),
  ];
}

const STARTS = {
  home: { state: 'menu.home', ready: '.child-card' },
  menu: { state: 'menu.home', ready: '.child-card' },
  details: { state: 'menu.details', ready: '.child-menu-list ion-item' },
} as const;

/** Back to where a control stands, as a parent goes back: the back key (the browser's back). */
async function backTo(page: Page, from: Control['from']): Promise<void> {
  const { state, ready } = STARTS[from];
  // A menu left open by the last tap closes as a parent closes it (the app follows Ionic's close),
  // once its opening slide is over (Ionic ignores a close asked while the menu opens).
  if (await page.locator('ion-menu.show-menu').count()) {
    await page.waitForTimeout(800);
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.close());
  }
  const shown = page.locator(`.screen-host[data-state="${state}"] ${ready}`).first();
  for (let i = 0; i < 4 && !(await shown.count()); i++) {
    await page.evaluate(() => window.history.back());
    await page.waitForTimeout(700);
  }
  await shown.waitFor({ timeout: 20_000 });
  // The screen's own entrance and the menu's closing are over, and the page is quiet again.
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForTimeout(600);
}

async function tapOnce(page: Page, control: Control): Promise<number | null> {
  if (
    control.from === 'details' &&
    !(await page.locator('.screen-host[data-state="menu.details"]').count())
  ) {
    // The child menu of the first child, reached from home.
    await backTo(page, 'home');
    await page.locator('.child-card').first().tap();
  }
  await backTo(page, control.from);
  if (control.from === 'menu') {
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await page.locator('ion-menu.show-menu .side-menu').waitFor();
    // Ionic's opening slide is over.
    await page.waitForTimeout(600);
  }
  await page.evaluate((target) => {
    const tap = (window as unknown as { __tap: { target: unknown; result: number | null } }).__tap;
    tap.target = target;
    tap.result = null;
  }, control.target);
  await control.tap(page).tap();
  const result = await page
    .waitForFunction(() => (window as unknown as { __tap: { result: number | null } }).__tap.result, null, {
      timeout: 20_000,
    })
    .then((handle) => handle.jsonValue() as Promise<number>)
    .catch(() => null);
  await page.evaluate(() => {
    (window as unknown as { __tap: { target: unknown } }).__tap.target = null;
  });
  return result;
}

export interface TapFigures {
  controls: Control[];
  first: number[][];
  later: number[][];
}

/**
 * One new page signed in on home (opened by `open`, which installs `init` before the app's code):
 * each control tapped once (its first tap), then each again (a later tap). Returns the two times of
 * every control, null where its screen never showed.
 */
export async function tapRun(
  browser: Browser,
  open: (browser: Browser, init: string) => Promise<Page>,
  controls: Control[],
): Promise<{ first: Array<number | null>; later: Array<number | null> }> {
  const page = await open(browser, TAP_TIMER);
  try {
    await page.locator('.child-card').first().waitFor({ timeout: 20_000 });
    // The next screens' code is fetched in idle time after home has painted.
    await page.waitForTimeout(2500);
    const first: Array<number | null> = [];
    const later: Array<number | null> = [];
    const tapped = async (control: Control) => {
      try {
        return await tapOnce(page, control);
      } catch (error) {
        throw new Error(`${control.name}: ${String(error)}`);
      }
    };
    for (const control of controls) first.push(await tapped(control));
    for (const control of controls) later.push(await tapped(control));
    return { first, later };
  } finally {
    await page.context().close();
  }
}

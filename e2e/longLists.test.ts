import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { freshAppPerTest, type OpenApp, scriptAnswer, waitForRoute } from './support/app';
import { openChildEntry } from './support/signIn';

const CIRCULARS = '/side-menu21/circulars';
const HOMEWORK = '/side-menu21/homeWork';

const circulars = Array.from({ length: 60 }, (_, i) => ({
  circularId: i + 1,
  circularTitle: `Circular ${i + 1}`,
  circularDescription: `<p>Dear parents, <b>notice ${i + 1}</b>:</p><ul><li>first point</li></ul>`,
  filePaths: ['Uploads/Circulars/2026/letter.pdf'],
  imageUrls: [],
}));

/**
 * Where the drawn cards leave the part of the list on the screen uncovered (a gap taller than the
 * space between two cards), and how many cards are drawn below the screen's bottom edge.
 */
function coverage(page: Page) {
  return page.evaluate(() => {
    const list = document.querySelector('.circular-list') as HTMLElement;
    const box = list.getBoundingClientRect();
    const bottom = Math.min(box.bottom, window.innerHeight);
    const cards = [...list.querySelectorAll('.circular-card')]
      .map((card) => card.getBoundingClientRect())
      .sort((a, b) => a.top - b.top);
    const gaps: string[] = [];
    let covered = Math.max(box.top, 0);
    for (const card of cards) {
      if (card.bottom <= covered) continue;
      if (card.top >= bottom) break;
      if (card.top - covered > 16) gaps.push(`${Math.round(covered)}-${Math.round(card.top)}`);
      covered = Math.max(covered, card.bottom);
    }
    if (bottom - covered > 16) gaps.push(`${Math.round(covered)}-${Math.round(bottom)}`);
    return { gaps, below: cards.filter((card) => card.top >= window.innerHeight).length };
  });
}

/**
 * Waits until the list's cards are drawn and at rest: every card on the screen has drawn its content
 * (an Ionic card has hydrated) and no card has moved for a few frames. Gives then, in that frame, where
 * the list and its first and last drawn cards are, and the last card's place in the whole list.
 */
function atRest(page: Page, listSelector: string, cardSelector: string) {
  return page.evaluate(
    ([listSel, cardSel]) =>
      new Promise<{
        listTop: number;
        listBottom: number;
        firstTop: number;
        lastBottom: number;
        lastIndex: number;
      }>((resolve) => {
        let last = '';
        let still = 0;
        const look = () => {
          const list = document.querySelector(listSel) as HTMLElement;
          const cards = [...list.querySelectorAll(cardSel)];
          const drawn = cards.every(
            (card) => !card.tagName.startsWith('ION-') || card.classList.contains('hydrated'),
          );
          const boxes = cards.map((card) => card.getBoundingClientRect());
          const place = JSON.stringify([
            list.getBoundingClientRect().top,
            list.getBoundingClientRect().bottom,
            boxes.map((b) => [b.top, b.bottom]),
          ]);
          still = drawn && cards.length > 0 && place === last ? still + 1 : 0;
          last = place;
          if (still < 5) {
            requestAnimationFrame(look);
            return;
          }
          const items = [...list.querySelectorAll('.virtual-item')];
          const box = list.getBoundingClientRect();
          resolve({
            listTop: box.top,
            listBottom: box.bottom,
            firstTop: Math.min(...boxes.map((b) => b.top)),
            lastBottom: Math.max(...boxes.map((b) => b.bottom)),
            lastIndex: Math.max(...items.map((item) => Number(item.getAttribute('data-index')))),
          });
        };
        requestAnimationFrame(look);
      }),
    [listSelector, cardSelector] as const,
  );
}

describe('a long list', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('draws every card on the screen in the frame it first shows, and the next ones below without scrolling', async () => {
    const { page } = app;
    await scriptAnswer(app, { method: 'GET', pathPrefix: 'api/circular/', status: 200, body: circulars });
    await openChildEntry(app, 'Circulars', CIRCULARS);
    // The first frame in which a card is drawn: the screen is covered by cards already.
    const first = await page.waitForFunction(
      () => {
        if (!document.querySelector('.circular-card')) return null;
        const list = document.querySelector('.circular-list') as HTMLElement;
        const top = Math.max(list.getBoundingClientRect().top, 0);
        const cards = [...list.querySelectorAll('.circular-card')].map((card) =>
          card.getBoundingClientRect(),
        );
        const reach = Math.max(...cards.map((card) => card.bottom));
        const firstTop = Math.min(...cards.map((card) => card.top));
        return { reachesBottom: reach >= window.innerHeight, startsAtTop: firstTop - top <= 16 };
      },
      null,
      { polling: 'raf' },
    );
    expect(await first.jsonValue()).toEqual({ reachesBottom: true, startsAtTop: true });
    // Without any scrolling, the cards just below the screen are drawn too, ready for it.
    await expect.poll(async () => (await coverage(page)).below).toBeGreaterThanOrEqual(3);
    // Scrolled a screen at a time to the end: nothing on the screen is ever left undrawn, and every
    // circular's card was drawn on the way.
    const titles = new Set<string>();
    for (let screen = 0; screen < 100; screen++) {
      expect((await coverage(page)).gaps).toEqual([]);
      for (const title of await page.locator('.circular-title').allTextContents()) titles.add(title);
      const atEnd = await page.evaluate(async () => {
        const content = document.querySelector('.screen-host ion-content') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        const scroller = await content.getScrollElement();
        const before = scroller.scrollTop;
        scroller.scrollTop += scroller.clientHeight;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return scroller.scrollTop === before;
      });
      if (atEnd) break;
    }
    expect(titles.size).toBe(circulars.length);
    await waitForRoute(page, CIRCULARS);
  });

  it('places the homework cards in the list: the first starts at its top, the last ends at its bottom', async () => {
    const { page } = app;
    const paragraph = '<p>Read the chapter on <b>fractions</b> and answer the questions.</p>';
    const entries = Array.from({ length: 30 }, (_, i) => ({
      subjectActivityName: `Subject ${i + 1}`,
      homeWorkName: paragraph.repeat(1 + (i % 4) * 3),
      filePaths: [],
    }));
    await scriptAnswer(app, {
      method: 'PUT',
      path: 'api/homework/getHomeWorkByDate',
      status: 200,
      body: entries,
    });
    await openChildEntry(app, 'Homework', HOMEWORK);
    await page.locator('.homework-card').first().waitFor();
    // A card's own margin lies between the list's edge and the card.
    const margin = await page
      .locator('.homework-card')
      .first()
      .evaluate((card) => Number.parseFloat(getComputedStyle(card).marginTop));
    const top = await atRest(page, '.homework-list', '.homework-card');
    expect(top.firstTop - top.listTop).toBeCloseTo(margin, 0);
    await page.evaluate(async () => {
      const content = document.querySelector('.screen-host ion-content') as HTMLElement & {
        scrollToBottom(duration: number): Promise<void>;
      };
      await content.scrollToBottom(0);
    });
    // The list's height follows the cards as they are measured: scrolled to its end until it stays there.
    let end = await atRest(page, '.homework-list', '.homework-card');
    for (let tries = 0; tries < 10 && end.lastIndex < entries.length - 1; tries++) {
      await page.evaluate(async () => {
        const content = document.querySelector('.screen-host ion-content') as HTMLElement & {
          scrollToBottom(duration: number): Promise<void>;
        };
        await content.scrollToBottom(0);
      });
      end = await atRest(page, '.homework-list', '.homework-card');
    }
    expect(end.lastIndex).toBe(entries.length - 1);
    expect(end.listBottom - end.lastBottom).toBeCloseTo(margin, 0);
  });

  it('draws only the homework cards on the screen in the task that opens a day of long tasks', async () => {
    const { page } = app;
    const paragraph = '<p>Read the chapter on <b>fractions</b> and answer the questions.</p>';
    await scriptAnswer(app, {
      method: 'PUT',
      path: 'api/homework/getHomeWorkByDate',
      status: 200,
      body: Array.from({ length: 40 }, (_, i) => ({
        subjectActivityName: `Subject ${i + 1}`,
        homeWorkName: paragraph.repeat(140),
        filePaths: [],
      })),
    });
    // How many cards the first task that draws any has drawn (its changes are seen together).
    await page.addInitScript(() => {
      const w = window as unknown as { firstCards?: number };
      const observer = new MutationObserver(() => {
        const count = document.querySelectorAll('.homework-card').length;
        if (count > 0 && w.firstCards === undefined) {
          w.firstCards = count;
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await openChildEntry(app, 'Homework', HOMEWORK);
    await page.locator('.homework-card').first().waitFor();
    // One card of 140 paragraphs is taller than the screen: it is the only one drawn at first, and it
    // covers the screen below its top.
    expect(await page.evaluate(() => (window as unknown as { firstCards?: number }).firstCards)).toBe(1);
    const bottom = await page
      .locator('.homework-card')
      .first()
      .evaluate((card) => card.getBoundingClientRect().bottom);
    expect(bottom).toBeGreaterThanOrEqual(await page.evaluate(() => window.innerHeight));
  });
});

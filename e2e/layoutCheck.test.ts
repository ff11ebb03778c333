// The sweep's own layout check finds what it is there to find.
import { describe, expect, it } from 'vitest';
import { freshAppPerTest, type OpenApp } from './support/app';
import { signIn } from './support/signIn';
import { layoutFindings, SMALL_PHONE, settled } from './support/sweep';

describe('the layout check of the sweep', () => {
  let app: OpenApp;
  freshAppPerTest((opened) => {
    app = opened;
  });

  it('finds a clipped text, a cut title, a text wider than the screen, a sideways scroll and a cut placeholder', async () => {
    const { page } = app;
    await page.setViewportSize(SMALL_PHONE);
    await signIn(app);
    await settled(page);
    // The baseline must be empty: every finding in the second call can then be put down to what is
    // planted in between.
    expect(await layoutFindings(page)).toEqual([]);
    await page.evaluate(() => {
      // Ionic keeps earlier pages in the document with `ion-page-hidden`, so the selector excludes
      // them; elements planted on a hidden page would not be laid out.
      const main = document.querySelector('.ion-page:not(.ion-page-hidden) .screen-main') as HTMLElement;
      const add = (css: string, text: string, tag = 'div') => {
        const el = document.createElement(tag);
        el.style.cssText = css;
        el.textContent = text;
        main.prepend(el);
        return el;
      };
      add('width: 60px; overflow: hidden; white-space: nowrap', 'a clipped line of text');
      // This element does not clip itself, so the expected message names the scrolling container,
      // `div.inner-scroll`, as what cuts it.
      add('width: 900px', 'a line of text much wider than any phone screen is, cut by the content');
      // The outer box is 100 px wide and its child 400 px, which gives the "400 > 100" expected
      // below.
      add('width: 100px; overflow-x: auto', '').append(
        Object.assign(document.createElement('div'), { style: 'width: 400px', textContent: 'scrolls' }),
      );
      const field = add('width: 60px', '', 'input') as HTMLInputElement;
      field.placeholder = 'A long placeholder';
      add(
        'position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0)',
        'visually hidden',
      );
      const title = document.querySelector('.ion-page:not(.ion-page-hidden) .screen-title') as HTMLElement;
      title.textContent = 'A title far too long for the header bar of a small phone';
    });
    const found = await layoutFindings(page);
    // `arrayContaining` ignores order and permits further findings, since one planted element may
    // lead to more than one message.
    expect(found).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^"a clipped line of text" is cut by div$/),
        expect.stringMatching(/^"a line of text much wider .*" is cut by div\.inner-scroll/),
        expect.stringMatching(/^div scrolls sideways \(400 > 100\)$/),
        expect.stringMatching(/^the placeholder "A long placeholder" is cut/),
        expect.stringMatching(/^"A title far too long .*" is cut by div\.toolbar-title$/),
      ]),
    );
    // The one-pixel box clips its text on purpose, the usual way to leave words to screen readers
    // alone, so reporting it would be a false alarm.
    expect(found.join('\n')).not.toContain('visually hidden');
  });
});

/*
 * Checks the gallery controller against answered and failed requests in a test app. A single
 * request fills the screen, so each test enters, answers it and reads the cards and flags. The
 * link cases also compare what a card reports as openable with what really reaches the browser.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, signedIn, TEST_ROOT } from '../../testing/testApp';
import type { GalleryCtrl } from './galleryCtrl';

const GALLERY = 'api/gallery/getGallery';

async function onGallery() {
  const app = await createTestApp(signedIn());
  return { app, ctrl: app.enter<GalleryCtrl>('menu.gallery') };
}

const shown = (ctrl: GalleryCtrl) => ({
  names: ctrl.cards.map((c) => c.name),
  loader: ctrl.loader,
  isDataAvailable: ctrl.isDataAvailable,
  loadFailed: ctrl.loadFailed,
});

describe('the gallery', () => {
  it('lists the albums in answer order and opens each link unchanged, outside the app', async () => {
    const { app, ctrl } = await onGallery();
    expect(app.ports.http.take(GALLERY).url).toBe(`${TEST_ROOT}${GALLERY}`);
    // Two web addresses are mixed with a relative path, a script address and a missing link. All
    // five must be listed, but just the first two may open.
    await app.answer(GALLERY, 200, [
      { galleryName: 'Sports Day', link: 'https://photos.example.org/albums/sports?id=4&x=%20' },
      { galleryName: 'Annual Day', link: 'http://albums.example.net/annual' },
      { galleryName: 'Relative', link: 'Uploads/Gallery/1' },
      { galleryName: 'Script', link: 'javascript:alert(1)' },
      { galleryName: 'No link' },
    ]);
    expect(shown(ctrl)).toEqual({
      names: ['Sports Day', 'Annual Day', 'Relative', 'Script', 'No link'],
      loader: false,
      isDataAvailable: true,
      loadFailed: false,
    });
    expect(ctrl.cards.map((c) => c.opens)).toEqual([true, true, false, false, false]);
    // This calls the controller for the refused cards too, bypassing the disabled button, so it
    // shows that the opening step itself drops such links.
    for (const card of ctrl.cards) app.tap(() => ctrl.downloadFile(card.link));
    expect(app.ports.browser.opened).toEqual([
      'https://photos.example.org/albums/sports?id=4&x=%20',
      'http://albums.example.net/annual',
    ]);
    expect(app.state).toBe('menu.gallery');
  });

  // The outer array of each row is the argument list, so `[[]]` passes an empty list as the body.
  // The last case is a list with no record in it, which must count as empty.
  it.each([[[]], [null], [{ galleryName: 'x' }], [[null, 3]]])(
    'an answer %j shows "No Gallery Available."',
    async (body) => {
      const { app, ctrl } = await onGallery();
      await app.answer(GALLERY, 200, body);
      expect(shown(ctrl)).toEqual({ names: [], loader: false, isDataAvailable: false, loadFailed: false });
    },
  );

  it.each([[0], [404]])(
    'a failed request (status %i) shows the failure card, never "no data"',
    async (status) => {
      const { app, ctrl } = await onGallery();
      await app.answer(GALLERY, status);
      // `isDataAvailable` stays true because the controller asks for 'keepsFlag'; `loadFailed`
      // alone marks the failure.
      expect(shown(ctrl)).toEqual({ names: [], loader: false, isDataAvailable: true, loadFailed: true });
      app.tap(() => ctrl.retry());
      // Retrying must clear the failure and show the loader at once, before the new answer
      // arrives.
      expect([ctrl.loader, ctrl.loadFailed]).toEqual([true, false]);
      await app.answer(GALLERY, 200, [{ galleryName: 'Art Fair', link: 'https://example.org/a' }]);
      expect(shown(ctrl).names).toEqual(['Art Fair']);
    },
  );
});

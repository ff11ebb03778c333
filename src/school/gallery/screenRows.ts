// The rows of the screen property test for this folder's screen (see src/testing/screenRow.ts).

import { cardState, row, type ScreenRow } from '../../testing/screenRow';
import { signedIn } from '../../testing/testApp';
import type { GalleryCtrl } from './galleryCtrl';

/**
 * The second action may run before albums have arrived, hence the fallback when there is no first
 * card. Opening an album goes outside the app and leaves the state unchanged, so the row names no
 * screen it may leave for.
 */
export const screenRows: ScreenRow[] = [
  row<GalleryCtrl>({
    name: 'gallery',
    state: 'menu.gallery',
    stored: signedIn(),
    enter: (app) => app.tap(() => app.ctx.nav.go('menu.gallery')),
    sends: ['api/gallery/getGallery'],
    load: ['api/gallery/getGallery'],
    actions: [(ctrl) => ctrl.retry(), (ctrl) => ctrl.downloadFile(ctrl.cards[0]?.link ?? '')],
    endState: cardState<GalleryCtrl>((ctrl) => ctrl.cards.length),
    fields: ['galleryName', 'link'],
    samples: [[{ galleryName: 'Sports Day', link: 'https://photos.test/album/1' }]],
  }),
];

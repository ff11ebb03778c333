/*
 * Registers the gallery as the frame screen `menu.gallery`: `create` builds the controller that
 * loads the albums, and `view` imports the component on demand.
 */
import { defineScreen } from '../../ui/screenDefinition';
import { GalleryCtrl } from './galleryCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    'menu.gallery': GalleryCtrl;
  }
}

export const galleryScreen = defineScreen({
  state: 'menu.gallery',
  route: '/gallery',
  place: 'frame',
  controller: 'galleryCtrl',
  title: 'Gallery',
  create: (ctx) => new GalleryCtrl(ctx),
  view: () => import('./GalleryScreen').then((m) => m.GalleryScreen),
});

/*
 * Defines the standalone document screen. Its controller takes the app context because going back
 * needs the context's navigation, and the view module is imported only when `view` is called.
 */
import { FRAME_ROUTE } from '../../core/screenTypes';
import { defineScreen } from '../../ui/screenDefinition';
import { ShowPdfCtrl } from './showPdfCtrl';

declare module '../../core/screenTypes' {
  interface ScreenStates {
    showPdf: ShowPdfCtrl;
  }
}

export const showPdfScreen = defineScreen({
  state: 'showPdf',
  route: `${FRAME_ROUTE}/showPdf`,
  place: 'standalone',
  controller: 'showPdfCtrl',
  title: 'Document',
  create: (ctx) => new ShowPdfCtrl(ctx),
  view: () => import('./ShowPdfScreen').then((m) => m.ShowPdfScreen),
});

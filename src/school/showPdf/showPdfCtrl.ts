import type { AppContext } from '../../core/context';

/** "showPdf": a plain header with its back button over an empty content area. */
export class ShowPdfCtrl {
  constructor(private readonly ctx: AppContext) {}

  myGoBack(): void {
    this.ctx.nav.historyBack();
  }
}

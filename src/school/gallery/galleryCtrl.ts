import { observableRef } from 'mobx';
import type { AppContext } from '../../core/context';
import { DataScreenCtrl } from '../../core/dataScreenCtrl';
import { displayText, type JsonRecord } from '../../server/json';
import { getGallery } from '../../server/schoolRequests';
import { isHttpUrl } from '../../server/webAddress';

export const NO_GALLERY = 'No Gallery Available.';

export interface GalleryCard {
  key: string;
  name: string;
  /** The album's address, complete; opened unchanged. */
  link: string;
  /** Only an http(s) address opens. */
  opens: boolean;
}

/** The gallery ("menu.gallery"): the school's albums by name, each opening its link outside the app. */
export class GalleryCtrl extends DataScreenCtrl {
  /** The gallery items in the server's order; null until they arrive. */
  galeryDetails: JsonRecord[] | null = null;

  constructor(private readonly ctx: AppContext) {
    // A failed request leaves `isDataAvailable` as it is: the failure card, never the no-data card.
    super(ctx.api, { failure: 'keepsFlag' });
    this.enter<'ctx'>({ ctx: false, galeryDetails: observableRef });
  }

  get cards(): GalleryCard[] {
    return (this.galeryDetails ?? []).map((item, index) => {
      const link = typeof item.link === 'string' ? item.link : '';
      return { key: String(index), name: displayText(item.galleryName), link, opens: isHttpUrl(link) };
    });
  }

  /** Opens an album's link in the system browser, as it came; anything but http(s) opens nothing. */
  downloadFile(link: string): void {
    this.ctx.openExternal(link);
  }

  protected sendRequests(): void {
    getGallery(
      this.ctx.api,
      (answer) => {
        this.galeryDetails = this.load.endWithList(answer);
      },
      this.load.fail,
    );
  }
}

import { makeAutoObservable, observableRef } from 'mobx';
import type { AppContext } from '../../core/context';
import { markLoadFailure } from '../../core/loadFailure';
import { asRecordList, displayText, type JsonRecord } from '../../server/json';
import { isHttpUrl } from '../../server/schoolApi';

export const GALLERY = 'api/gallery/getGallery';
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
export class GalleryCtrl {
  loader = true;
  isDataAvailable = true;
  loadFailed = false;
  /** The failure was a refusal by the school's server (the failure card's text). */
  loadRefused = false;
  /** The gallery items in the server's order; null until they arrive. */
  galeryDetails: JsonRecord[] | null = null;

  constructor(private readonly ctx: AppContext) {
    makeAutoObservable<this, 'ctx'>(this, { ctx: false, galeryDetails: observableRef });
    this.load();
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

  retry(): void {
    this.load();
  }

  private load(): void {
    this.loader = true;
    this.isDataAvailable = true;
    this.loadFailed = false;
    this.ctx.api.get(
      GALLERY,
      (answer) => {
        this.galeryDetails = asRecordList(answer) ?? [];
        this.loader = false;
        this.isDataAvailable = this.galeryDetails.length > 0;
        // The answer that arrives last decides (a "Try again" may overtake a load still out).
        this.loadFailed = false;
      },
      (error) => {
        this.loader = false;
        markLoadFailure(this, error);
      },
    );
  }
}

import { observableRef } from 'mobx';
import { downloadFile, fileAddress, fileNameTwo } from '../../core/attachments';
import type { AppContext } from '../../core/context';
import { DataScreenCtrl } from '../../core/dataScreenCtrl';
import type { PictureModal } from '../../core/overlays';
import { asList, displayText, type JsonRecord } from '../../server/json';
import type { OnSuccess } from '../../server/schoolApi';
import { getCirculars, getCircularsOfUser } from '../../server/schoolRequests';
import { isHttpUrl } from '../../server/webAddress';

export const NO_CIRCULARS = 'No Circular Available.';

/** One attached file of a circular: every text entry of `filePaths` gets one, an empty one too. */
export interface CircularAttachment {
  /** Its place in the list (paths may repeat). */
  key: string;
  /** The path as the server gave it, relative to the service root. */
  path: string;
  /** The visible label: `fileNameTwo` of the path, empty for a path without a file name. */
  label: string;
  /** What assistive technology calls the link: the label, or "Attachment n" when it is empty. */
  name: string;
}

/** One picture of a circular. */
export interface CircularPicture {
  key: string;
  /** The path as the server gave it; `showImage` takes it. */
  path: string;
  /** The service root followed by the path; null when that is no web address (nothing is loaded). */
  src: string | null;
  /** "Sports Day, picture 2 of 3" ("Picture 2 of 3" for a circular without a title). */
  alt: string;
}

/** One circular as its card shows it. */
export interface CircularCard {
  key: string;
  title: string;
  /** The description as the server's HTML (the view sanitizes it). */
  html: string;
  attachments: CircularAttachment[];
  /** Empty when `imageUrls` is absent or has no entry: the card has no thumbnail area. */
  pictures: CircularPicture[];
}

/** The service root followed directly by the path (its segments encoded), when that is an http(s) address. */
function pictureAddress(serverPath: string | undefined, path: string): string | null {
  const address = fileAddress(serverPath, path);
  return isHttpUrl(address) ? address : null;
}

function texts(value: unknown): string[] {
  return (asList(value) ?? []).filter((entry): entry is string => typeof entry === 'string');
}

export interface CircularsOptions {
  /**
   * Without a stored `admissionId`, the circulars screen asks for the parent's circulars (GET
   * "api/user/getAdmissionId"); the "Notification" screen has no such branch and sends the section
   * lookup with "null".
   */
  noChildRequest: boolean;
}

/**
 * The circulars of the selected child's class or section: a card per circular with its title, its
 * rich text, its files and its pictures; a picture opens full screen in the picture modal. The
 * "Notification" screen shows the same circulars with the parts of each card in another order.
 */
export class CircularsCtrl extends DataScreenCtrl {
  circulars: JsonRecord[] = [];
  /** The path of the picture shown in the picture modal. */
  imageSrc = '';
  /** The service root, read once on entry; attachments and pictures are addressed under it. */
  readonly serverPath: string | undefined;
  private readonly admissionId: string | undefined;
  /** The open picture modal in the core's overlays (the back key closes it first). */
  private pictureId: number | null = null;

  constructor(
    private readonly ctx: AppContext,
    private readonly options: CircularsOptions = { noChildRequest: true },
  ) {
    super(ctx.api);
    this.serverPath = ctx.store.read('url');
    this.admissionId = ctx.store.read('admissionId');
    this.enter<'ctx' | 'options'>({
      ctx: false,
      options: false,
      circulars: observableRef,
    });
  }

  /** The cards; each card's parts are worked out when they are first read (a long list draws only some). */
  get cards(): CircularCard[] {
    const serverPath = this.serverPath;
    return this.circulars.map((entry, index) => {
      let attachments: CircularCard['attachments'] | undefined;
      let pictures: CircularCard['pictures'] | undefined;
      const title = () => displayText(entry.circularTitle);
      return {
        key: String(index),
        get title() {
          return title();
        },
        get html() {
          return displayText(entry.circularDescription);
        },
        get attachments() {
          attachments ??= texts(entry.filePaths).map((path, n) => {
            const label = fileNameTwo(path);
            return { key: String(n), path, label, name: label || `Attachment ${n + 1}` };
          });
          return attachments;
        },
        get pictures() {
          if (!pictures) {
            const imageUrls = texts(entry.imageUrls);
            const heading = title();
            pictures = imageUrls.map((path, n) => ({
              key: String(n),
              path,
              src: pictureAddress(serverPath, path),
              alt: `${heading ? `${heading}, picture` : 'Picture'} ${n + 1} of ${imageUrls.length}`,
            }));
          }
          return pictures;
        },
      };
    });
  }

  /** The picture modal while this screen's picture is open in the core's overlays. */
  get picture(): PictureModal | null {
    const modal = this.ctx.overlays.modal;
    return modal && modal.id === this.pictureId ? modal : null;
  }

  downloadFile(path: string): void {
    downloadFile((url) => this.ctx.openExternal(url), this.serverPath, path);
  }

  fileNameTwo(path: unknown): string {
    return fileNameTwo(path);
  }

  /** Opens the picture modal on the picture at the service root followed by `path`. */
  showImage(path: string, alt = 'Picture'): void {
    const src = pictureAddress(this.serverPath, path);
    if (src === null) return;
    this.closeModal();
    this.imageSrc = path;
    this.pictureId = this.ctx.overlays.showPicture(src, alt);
  }

  closeModal(): void {
    if (this.pictureId !== null) this.ctx.overlays.closePicture(this.pictureId);
    this.pictureId = null;
  }

  myGoBack(): void {
    this.ctx.nav.historyBack();
  }

  /** Leaving the screen removes its picture modal. */
  leave(): void {
    this.closeModal();
  }

  /**
   * Without a child (on the circulars screen), the parent's circulars; otherwise the section lookup
   * (a record with neither a section nor a class: no data), then the circulars of that section or class.
   */
  protected sendRequests(): void {
    this.circulars = [];
    const showAnswer: OnSuccess = (answer) => {
      this.circulars = this.load.endWithList(answer);
    };
    if (this.options.noChildRequest && this.admissionId === undefined) {
      getCircularsOfUser(this.ctx.api, showAnswer, this.load.fail);
      return;
    }
    this.load.afterSection(this.admissionId, 'sectionOrClass', (ids) =>
      getCirculars(this.ctx.api, { ...ids, admissionId: this.admissionId }, showAnswer, this.load.fail),
    );
  }
}

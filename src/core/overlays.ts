import { makeAutoObservable } from 'mobx';

export interface PopupButton {
  text: string;
  onTap?: () => void;
}

export interface Popup {
  id: number;
  title: string;
  text: string;
  buttons: PopupButton[];
  /** Runs when the popup is closed, by a button or by the back key. */
  onClose?: () => void;
}

export interface PictureModal {
  id: number;
  src: string;
  alt: string;
}

type Open =
  | { kind: 'popup'; popup: Popup }
  | { kind: 'modal'; modal: PictureModal }
  | { kind: 'sideMenu' }
  | { kind: 'dialog'; id: number; onClose: () => void };

/**
 * Overlays are core state: popups, the picture modal and the side menu. Ionic draws them; the
 * back key closes the newest one before any app handler runs.
 */
export class Overlays {
  open: Open[] = [];
  /** The no-internet toast at the bottom of the window (not closed by the back key). */
  toastVisible = false;
  /** A short message at the bottom of the window (a control's request failed); null when none. */
  message: { id: number; text: string } | null = null;
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  get popup(): Popup | null {
    const found = this.open.findLast((o) => o.kind === 'popup');
    return found?.kind === 'popup' ? found.popup : null;
  }

  get modal(): PictureModal | null {
    const found = this.open.findLast((o) => o.kind === 'modal');
    return found?.kind === 'modal' ? found.modal : null;
  }

  get sideMenuOpen(): boolean {
    return this.open.some((o) => o.kind === 'sideMenu');
  }

  /** A popup with one OK button. */
  alert(title: string, text: string, onClose?: () => void): Popup {
    return this.showPopup(title, text, [{ text: 'OK' }], onClose);
  }

  showPopup(title: string, text: string, buttons: PopupButton[], onClose?: () => void): Popup {
    const popup: Popup = { id: this.nextId++, title, text, buttons, onClose };
    this.open.push({ kind: 'popup', popup });
    return popup;
  }

  /** A tap on one of the popup's buttons. */
  tapPopupButton(popupId: number, index: number): void {
    const entry = this.open.find((o) => o.kind === 'popup' && o.popup.id === popupId);
    if (entry?.kind !== 'popup') return;
    this.remove(entry);
    entry.popup.buttons[index]?.onTap?.();
    entry.popup.onClose?.();
  }

  /** Opens the picture modal on `src`; returns its id, with which the screen closes it. */
  showPicture(src: string, alt: string): number {
    const id = this.nextId++;
    this.open.push({ kind: 'modal', modal: { id, src, alt } });
    return id;
  }

  /** Closes the picture modal of that id (the newest one when no id is given); nothing when it is closed. */
  closePicture(id?: number): void {
    const entry = this.open.findLast((o) => o.kind === 'modal' && (id === undefined || o.modal.id === id));
    if (entry) this.remove(entry);
  }

  /**
   * A screen's own modal dialog (the date picker): the back key closes it first, running onClose.
   * Returns the id with which the screen closes it itself.
   */
  openDialog(onClose: () => void): number {
    const id = this.nextId++;
    this.open.push({ kind: 'dialog', id, onClose });
    return id;
  }

  /** Closes a dialog without running its onClose (the screen closed it itself). */
  closeDialog(id: number): void {
    this.open = this.open.filter((o) => !(o.kind === 'dialog' && o.id === id));
  }

  openSideMenu(): void {
    if (!this.sideMenuOpen) this.open.push({ kind: 'sideMenu' });
  }

  closeSideMenu(): void {
    this.open = this.open.filter((o) => o.kind !== 'sideMenu');
  }

  showToast(): void {
    this.toastVisible = true;
  }

  hideToast(): void {
    this.toastVisible = false;
  }

  /** Shows a short message; gives its id, with which `hideMessage` hides it unless a newer one replaced it. */
  showMessage(text: string): number {
    const id = this.nextId++;
    this.message = { id, text };
    return id;
  }

  hideMessage(id?: number): void {
    if (id === undefined || this.message?.id === id) this.message = null;
  }

  /** Closes the newest overlay; false when none is open. */
  closeTop(): boolean {
    const top = this.open.at(-1);
    if (!top) return false;
    this.remove(top);
    if (top.kind === 'popup') top.popup.onClose?.();
    if (top.kind === 'dialog') top.onClose();
    return true;
  }

  private remove(entry: Open): void {
    this.open = this.open.filter((o) => o !== entry);
  }
}

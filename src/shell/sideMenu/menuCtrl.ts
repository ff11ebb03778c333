import { makeAutoObservable } from 'mobx';
import type { AppContext } from '../../core/context';
import type { StateName } from '../../core/screenTypes';
import { codeEntry } from '../../server/schoolConfig';

/**
 * The side-menu frame's controller, built afresh whenever the frame is entered from outside it: the
 * header shows the parent's first name and phone number as the store held them then.
 */
export class MenuCtrl {
  readonly firstName: string;
  readonly phoneNumber: string;

  constructor(private readonly ctx: AppContext) {
    this.firstName = ctx.store.read('userFirstName') ?? '';
    this.phoneNumber = ctx.store.read('userPhone') ?? '';
    makeAutoObservable<this, 'ctx'>(this, { ctx: false });
  }

  get homeHighlighted(): boolean {
    return this.ctx.nav.currentState === 'menu.home';
  }

  get holidaysHighlighted(): boolean {
    return this.ctx.nav.currentState === 'menu.holidays';
  }

  /** The header: the parent's profile. */
  openProfile(): void {
    this.open('menu.profile');
  }

  goHome(): void {
    this.open('menu.home');
  }

  goHolidays(): void {
    this.open('menu.holidays');
  }

  goGallery(): void {
    this.open('menu.gallery');
  }

  /** "Website": the school's website in the system browser, chosen by the code stored now; none for another code. */
  openBrowser(): void {
    this.ctx.overlays.closeSideMenu();
    const entry = codeEntry(this.ctx.config, this.ctx.store.read('schoolCode'));
    if (entry) this.ctx.openExternal(entry.website);
  }

  /**
   * Closes the menu and opens a screen as the first of a fresh history, without animation; the screen
   * already shown is only uncovered, not rebuilt.
   */
  private open(state: StateName): void {
    this.ctx.overlays.closeSideMenu();
    if (this.ctx.nav.currentState === state) return;
    this.ctx.nav.noAnimation();
    this.ctx.nav.go(state, {}, { freshHistory: true });
  }
}

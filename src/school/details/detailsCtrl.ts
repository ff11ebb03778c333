import { makeAutoObservable } from 'mobx';
import type { AppContext } from '../../core/context';
import { encodeComponent } from '../../lib/encode';
import { idText } from '../../server/json';
import { codeEntry, reportCardPage } from '../../server/schoolConfig';

/** The child menu's entries that open a screen, in their order, with the screen each opens. */
export const CHILD_MENU_SCREENS = [
  { text: 'Profile', state: 'childProfile' },
  { text: 'Circulars', state: 'circulars' },
  { text: 'Homework', state: 'homeWork' },
  { text: 'Time Table', state: 'timeTable' },
  { text: 'Exams', state: 'examManage' },
  { text: 'Payments', state: 'payments' },
] as const;

export type ChildMenuScreen = (typeof CHILD_MENU_SCREENS)[number]['state'];

/** The child menu ("menu.details"): the selected child's name and the ways to that child's screens. */
export class DetailsCtrl {
  readonly childName: string;
  private readonly admissionId: string | undefined;
  private readonly schoolCode: string | undefined;

  constructor(private readonly ctx: AppContext) {
    // The home card stores a child without a name as the text "null"; the heading then shows nothing.
    const stored = ctx.store.read('childName');
    this.childName = stored === undefined || stored === 'null' ? '' : stored;
    this.admissionId = ctx.store.read('admissionId');
    this.schoolCode = ctx.store.read('schoolCode');
    makeAutoObservable<this, 'ctx'>(this, { ctx: false });
  }

  /** One of the six screen entries; the target screens read the selected child from the store. */
  open(state: ChildMenuScreen): void {
    if (CHILD_MENU_SCREENS.some((entry) => entry.state === state)) this.ctx.nav.go(state);
  }

  /**
   * "Report Card": for the codes that offer it, the portal's report-card page of the child read on entry
   * opens in the system browser; for any other code nothing happens. The app stays here either way.
   */
  goToReportCard(): void {
    const entry = codeEntry(this.ctx.config, this.schoolCode);
    if (!entry) return;
    const page = reportCardPage(entry, encodeComponent(idText(this.admissionId)));
    if (page) this.ctx.openExternal(page);
  }
}

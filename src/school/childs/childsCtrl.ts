import { makeAutoObservable, observableRef } from 'mobx';
import type { AppContext } from '../../core/context';
import { ScreenLoad } from '../../core/screenLoad';
import { idText } from '../../server/json';
import { getUserRecord, type StudentRef, studentsOf } from '../../server/lookups';

/** The children list ("menu.childs"): the parent's children by name; a tap selects one. */
export class ChildsCtrl {
  // The load's flags: set by `screenLoad` alone.
  readonly loader: boolean = true;
  /** The list has no no-data card: this stays true (an answer without children shows an empty list). */
  readonly isDataAvailable: boolean = true;
  /** The user-record request failed: the failure card shows, not an empty list. */
  readonly loadFailed: boolean = false;
  /** The failure was a refusal by the school's server (the failure card's text). */
  readonly loadRefused: boolean = false;
  /** The last successful answer's children: a failed load leaves them as they are. */
  students: StudentRef[] = [];
  /** The admission id stored as the selected child (shown as such in the list). */
  selectedAdmissionId: string | undefined;
  private readonly screenLoad: ScreenLoad;

  constructor(private readonly ctx: AppContext) {
    this.selectedAdmissionId = ctx.store.read('admissionId');
    this.screenLoad = new ScreenLoad(this, ctx.api, () => this.sendRequests(), 'keepsFlag', 'keepsFlag');
    makeAutoObservable<this, 'ctx' | 'screenLoad'>(this, {
      ctx: false,
      screenLoad: false,
      students: observableRef,
    });
    this.load();
  }

  /** GET the user record; its `students` are the list. */
  load(): void {
    this.screenLoad.start();
  }

  /** "Try again" on the failure card. */
  retry(): void {
    this.screenLoad.retry();
  }

  private sendRequests(): void {
    getUserRecord(
      this.ctx.api,
      this.ctx.store.read('userId'),
      (record) => {
        this.screenLoad.endWithData(true);
        this.students = studentsOf(record);
      },
      this.screenLoad.fail,
    );
  }

  isSelected(student: StudentRef): boolean {
    return this.selectedAdmissionId !== undefined && idText(student.admissionId) === this.selectedAdmissionId;
  }

  /** Selects a child by admission id only; the stored child name stays as it was. */
  storeAdmissionId(admissionId: unknown): void {
    const id = idText(admissionId);
    this.ctx.store.write('admissionId', id);
    this.selectedAdmissionId = id;
  }
}

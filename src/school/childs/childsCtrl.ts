import { makeAutoObservable, observableRef } from 'mobx';
import type { AppContext } from '../../core/context';
import { markLoadFailure } from '../../core/loadFailure';
import { idText } from '../../server/json';
import { getUserRecord, type StudentRef, studentsOf } from '../../server/lookups';

/** The children list ("menu.childs"): the parent's children by name; a tap selects one. */
export class ChildsCtrl {
  loader = true;
  students: StudentRef[] = [];
  /** The admission id stored as the selected child (shown as such in the list). */
  selectedAdmissionId: string | undefined;
  /** The user-record request failed: the failure card shows, not an empty list. */
  loadFailed = false;
  /** The failure was a refusal by the school's server (the failure card's text). */
  loadRefused = false;

  constructor(private readonly ctx: AppContext) {
    this.selectedAdmissionId = ctx.store.read('admissionId');
    makeAutoObservable<this, 'ctx'>(this, { ctx: false, students: observableRef });
    this.load();
  }

  /** GET the user record; its `students` are the list. */
  load(): void {
    this.loader = true;
    this.loadFailed = false;
    getUserRecord(
      this.ctx.api,
      this.ctx.store.read('userId'),
      (record) => {
        this.loader = false;
        this.loadFailed = false;
        this.students = studentsOf(record);
      },
      (error) => {
        this.loader = false;
        markLoadFailure(this, error);
      },
    );
  }

  /** "Try again" on the failure card. */
  retry(): void {
    this.load();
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

import { makeAutoObservable, observableRef } from 'mobx';
import type { AppContext } from '../../core/context';
import { idText } from '../../server/json';
import { getUserRecord, type StudentRef, studentsOf } from '../../server/lookups';

/** The children list ("menu.childs"): the parent's children by name; a tap selects one. */
export class ChildsCtrl {
  loader = true;
  students: StudentRef[] = [];
  /** The admission id stored as the selected child (shown as such in the list). */
  selectedAdmissionId: string | undefined;

  constructor(private readonly ctx: AppContext) {
    this.selectedAdmissionId = ctx.store.read('admissionId');
    makeAutoObservable<this, 'ctx'>(this, { ctx: false, students: observableRef });
    getUserRecord(
      ctx.api,
      ctx.store.read('userId'),
      (record) => {
        this.loader = false;
        this.students = studentsOf(record);
      },
      () => {
        this.loader = false;
      },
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

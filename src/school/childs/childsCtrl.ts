import { observableRef } from 'mobx';
import type { AppContext } from '../../core/context';
import { DataScreenCtrl } from '../../core/dataScreenCtrl';
import { idText } from '../../server/json';
import { getUserRecord, type StudentRef, studentsOf } from '../../server/lookups';

/** The children list ("menu.childs"): the parent's children by name; a tap selects one. */
export class ChildsCtrl extends DataScreenCtrl {
  /** The last successful answer's children: a failed load leaves them as they are. */
  students: StudentRef[] = [];
  /** The admission id stored as the selected child (shown as such in the list). */
  selectedAdmissionId: string | undefined;

  constructor(private readonly ctx: AppContext) {
    super(ctx.api, { failure: 'keepsFlag', start: 'keepsFlag' });
    this.selectedAdmissionId = ctx.store.read('admissionId');
    this.enter<'ctx'>({
      ctx: false,
      students: observableRef,
    });
  }

  /** GET the user record; its `students` are the list. */
  protected sendRequests(): void {
    getUserRecord(
      this.ctx.api,
      this.ctx.store.read('userId'),
      (record) => {
        this.load.endWithData(true);
        this.students = studentsOf(record);
      },
      this.load.fail,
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

import { makeAutoObservable } from 'mobx';
import type { AppContext } from '../../core/context';
import { getSchoolOnId } from '../../server/getSchoolOnId';
import type { SchoolListEntry } from '../../server/schoolConfig';

/**
 * The school drop-down of the sign-in and password-recovery screens (`SchoolSelect`): the build's
 * schools, the choice (kept in the screen's own form, as `schoolTypeId`), and "Please Select Area"
 * once the drop-down has lost the focus with no school chosen.
 */
export class SchoolChooser {
  /** The drop-down has lost the focus at least once while no school was chosen. */
  areaBlurredEmpty = false;
  readonly schoolList: SchoolListEntry[];

  constructor(
    private readonly ctx: AppContext,
    private readonly form: { schoolTypeId: string | null },
  ) {
    this.schoolList = ctx.config.schoolList;
    makeAutoObservable<this, 'ctx' | 'form'>(this, { ctx: false, form: false });
  }

  /** The chosen school's service root; null while none is chosen. */
  get chosen(): string | null {
    return this.form.schoolTypeId === '' ? null : this.form.schoolTypeId;
  }

  get showAreaError(): boolean {
    return this.areaBlurredEmpty && this.chosen === null;
  }

  /** A change of the drop-down: the empty choice gives null; the school's root is stored at once. */
  getSchoolOnId(id: string | null): void {
    const chosen = id === '' ? null : id;
    this.form.schoolTypeId = chosen;
    getSchoolOnId(this.ctx.store, this.ctx.config, chosen);
  }

  areaBlurred(): void {
    if (this.chosen === null) this.areaBlurredEmpty = true;
  }
}

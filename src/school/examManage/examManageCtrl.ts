import { observableRef } from 'mobx';
import { type Attachment, attachmentsOf, downloadFile, fileNameTwo } from '../../core/attachments';
import type { AppContext } from '../../core/context';
import { DataScreenCtrl } from '../../core/dataScreenCtrl';
import { displayText, type JsonRecord } from '../../server/json';
import { getExamsOfUser, getManageExamDetails } from '../../server/schoolRequests';

export const NO_EXAMS = 'No Exam Available.';

/** One exam as the exams screen shows it. */
export interface ExamCard {
  key: string;
  heading: string;
  /** "`termStartDate` to `termEndDate`", both as the server sent them. */
  terms: string;
  /** The exam's `manageExamsId`, stored for the schedule when its arrow row is tapped. */
  examId: unknown;
  attachments: Attachment[];
}

/**
 * The exams of the current academic year for the selected child's class; with no child selected,
 * the exams the server gives for the parent. Each exam's arrow row opens its schedule.
 */
export class ExamManageCtrl extends DataScreenCtrl {
  manageExam: JsonRecord[] = [];
  /** The academic year of the school settings, as the settings answer gave it. */
  currentAcademicYear: unknown = null;
  /** The service root, read once on entry; attachments open under it. */
  readonly serverPath: string | undefined;
  private readonly admissionId: string | undefined;

  constructor(private readonly ctx: AppContext) {
    // With a child selected, a failed request leaves `isDataAvailable` as it is: no no-data card.
    super(ctx.api, { failure: 'keepsFlag' });
    this.serverPath = ctx.store.read('url');
    this.admissionId = ctx.store.read('admissionId');
    this.enter<'ctx'>({
      ctx: false,
      manageExam: observableRef,
      currentAcademicYear: observableRef,
    });
  }

  get cards(): ExamCard[] {
    return this.manageExam.map((exam, index) => ({
      key: String(index),
      heading: displayText(exam.manageExamsName),
      terms: `${displayText(exam.termStartDate)} to ${displayText(exam.termEndDate)}`,
      examId: exam.manageExamsId,
      attachments: attachmentsOf(exam.filePaths),
    }));
  }

  /** Writes the chosen exam's id to the store under `manageExamId`, replacing the earlier one. */
  storeExamManageId(id: unknown): void {
    this.ctx.store.write('manageExamId', typeof id === 'number' || typeof id === 'string' ? id : null);
  }

  /** The arrow row of an exam: its id is stored first, then the schedule opens and reads it. */
  openSchedule(card: ExamCard): void {
    this.storeExamManageId(card.examId);
    this.ctx.nav.go('examSchedule');
  }

  downloadFile(path: string): void {
    downloadFile((url) => this.ctx.openExternal(url), this.serverPath, path);
  }

  fileNameTwo(path: unknown): string {
    return fileNameTwo(path);
  }

  myGoBack(): void {
    this.ctx.nav.historyBack();
  }

  protected sendRequests(): void {
    this.manageExam = [];
    if (this.admissionId === undefined) this.getExamsByUser();
    else this.getExams();
  }

  /** No child selected: the exams the server gives for the signed-in parent; a failure also clears `isDataAvailable`. */
  private getExamsByUser(): void {
    getExamsOfUser(
      this.ctx.api,
      (answer) => this.showAnswer(answer),
      (error) => this.load.endWithFailure(error, 'noData'),
    );
  }

  /**
   * With a child: the settings (a usable academic year), then the section lookup (the record must
   * have a class), then the exams, each sent only after the one before succeeded.
   */
  private getExams(): void {
    this.load.afterSettings('usableYear', (academicYearId) => {
      this.currentAcademicYear = academicYearId;
      this.load.afterSection(this.admissionId, 'classId', (ids) =>
        getManageExamDetails(
          this.ctx.api,
          { academicYearId, classId: ids.classId, admissionId: this.admissionId },
          (answer) => this.showAnswer(answer),
          this.load.fail,
        ),
      );
    });
  }

  /** A successful exams answer; one that is not a list holds no exams. */
  private showAnswer(answer: unknown): void {
    this.manageExam = this.load.endWithList(answer);
  }
}

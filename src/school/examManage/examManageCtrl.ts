import { makeAutoObservable, observableRef } from 'mobx';
import { type Attachment, attachmentsOf, downloadFile, fileNameTwo } from '../../core/attachments';
import type { AppContext } from '../../core/context';
import { endWithList, endWithNoData, markLoadFailure } from '../../core/loadFailure';
import { getSectionByAdmissionId, sectionIdsFor } from '../../server/admission';
import { displayText, isDigit, type JsonRecord } from '../../server/json';
import { currentAcademicYearId, getSettings } from '../../server/lookups';
import { type ApiError, apiPath } from '../../server/schoolApi';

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
 * Whether a settings answer's academic year can name the year in the exams request: a number or a
 * text, but not 0 (or "0") and not the empty text; null, absent and any other value cannot.
 */
export function isUsableAcademicYear(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && !isDigit(value, 0);
  if (typeof value === 'string') return value !== '' && !isDigit(value, 0);
  return false;
}

/**
 * The exams of the current academic year for the selected child's class; with no child selected,
 * the exams the server gives for the parent. Each exam's arrow row opens its schedule.
 */
export class ExamManageCtrl {
  manageExam: JsonRecord[] = [];
  loader = true;
  isDataAvailable = true;
  /** A request of the load failed (the failure card shows). */
  loadFailed = false;
  /** The failure was a refusal by the school's server (the failure card's text). */
  loadRefused = false;
  /** The academic year of the school settings, as the settings answer gave it. */
  currentAcademicYear: unknown = null;
  /** The service root, read once on entry; attachments open under it. */
  readonly serverPath: string | undefined;
  private readonly admissionId: string | undefined;

  constructor(private readonly ctx: AppContext) {
    this.serverPath = ctx.store.read('url');
    this.admissionId = ctx.store.read('admissionId');
    makeAutoObservable<this, 'ctx'>(this, {
      ctx: false,
      manageExam: observableRef,
      currentAcademicYear: observableRef,
    });
    this.load();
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

  /** The failure card's "Try again": the whole load once more. */
  retry(): void {
    this.load();
  }

  private load(): void {
    this.manageExam = [];
    this.loader = true;
    this.isDataAvailable = true;
    this.loadFailed = false;
    if (this.admissionId === undefined) this.getExamsByUser();
    else this.getSettings();
  }

  /** No child selected: the exams the server gives for the signed-in parent. */
  private getExamsByUser(): void {
    this.ctx.api.get(
      'api/manageExams/getAdmissionId',
      (answer) => this.showAnswer(answer),
      (error) => {
        this.isDataAvailable = false;
        this.failed(error);
      },
    );
  }

  /** With a child: the settings, then the section lookup, then the exams, each after the one before. */
  private getSettings(): void {
    getSettings(
      this.ctx.api,
      (settings) => {
        this.currentAcademicYear = currentAcademicYearId(settings);
        if (!isUsableAcademicYear(this.currentAcademicYear)) {
          // No academic year to ask for: nothing more is sent, and the screen says there is nothing.
          this.noData();
          return;
        }
        this.getSection();
      },
      (error) => this.failed(error),
    );
  }

  private getSection(): void {
    getSectionByAdmissionId(
      this.ctx.api,
      this.admissionId,
      (record) => {
        const ids = sectionIdsFor(record, 'classId');
        if (!ids) {
          this.noData();
          return;
        }
        this.getExams(ids.classId);
      },
      (error) => this.failed(error),
    );
  }

  private getExams(classId: unknown): void {
    this.ctx.api.get(
      apiPath`api/manageExams/GetManageExamDetailsByAcademicYearAndClass/${this.currentAcademicYear}/${classId}/${this.admissionId}`,
      (answer) => this.showAnswer(answer),
      (error) => this.failed(error),
    );
  }

  /** A successful exams answer; one that is not a list holds no exams. */
  private showAnswer(answer: unknown): void {
    this.manageExam = endWithList(this, answer);
  }

  private noData(): void {
    endWithNoData(this);
  }

  /** A failed request ends the load; the failure card shows unless the session has ended (401). */
  private failed(error: ApiError): void {
    this.loader = false;
    markLoadFailure(this, error);
  }
}

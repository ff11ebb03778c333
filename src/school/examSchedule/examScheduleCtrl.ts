import { makeAutoObservable, observableRef } from 'mobx';
import { type Attachment, attachmentsOf, downloadFile, fileNameTwo } from '../../core/attachments';
import type { AppContext } from '../../core/context';
import { endWithFailure, endWithList, endWithNoData } from '../../core/loadFailure';
import { getSectionByAdmissionId, sectionIdsFor } from '../../server/admission';
import { displayText, type JsonRecord } from '../../server/json';
import { type ApiError, apiPath } from '../../server/schoolApi';

export const NO_EXAM_SCHEDULE = 'No Exam Schedule Available.';

/** One subject paper as the schedule shows it. */
export interface ScheduleCard {
  key: string;
  heading: string;
  /** "`date` - `time`", both as the server sent them. */
  when: string;
  /** The syllabus as the server's HTML (the view sanitizes it). */
  html: string;
  attachments: Attachment[];
}

/**
 * The subject papers of the exam chosen last on the exams screen (the store's `manageExamId`), for the
 * selected child's section.
 */
export class ExamScheduleCtrl {
  examSchedule: JsonRecord[] = [];
  loader = true;
  isDataAvailable = true;
  /** A request of the load failed (the failure card shows). */
  loadFailed = false;
  /** The failure was a refusal by the school's server (the failure card's text). */
  loadRefused = false;
  /** The service root, read once on entry; attachments open under it. */
  readonly serverPath: string | undefined;
  private readonly admissionId: string | undefined;
  private readonly manageExamId: string | undefined;

  constructor(private readonly ctx: AppContext) {
    this.serverPath = ctx.store.read('url');
    this.admissionId = ctx.store.read('admissionId');
    this.manageExamId = ctx.store.read('manageExamId');
    makeAutoObservable<this, 'ctx'>(this, { ctx: false, examSchedule: observableRef });
    this.load();
  }

  get cards(): ScheduleCard[] {
    return this.examSchedule.map((entry, index) => ({
      key: String(index),
      heading: displayText(entry.subjectActivityName),
      when: `${displayText(entry.date)} - ${displayText(entry.time)}`,
      html: displayText(entry.syllabus),
      attachments: attachmentsOf(entry.filePaths),
    }));
  }

  downloadFile(path: string): void {
    downloadFile((url) => this.ctx.openExternal(url), this.serverPath, path);
  }

  fileNameTwo(path: unknown): string {
    return fileNameTwo(path);
  }

  /** The header's standard back button: history back, to the exams screen. */
  goBack(): void {
    this.ctx.nav.historyBack();
  }

  /** The failure card's "Try again": the whole load once more. */
  retry(): void {
    this.load();
  }

  private load(): void {
    this.examSchedule = [];
    this.loader = true;
    this.isDataAvailable = true;
    this.loadFailed = false;
    getSectionByAdmissionId(
      this.ctx.api,
      this.admissionId,
      (record) => {
        const ids = sectionIdsFor(record, 'section');
        if (!ids) {
          this.noData();
          return;
        }
        this.ctx.api.get(
          apiPath`api/examSchedule/getExamScheduleByManaExamIdAndSectionId/${this.manageExamId}/${ids.section}`,
          (answer) => this.showAnswer(answer),
          (error) => this.failed(error),
        );
      },
      (error) => this.failed(error),
    );
  }

  /** A successful answer; one that is not a list holds no schedule. */
  private showAnswer(answer: unknown): void {
    this.examSchedule = endWithList(this, answer);
  }

  private noData(): void {
    endWithNoData(this);
  }

  /** Every failure ends the load with no schedule; the failure card shows unless the session ended (401). */
  private failed(error: ApiError): void {
    endWithFailure(this, error);
  }
}

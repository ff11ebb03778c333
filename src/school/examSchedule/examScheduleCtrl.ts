import { observableRef } from 'mobx';
import { type Attachment, attachmentsOf, downloadFile, fileNameTwo } from '../../core/attachments';
import type { AppContext } from '../../core/context';
import { DataScreenCtrl } from '../../core/dataScreenCtrl';
import { displayText, type JsonRecord } from '../../server/json';
import { getExamSchedule } from '../../server/schoolRequests';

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
export class ExamScheduleCtrl extends DataScreenCtrl {
  examSchedule: JsonRecord[] = [];
  /** The service root, read once on entry; attachments open under it. */
  readonly serverPath: string | undefined;
  private readonly admissionId: string | undefined;
  private readonly manageExamId: string | undefined;

  constructor(private readonly ctx: AppContext) {
    super(ctx.api);
    this.serverPath = ctx.store.read('url');
    this.admissionId = ctx.store.read('admissionId');
    this.manageExamId = ctx.store.read('manageExamId');
    this.enter<'ctx'>({ ctx: false, examSchedule: observableRef });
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

  /** The section lookup (the record must have a section), then the stored exam's papers for it. */
  protected sendRequests(): void {
    this.examSchedule = [];
    this.load.afterSection(this.admissionId, 'section', (ids) =>
      getExamSchedule(
        this.ctx.api,
        { manageExamId: this.manageExamId, section: ids.section },
        (answer) => {
          this.examSchedule = this.load.endWithList(answer);
        },
        this.load.fail,
      ),
    );
  }
}

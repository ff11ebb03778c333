import { makeAutoObservable, observableRef } from 'mobx';
import { type Attachment, attachmentsOf, downloadFile, fileNameTwo } from '../../core/attachments';
import type { AppContext } from '../../core/context';
import { dayAfter, dayText, pickerValue, serverDate, weekdayOf } from '../../core/days';
import { endWithFailure, endWithList, endWithNoData } from '../../core/loadFailure';
import { getSectionByAdmissionId, sectionIdsFor } from '../../server/admission';
import { displayText, type JsonRecord } from '../../server/json';
import type { ApiError } from '../../server/schoolApi';

export const NO_HOMEWORK = 'No Homework Available.';

/** One homework entry as the screen shows it. */
export interface HomeworkCard {
  key: string;
  /** The subject; "Homework" for an empty name, empty when the server gave none. */
  heading: string;
  /** The task as the server's HTML (the view sanitizes it). */
  html: string;
  attachments: Attachment[];
}

function headingOf(subjectActivityName: unknown): string {
  return subjectActivityName === '' ? 'Homework' : displayText(subjectActivityName);
}

/**
 * The homework of one day: today on entry, for the selected child (or, when none is selected, for
 * all the parent's children), with a date picker for another day.
 */
export class HomeWorkCtrl {
  /** The chosen day, "dd-MM-yyyy". */
  dateSelected: string;
  homework: JsonRecord[] = [];
  loader = true;
  isDataAvailable = true;
  /** A request of the latest load failed: the failure card shows, not the no-data card. */
  loadFailed = false;
  /** The failure was a refusal by the school's server (the failure card's text). */
  loadRefused = false;
  datePickerOpen = false;
  /** The service root, read once on entry; attachments open under it. */
  readonly serverPath: string | undefined;
  private readonly admissionId: string | undefined;
  /** The open date picker in the core's overlays, so the back key closes it first. */
  private pickerDialog: number | null = null;

  constructor(private readonly ctx: AppContext) {
    this.dateSelected = dayText(new Date(ctx.ports.clock.now()));
    this.serverPath = ctx.store.read('url');
    this.admissionId = ctx.store.read('admissionId');
    // The server's answer is held by reference, never converted: any shape or depth is only read.
    makeAutoObservable<this, 'ctx'>(this, { ctx: false, homework: observableRef });
    this.load();
  }

  get cards(): HomeworkCard[] {
    return this.homework.map((entry, index) => ({
      key: String(index),
      heading: headingOf(entry.subjectActivityName),
      html: displayText(entry.homeWorkName),
      attachments: attachmentsOf(entry.filePaths),
    }));
  }

  /** The weekday of the chosen day, shown with it ("Thursday"). */
  get weekday(): string {
    return weekdayOf(this.dateSelected);
  }

  /** The previous-day button: exactly what picking the day before in the date picker does. */
  previousDay(): void {
    this.datePickerCallback(dayAfter(this.dateSelected, -1));
  }

  /** The next-day button: exactly what picking the day after in the date picker does. */
  nextDay(): void {
    this.datePickerCallback(dayAfter(this.dateSelected, 1));
  }

  /** The chosen day as the date picker takes it ("yyyy-MM-dd"): the picker opens on it. */
  get pickerValue(): string {
    return pickerValue(this.dateSelected);
  }

  /** The child-scoped load of the day in `dateSelected`: the section lookup, then the homework. */
  getHomeWork(): void {
    this.loader = true;
    this.loadFailed = false;
    getSectionByAdmissionId(
      this.ctx.api,
      this.admissionId,
      (record) => {
        const ids = sectionIdsFor(record, 'sectionOrClass');
        if (!ids) {
          this.noData();
          return;
        }
        // The day is read now: a day picked while the lookup was out is the one asked for.
        const body = { date: serverDate(this.dateSelected), sectionId: ids.section, classId: ids.classId };
        this.ctx.api.put(
          'api/homework/getHomeWorkByDate',
          body,
          (answer) => this.showAnswer(answer),
          (error) => this.failed(error),
        );
      },
      (error) => this.failed(error),
    );
  }

  /** "Try again" on the failure card: the whole load of the chosen day again. */
  retry(): void {
    this.load();
  }

  openDatePicker(): void {
    if (this.datePickerOpen) return;
    this.datePickerOpen = true;
    this.pickerDialog = this.ctx.overlays.openDialog(() => {
      this.pickerDialog = null;
      this.datePickerCallback(null);
    });
  }

  /** The date picker's result: a day, or nothing when it was dismissed. */
  datePickerCallback(value: Date | null | undefined): void {
    this.closePicker();
    this.datePickerOpen = false;
    if (!value || Number.isNaN(value.getTime())) return;
    this.dateSelected = dayText(value);
    this.load();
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

  /** Leaving the screen closes its picker too. */
  leave(): void {
    this.closePicker();
  }

  private closePicker(): void {
    if (this.pickerDialog !== null) this.ctx.overlays.closeDialog(this.pickerDialog);
    this.pickerDialog = null;
  }

  /** The selected child's homework; without a selected child, the parent's own request. */
  private load(): void {
    if (this.admissionId === undefined) this.getHomeWorkByUser();
    else this.getHomeWork();
  }

  /** The user-scoped load of the day in `dateSelected` (all the parent's children). */
  private getHomeWorkByUser(): void {
    this.loader = true;
    this.loadFailed = false;
    this.ctx.api.put(
      'api/homework/getHomeWorkByDateNyUserId',
      { date: serverDate(this.dateSelected) },
      (answer) => this.showAnswer(answer),
      (error) => this.failed(error),
    );
  }

  /** A successful answer; one that is not a list holds no homework. */
  private showAnswer(answer: unknown): void {
    this.homework = endWithList(this, answer);
  }

  /** A request of the load failed: the flags as for no data, and the failure card unless it was a 401. */
  private failed(error: ApiError): void {
    endWithFailure(this, error);
  }

  /** An answer without data, or a failure: the answer that arrives last decides the flags. */
  private noData(): void {
    endWithNoData(this);
  }
}

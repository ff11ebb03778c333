import { observableRef } from 'mobx';
import { type Attachment, attachmentsOf, downloadFile, fileNameTwo } from '../../core/attachments';
import type { AppContext } from '../../core/context';
import { DataScreenCtrl } from '../../core/dataScreenCtrl';
import { dayAfter, dayText, pickerValue, serverDate, weekdayOf } from '../../core/days';
import { displayText, type JsonRecord } from '../../server/json';
import { getHomeWorkByDate, getHomeWorkByDateNyUserId } from '../../server/schoolRequests';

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
export class HomeWorkCtrl extends DataScreenCtrl {
  /** The chosen day, "dd-MM-yyyy". */
  dateSelected: string;
  /** The last successful answer's entries: a failed load leaves them as they are. */
  homework: JsonRecord[] = [];
  datePickerOpen = false;
  /** The service root, read once on entry; attachments open under it. */
  readonly serverPath: string | undefined;
  private readonly admissionId: string | undefined;
  /** The open date picker in the core's overlays, so the back key closes it first. */
  private pickerDialog: number | null = null;

  constructor(private readonly ctx: AppContext) {
    // The server's answer is held by reference, never converted: any shape or depth is only read.
    // A new load (a new day, "Try again") shows the overlay and leaves the cards as they are.
    super(ctx.api, { start: 'keepsFlag' });
    this.dateSelected = dayText(new Date(ctx.ports.clock.now()));
    this.serverPath = ctx.store.read('url');
    this.admissionId = ctx.store.read('admissionId');
    this.enter<'ctx'>({ ctx: false, homework: observableRef });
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

  /** The load of the day in `dateSelected` (see `sendRequests`). */
  getHomeWork(): void {
    this.load.start();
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
    this.load.start();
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

  /**
   * The selected child's homework: the section lookup (a record with neither a section nor a class:
   * no data), then the day's homework of that section or class. Without a selected child, the
   * parent's own request for the day.
   */
  protected sendRequests(): void {
    if (this.admissionId === undefined) {
      getHomeWorkByDateNyUserId(this.ctx.api, serverDate(this.dateSelected), this.showAnswer, this.load.fail);
      return;
    }
    this.load.afterSection(this.admissionId, 'sectionOrClass', (ids) => {
      // The day is read now: a day picked while the lookup was out is the one asked for.
      const body = { date: serverDate(this.dateSelected), sectionId: ids.section, classId: ids.classId };
      getHomeWorkByDate(this.ctx.api, body, this.showAnswer, this.load.fail);
    });
  }

  /** A successful answer replaces the entries; one that is not a list holds no homework. */
  private readonly showAnswer = (answer: unknown): void => {
    this.homework = this.load.endWithList(answer);
  };
}

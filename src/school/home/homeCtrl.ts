import { observableRef } from 'mobx';
import type { AppContext } from '../../core/context';
import { DataScreenCtrl } from '../../core/dataScreenCtrl';
import { isLoadFailure, isNoAnswer, LOAD_FAILED, LOAD_REFUSED } from '../../core/loadFailure';
import { showMessageToast } from '../../core/messageToast';
import { openNotificationList, sendNotificationCount } from '../../notifications/bell/countRecord';
import { getSectionByAdmissionId, type NewAdmission } from '../../server/admission';
import { displayText, idText, isDigit, type JsonRecord } from '../../server/json';
import { getUserRecord, type StudentRef, studentsOf } from '../../server/lookups';
import { codeEntry, type WelcomeBanner } from '../../server/schoolConfig';
import { registerHomeBackHandler } from '../../shell/backHandlers';

export const NOTIFICATION_NOTE =
  'Note: If notifications are not receiving, Kindly log out & login or uninstall & install the application.';
export const NO_CHILDREN_TEXT = 'No child details found.';
/** Said on the sign-in screen when the school's server refused the signed-in parent's record. */
export const USER_RECORD_REFUSED =
  "The school's server did not send this account's details. Please sign in again.";

/** Refusals that ask to be tried later (time-out, too many requests): the parent stays signed in. */
const TRY_LATER_STATUSES: ReadonlySet<number> = new Set([408, 429]);

export type Gender = 'boy' | 'girl';

/** One child card as the screen shows it. */
export interface ChildCard {
  key: number;
  childName: string;
  studentClassName: string;
  sectionName: string;
  /** The boy or girl picture; none for any other `genderId`. */
  picture: Gender | null;
  /** The boy colouring for a boy, the girl colouring for anything else. */
  colouring: Gender;
}

/**
 * The home screen ("menu.home"): the welcome banner, the note, one card per child in the order in which
 * the children's lookups answer, and the bell. Every entry loads everything again.
 */
export class HomeCtrl extends DataScreenCtrl {
  childDetails: NewAdmission[] = [];
  students: StudentRef[] = [];
  /** Every lookup has answered (or there was none to send), none failed, and no child has a card. */
  showNoChildren = false;
  readonly banner: WelcomeBanner | null;
  private pendingLookups = 0;
  /** Counts the loads: only the answers of the newest one count ("Try again" may overtake one still out). */
  private generation = 0;

  constructor(private readonly ctx: AppContext) {
    // A failure leaves the cards that loaded; the overlay ends part by part (see `sendRequests`).
    super(ctx.api, { failure: 'keepsFlag' });
    this.banner = codeEntry(ctx.config, ctx.store.read('schoolCode'))?.banner ?? null;
    registerHomeBackHandler(ctx);
    // Server answers are held by reference, never converted: any shape or depth is only read.
    this.enter<'ctx'>({
      ctx: false,
      childDetails: observableRef,
      students: observableRef,
    });
  }

  /**
   * The count request and the user record. A user record that does not come because the school's
   * server cannot be reached (no answer, or a gateway's 502 to 504) or asks to be tried later (408,
   * 429) shows the failure card: the parent is still signed in, and "Try again" loads the screen
   * again. A 500 is the interceptor's (the server-error screen), a 401 too (it removes the token, and
   * nothing is said). Any other refusal leads back to sign-in with the session ended, never half
   * signed in, the chosen school kept, and the reason in a toast there.
   */
  protected sendRequests(): void {
    const { ctx } = this;
    const generation = ++this.generation;
    sendNotificationCount(ctx, () => this.load.busy(false));
    getUserRecord(
      ctx.api,
      ctx.store.read('userId'),
      (record) => {
        if (generation !== this.generation) return;
        this.userRecordArrived(record, generation);
      },
      (error) => {
        if (generation !== this.generation) return;
        if (isNoAnswer(error.status) || TRY_LATER_STATUSES.has(error.status) || error.status === 500) {
          this.load.endWithFailure(error);
          return;
        }
        this.load.busy(false);
        if (error.status !== 401) this.refused();
      },
    );
  }

  /**
   * The server refused the user record: the session ends (the token and the signed-in marker go, so
   * that no half-signed-in state is left), the chosen school stays for the sign-in screen, which
   * says why.
   */
  private refused(): void {
    const { ctx } = this;
    if (!ctx.nav.isCurrent(this)) return;
    ctx.store.remove('authorizationData');
    ctx.store.remove('loginCredentials');
    showMessageToast(ctx, USER_RECORD_REFUSED);
    ctx.nav.go('login');
  }

  /**
   * The failure card's text (the card shows beneath the cards that did load, for the user record that
   * got no answer or a child's lookup that failed): no answer points at the connection, a refusal at
   * the school's server.
   */
  get failureText(): string | null {
    if (!this.loadFailed) return null;
    return this.loadRefused ? LOAD_REFUSED : LOAD_FAILED;
  }

  get cards(): ChildCard[] {
    return this.childDetails.map((record, key) => ({
      key,
      childName: displayText(record.childName),
      studentClassName: displayText(record.studentClassName),
      sectionName: displayText(record.sectionName),
      picture: isDigit(record.genderId, 1) ? 'boy' : isDigit(record.genderId, 2) ? 'girl' : null,
      colouring: isDigit(record.genderId, 1) ? 'boy' : 'girl',
    }));
  }

  private userRecordArrived(record: JsonRecord | null, generation: number): void {
    this.childDetails = [];
    this.showNoChildren = false;
    this.load.busy(true);
    this.students = studentsOf(record);
    this.pendingLookups = this.students.length;
    if (this.students.length === 0) {
      this.noCardsLeftToCome();
      return;
    }
    for (const student of this.students) {
      getSectionByAdmissionId(
        this.ctx.api,
        student.admissionId,
        (child) => {
          if (generation !== this.generation) return;
          if (child) {
            this.childDetails = [...this.childDetails, child];
            this.load.busy(false);
          }
          this.lookupAnswered();
        },
        (error) => {
          if (generation !== this.generation) return;
          // A child whose lookup failed is missing: the failure card says so beneath the other cards.
          if (isLoadFailure(error)) this.load.endWithFailure(error);
          else this.load.busy(false);
          this.lookupAnswered();
        },
      );
    }
  }

  private lookupAnswered(): void {
    this.pendingLookups--;
    if (this.pendingLookups === 0 && this.childDetails.length === 0 && !this.loadFailed)
      this.noCardsLeftToCome();
  }

  /** No child will get a card: the overlay ends and the screen says so. */
  private noCardsLeftToCome(): void {
    this.load.busy(false);
    this.showNoChildren = true;
  }

  /** Selects a child for every child screen; each value is stored as its text (a null as "null"). */
  storeAdmissionId(admissionId: unknown, childName: unknown): void {
    this.ctx.store.write('admissionId', idText(admissionId));
    this.ctx.store.write('childName', idText(childName));
  }

  /** A tap on a child card: select that child, then open the child menu. */
  openChild(key: number): void {
    const record = this.childDetails[key];
    if (!record) return;
    this.storeAdmissionId(record.admissionId, record.childName);
    this.ctx.nav.go('menu.details');
  }

  /** The bell: the server updates the count, then the notification list opens. */
  getNotifcationList(): void {
    if (this.loader) return;
    openNotificationList(this.ctx, () => this.load.busy(false));
  }
}

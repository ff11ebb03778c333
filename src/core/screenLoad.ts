import { observable, runInAction } from 'mobx';
import {
  getSectionByAdmissionId,
  type NewAdmission,
  type SectionIds,
  type SectionRule,
  sectionIdsFor,
} from '../server/admission';
import type { JsonRecord } from '../server/json';
import { academicYearFor, getSettings, type SettingsRule } from '../server/lookups';
import type { ApiError, OnError, OnSuccess, SchoolApi } from '../server/schoolApi';
import {
  endWithFailure,
  endWithList,
  endWithNoData,
  type FailureFlags,
  type LoadFlags,
  markLoadFailure,
} from './loadFailure';

/** What a data screen shows of its load, and its failure card's "Try again" (the view piece reads these). */
export interface LoadState extends Readonly<LoadFlags> {
  retry(): void;
}

/**
 * What a failed request does to `isDataAvailable`, beside ending the busy overlay and showing the
 * failure card: 'noData' sets it false (most screens); 'keepsFlag' leaves it as it is (the gallery,
 * the exams list with a child selected), so such a screen shows neither its content nor the no-data card.
 */
export type FailureRule = 'noData' | 'keepsFlag';

/**
 * What starting a load does to `isDataAvailable`, beside the busy overlay: 'neitherCard' sets it true
 * (most screens: neither card while the load is out); 'keepsFlag' leaves it as it is (homework, the
 * child profile, the children list), so a no-data card stays under the overlay until an answer comes.
 * A load that follows a failure shows neither card under either rule: the failure card goes, and a
 * no-data card in its place would show the failure as "no data".
 */
export type StartRule = 'neitherCard' | 'keepsFlag';

/**
 * The load of a data screen: it owns the screen's flags (`loader`, `isDataAvailable`, `loadFailed`,
 * `loadRefused`: observable, set by it alone, read-only to everyone else), starts the load on entry,
 * again on "Try again" and on a pull to refresh, and chains the requests of the load. A data screen's
 * controller shows them under the same names (`DataScreenCtrl`).
 *
 * Overlapping loads: nothing cancels an earlier load ("Try again", a new day, while one is out); both
 * complete, each answer ends the load it belongs to, so the answer that arrives last decides the
 * flags, and the controller keeps the list of the last successful answer (it stores what
 * `endWithList` gives back). Requests are never cancelled.
 *
 * Chains: each request of a chain is sent from the success continuation of the one before, as the
 * last thing that continuation does. An answer that cannot be read ends that request's error path
 * before anything else is sent, so every request of a load runs exactly one of its continuations and
 * ends the load at most once.
 */
export class ScreenLoad implements LoadState {
  private readonly parts: LoadPart[] = [];
  /** The flags, as a screen shows them before its load starts: the busy overlay, neither card. */
  private readonly flags: LoadFlags = observable({
    loader: true,
    isDataAvailable: true,
    loadFailed: false,
    loadRefused: false,
  });

  constructor(
    private readonly api: SchoolApi,
    private readonly send: () => void,
    private readonly failureRule: FailureRule = 'noData',
    private readonly startRule: StartRule = 'neitherCard',
  ) {}

  /** The busy overlay. */
  get loader(): boolean {
    return this.flags.loader;
  }

  /** False shows the no-data card (while the load has not failed). */
  get isDataAvailable(): boolean {
    return this.flags.isDataAvailable;
  }

  /** The failure card: a request of the load failed, or a follow-up request (`followUp`). */
  get loadFailed(): boolean {
    return this.flags.loadFailed || this.failedFollowUp !== undefined;
  }

  /** The failure card's text: the failure it stands for was a refusal by the school's server. */
  get loadRefused(): boolean {
    const followUp = this.flags.loadFailed ? undefined : this.failedFollowUp;
    return followUp ? followUp.loadRefused : this.flags.loadRefused;
  }

  /** Starts a load: the busy overlay, neither card; then the screen's requests. On entry. */
  start(): void {
    this.set((flags) => {
      const afterFailure = flags.loadFailed;
      flags.loader = true;
      if (this.startRule === 'neitherCard' || afterFailure) flags.isDataAvailable = true;
      flags.loadFailed = false;
      flags.loadRefused = false;
      for (const part of this.parts) part.reset();
    });
    this.send();
  }

  /**
   * A pull to refresh: the load as on entry, with the screen's current state; a pull while the busy
   * overlay shows (a load, or a control's request, is out) starts nothing.
   */
  refresh(): void {
    if (!this.flags.loader) this.start();
  }

  /**
   * The failure card's "Try again": the whole load once more, from its first request; after a failed
   * follow-up request alone (`followUp`), that request alone.
   */
  retry(): void {
    if (this.flags.loadFailed || !this.parts.some((part) => part.isFollowUp)) {
      this.start();
      return;
    }
    // A screen with follow-up requests sends again only what failed: the follow-up, when the load did not.
    this.failedFollowUp?.send();
  }

  /** A list answer ends the load (one that is not a list holds no data); gives the list's records. */
  endWithList(answer: unknown): JsonRecord[] {
    return this.set((flags) => endWithList(flags, answer));
  }

  /**
   * An answer that ends the load and is not a list: `hasData` decides `isDataAvailable` (a record
   * that came or not, or true for a screen without a no-data card).
   */
  endWithData(hasData: boolean): void {
    this.set((flags) => {
      flags.loader = false;
      flags.isDataAvailable = hasData;
      flags.loadFailed = false;
    });
  }

  /**
   * A request of the load was answered and the load goes on (a chain's next request is out): the
   * failure card goes, since the answer that arrives last decides; the other flags stay.
   */
  answered(): void {
    this.set((flags) => {
      flags.loadFailed = false;
    });
  }

  /**
   * For a screen that loads in parts (the home screen: the count record, the user record, then a
   * lookup per child), the busy overlay alone: shown while further parts are out, ended when a part
   * arrives. The cards and what the screen shows stay as they are.
   */
  busy(shown: boolean): void {
    this.set((flags) => {
      flags.loader = shown;
    });
  }

  /** An answer without data, or a dead end (a record without the ids the screen needs). */
  endWithNoData(): void {
    this.set(endWithNoData);
  }

  /** A request of the load failed: the failure card (but after a 401), and `isDataAvailable` by the rule. */
  endWithFailure(error: ApiError, rule: FailureRule = this.failureRule): void {
    this.set((flags) => {
      const isDataAvailable = flags.isDataAvailable;
      endWithFailure(flags, error);
      if (rule === 'keepsFlag') flags.isDataAvailable = isDataAvailable;
    });
  }

  /** The error continuation of the load's requests: the failure by the screen's rule. */
  readonly fail: OnError = (error) => this.endWithFailure(error);

  /**
   * A part of the screen that shows its own request's result beside the load's (the payments'
   * header): its own failure card's flags, cleared by every start of the load. Its failure ends the
   * busy overlay.
   */
  part(): LoadPart {
    return this.addPart(new LoadPart(() => this.busy(false)));
  }

  /**
   * A request sent after the load has ended, on the loaded screen (the admission form's transport
   * modes), by `send` (which sends it through the part's `answered` and `fail`): its failure shows on
   * the load's failure card, and "Try again" then sends it alone. It leaves the busy overlay as it
   * is. Cleared by every start of the load.
   */
  followUp(send: () => void): LoadPart {
    return this.addPart(new LoadPart(() => {}, send));
  }

  /**
   * A control's request on the loaded screen (the payments' plan): the busy overlay from now until
   * its answer, then the continuation. It is not part of the load: the cards stay as they are.
   */
  busyUntil(request: (ok: OnSuccess, fail: OnError) => void, ok: OnSuccess, fail: OnError): void {
    this.busy(true);
    request(
      (answer) => {
        this.busy(false);
        ok(answer);
      },
      (error) => {
        this.busy(false);
        fail(error);
      },
    );
  }

  /**
   * The settings list first: when it passes the screen's test (`academicYearFor`), `next` sends the
   * screen's request for that academic year; otherwise the load ends with no data.
   */
  afterSettings(rule: SettingsRule, next: (academicYearId: unknown) => void): void {
    this.link(
      (ok, fail) => getSettings(this.api, ok, fail),
      (settings) => academicYearFor(settings, rule),
      (year) => next(year.academicYearId),
    );
  }

  /**
   * The section lookup first, with the admission id as read on entry: when the record passes the
   * screen's test of the admission record (`sectionIdsFor`: its section, its class, either of them
   * with the "nosection" / "noclass" placeholders), `next` sends the screen's request with the ids;
   * otherwise the load ends with no data.
   */
  afterSection(admissionId: unknown, rule: SectionRule, next: (ids: SectionIds) => void): void {
    this.link<NewAdmission | null, SectionIds>(
      (ok, fail) => getSectionByAdmissionId(this.api, admissionId, ok, fail),
      (record) => sectionIdsFor(record, rule),
      next,
    );
  }

  /** The follow-up request whose failure the failure card shows (the first, should several fail). */
  private get failedFollowUp(): LoadPart | undefined {
    return this.parts.find((part) => part.isFollowUp && part.loadFailed);
  }

  private addPart(part: LoadPart): LoadPart {
    this.parts.push(part);
    return part;
  }

  /** Every change of the flags, as one change that the screen draws once. */
  private set<T>(change: (flags: LoadFlags) => T): T {
    return runInAction(() => change(this.flags));
  }

  /**
   * One link of a chain: sends a request; its failure ends the load; its answer is read first, and
   * only then does `next` send the following request (a reading that throws ends in this request's
   * error path with nothing sent). A reading of null is a dead end: no data.
   */
  private link<A, B>(
    request: (ok: (answer: A) => void, fail: OnError) => void,
    read: (answer: A) => B | null,
    next: (found: B) => void,
  ): void {
    request((answer) => {
      const found = read(answer);
      if (found === null) this.endWithNoData();
      else next(found);
    }, this.fail);
  }
}

/**
 * A part of a load with a result of its own (`ScreenLoad.part`, `ScreenLoad.followUp`): its
 * request's failure shows its failure card (or the load's, for a follow-up); its answer takes the
 * card away. The load's own flags (`isDataAvailable`, its failure card) are left to the load.
 */
export class LoadPart {
  private readonly flags: FailureFlags = observable({ loadFailed: false, loadRefused: false });

  constructor(
    private readonly failed: () => void,
    private readonly sendFollowUp?: () => void,
  ) {}

  /** The part's request failed (not for a session that is over): its failure card shows. */
  get loadFailed(): boolean {
    return this.flags.loadFailed;
  }

  /** That failure was a refusal by the school's server (the card's text). */
  get loadRefused(): boolean {
    return this.flags.loadRefused;
  }

  /** A request sent after the load has ended, whose failure shows on the load's failure card. */
  get isFollowUp(): boolean {
    return this.sendFollowUp !== undefined;
  }

  /** The part's request was answered: its failure card goes (the answer that arrives last decides). */
  answered(): void {
    runInAction(() => {
      this.flags.loadFailed = false;
    });
  }

  /** The part's request failed: its failure card shows (but after a 401); a part of the load ends the overlay. */
  readonly fail: OnError = (error) => {
    runInAction(() => {
      this.failed();
      markLoadFailure(this.flags, error);
    });
  };

  /** A new start of the load: neither the card nor its text. */
  reset(): void {
    runInAction(() => {
      this.flags.loadFailed = false;
      this.flags.loadRefused = false;
    });
  }

  /** Sends a follow-up request (after the load's end, or again on "Try again"): its card goes first. */
  send(): void {
    this.reset();
    this.sendFollowUp?.();
  }
}

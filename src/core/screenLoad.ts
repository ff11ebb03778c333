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
export interface LoadState extends LoadFlags {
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
 */
export type StartRule = 'neitherCard' | 'keepsFlag';

/**
 * The load of a data screen: it alone sets the screen's three flags (`loader`, `isDataAvailable`,
 * `loadFailed`, held by the controller under the names its screen uses), starts the load on entry
 * and again on "Try again", and chains the requests of the load.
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
export class ScreenLoad {
  private readonly parts: LoadPart[] = [];

  constructor(
    private readonly flags: LoadFlags,
    private readonly api: SchoolApi,
    private readonly send: () => void,
    private readonly failureRule: FailureRule = 'noData',
    private readonly startRule: StartRule = 'neitherCard',
  ) {}

  /** Starts a load: the busy overlay, neither card; then the screen's requests. On entry. */
  start(): void {
    this.flags.loader = true;
    if (this.startRule === 'neitherCard') this.flags.isDataAvailable = true;
    this.flags.loadFailed = false;
    this.flags.loadRefused = false;
    for (const part of this.parts) part.reset();
    this.send();
  }

  /** The failure card's "Try again": the whole load once more, from its first request. */
  retry(): void {
    this.start();
  }

  /** A list answer ends the load (one that is not a list holds no data); gives the list's records. */
  endWithList(answer: unknown): JsonRecord[] {
    return endWithList(this.flags, answer);
  }

  /**
   * An answer that ends the load and is not a list: `hasData` decides `isDataAvailable` (a record
   * that came or not, or true for a screen without a no-data card).
   */
  endWithData(hasData: boolean): void {
    this.flags.loader = false;
    this.flags.isDataAvailable = hasData;
    this.flags.loadFailed = false;
  }

  /**
   * A request of the load was answered and the load goes on (a chain's next request is out): the
   * failure card goes, since the answer that arrives last decides; the other flags stay.
   */
  answered(): void {
    this.flags.loadFailed = false;
  }

  /**
   * For a screen that loads in parts (the home screen: the count record, the user record, then a
   * lookup per child), the busy overlay alone: shown while further parts are out, ended when a part
   * arrives. The cards and what the screen shows stay as they are.
   */
  busy(shown: boolean): void {
    this.flags.loader = shown;
  }

  /** An answer without data, or a dead end (a record without the ids the screen needs). */
  endWithNoData(): void {
    endWithNoData(this.flags);
  }

  /** A request of the load failed: the failure card (but after a 401), and `isDataAvailable` by the rule. */
  endWithFailure(error: ApiError, rule: FailureRule = this.failureRule): void {
    const isDataAvailable = this.flags.isDataAvailable;
    endWithFailure(this.flags, error);
    if (rule === 'keepsFlag') this.flags.isDataAvailable = isDataAvailable;
  }

  /** The error continuation of the load's requests: the failure by the screen's rule. */
  readonly fail: OnError = (error) => this.endWithFailure(error);

  /**
   * A part of the screen that shows its own request's result beside the load's (the payments'
   * header): its failure flags, cleared by every start of the load.
   */
  part(flags: FailureFlags): LoadPart {
    const part = new LoadPart(this.flags, flags);
    this.parts.push(part);
    return part;
  }

  /**
   * A control's request on the loaded screen (the payments' plan): the busy overlay from now until
   * its answer, then the continuation. It is not part of the load: the cards stay as they are.
   */
  busyUntil(request: (ok: OnSuccess, fail: OnError) => void, ok: OnSuccess, fail: OnError): void {
    this.flags.loader = true;
    request(
      (answer) => {
        this.flags.loader = false;
        ok(answer);
      },
      (error) => {
        this.flags.loader = false;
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
 * A part of a load with a failure card of its own (`ScreenLoad.part`): its request's failure ends the
 * busy overlay and shows the part's card; its answer takes the card away. The load's own flags
 * (`isDataAvailable`, its failure card) are left to the load.
 */
export class LoadPart {
  constructor(
    private readonly load: LoadFlags,
    private readonly flags: FailureFlags,
  ) {}

  /** The part's request was answered: its failure card goes (the answer that arrives last decides). */
  answered(): void {
    this.flags.loadFailed = false;
  }

  /** The part's request failed: the busy overlay ends and the part's failure card shows (but after a 401). */
  readonly fail: OnError = (error) => {
    this.load.loader = false;
    markLoadFailure(this.flags, error);
  };

  /** A new start of the load: neither the card nor its text. */
  reset(): void {
    this.flags.loadFailed = false;
    this.flags.loadRefused = false;
  }
}

import { type AnnotationsMap, makeObservable } from 'mobx';
import type { SchoolApi } from '../server/schoolApi';
import { type FailureRule, type LoadState, ScreenLoad, type StartRule } from './screenLoad';

/** A data screen's rules for its load (see `FailureRule`, `StartRule`); the defaults are most screens'. */
export interface LoadRules {
  failure?: FailureRule;
  start?: StartRule;
}

/**
 * A data screen's controller: its load (`load`, a `ScreenLoad`) with the load's flags shown under the
 * names the screen's view and tests read (`loader`, `isDataAvailable`, `loadFailed`, `loadRefused`),
 * "Try again" (`retry`) and a pull to refresh (`refresh`). A controller extends it, sends its
 * requests in `sendRequests`, and ends its constructor with `enter`, which makes it observable and
 * starts the load.
 */
export abstract class DataScreenCtrl implements LoadState {
  protected readonly load: ScreenLoad;

  protected constructor(api: SchoolApi, rules: LoadRules = {}) {
    this.load = new ScreenLoad(api, () => this.sendRequests(), rules.failure, rules.start);
  }

  get loader(): boolean {
    return this.load.loader;
  }

  get isDataAvailable(): boolean {
    return this.load.isDataAvailable;
  }

  get loadFailed(): boolean {
    return this.load.loadFailed;
  }

  /** The failure was a refusal by the school's server (the failure card's text). */
  get loadRefused(): boolean {
    return this.load.loadRefused;
  }

  /** The failure card's "Try again": the whole load once more. */
  retry(): void {
    this.load.retry();
  }

  /** A pull to refresh: the load as on entry, with the screen's current state (nothing while one is out). */
  refresh(): void {
    this.load.refresh();
  }

  /** Sends the requests of the load (on entry, "Try again", a pull), through `load`'s continuations. */
  protected abstract sendRequests(): void;

  /**
   * The end of the controller's constructor: its own fields, getters and methods made observable as
   * `makeAutoObservable` would make them (with `overrides`), then the load's start.
   */
  protected enter<K extends PropertyKey = never>(overrides: AnnotationsMap<this, K>): void {
    const keys = new Set([...Reflect.ownKeys(this), ...Reflect.ownKeys(Object.getPrototypeOf(this))]);
    keys.delete('constructor');
    keys.delete('load');
    const given = overrides as Record<PropertyKey, AnnotationsMap<this, K>[keyof AnnotationsMap<this, K>]>;
    const annotations: Record<PropertyKey, unknown> = {};
    for (const key of keys) annotations[key] = Object.hasOwn(given, key) ? given[key] : true;
    makeObservable(this, annotations as AnnotationsMap<this, K>);
    this.load.start();
  }
}

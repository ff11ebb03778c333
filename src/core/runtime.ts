import { runInAction } from 'mobx';
import type { ClockPort, TimerHandle } from '../platform/ports';

/**
 * The one door. Every input (timer, HTTP answer, device event, push callback, tap, key press)
 * enters as a step. A step runs to its end as one observable-state action; the work queued for
 * "end of step" (navigation) runs inside the same action, so views render once per step; the
 * work deferred "after the step" (requests leaving) runs once the action is over.
 */
export class Runtime {
  private depth = 0;
  private readonly endOfStep: Array<() => boolean> = [];
  private deferred: Array<() => void> = [];

  constructor(
    private readonly clock: ClockPort,
    private readonly onError: (error: unknown) => void = (error) => console.error('Step failed:', error),
  ) {}

  /** Registers work that runs at the end of every step; it returns true while it still has work. */
  addEndOfStep(flush: () => boolean): void {
    this.endOfStep.push(flush);
  }

  /** Runs fn as a step, or inline when a step is already running. */
  step(fn: () => void): void {
    if (this.depth > 0) {
      fn();
      return;
    }
    this.depth++;
    try {
      runInAction(() => {
        this.guard(fn);
        let rounds = 0;
        // Navigation can enter screens whose entry logic asks for more navigation.
        while (this.endOfStep.some((flush) => this.guarded(flush)) && rounds < 50) rounds++;
      });
    } finally {
      this.depth--;
    }
    const work = this.deferred;
    this.deferred = [];
    for (const job of work) this.guard(job);
  }

  /** Runs fn after the current step has finished (at once when no step runs). */
  afterStep(fn: () => void): void {
    if (this.depth > 0) this.deferred.push(fn);
    else this.guard(fn);
  }

  /** A single timer whose firing is a step. */
  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.clock.setTimeout(() => this.step(fn), ms);
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.onError(error);
    }
  }

  private guarded(fn: () => boolean): boolean {
    try {
      return fn();
    } catch (error) {
      this.onError(error);
      return false;
    }
  }
}

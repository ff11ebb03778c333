import { describe, expect, it } from 'vitest';
import { oneAtATimeWhenIdle } from './idleQueue';

/** An idle scheduler the test runs by hand, and a run whose promises the test settles by hand. */
function harness() {
  const idle: (() => void)[] = [];
  const started: string[] = [];
  const pending = new Map<string, { resolve(): void; reject(): void }>();
  const run = (item: string) =>
    new Promise<void>((resolve, reject) => {
      started.push(item);
      pending.set(item, { resolve, reject });
    });
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { idle, started, pending, run, flush, schedule: (fn: () => void) => void idle.push(fn) };
}

describe('oneAtATimeWhenIdle', () => {
  it('starts each item in an idle period of its own, only once the one before has settled', async () => {
    const h = harness();
    oneAtATimeWhenIdle(['a', 'b', 'c'], h.run, h.schedule);
    expect(h.started).toEqual([]);
    expect(h.idle).toHaveLength(1);
    h.idle.shift()?.();
    expect(h.started).toEqual(['a']);
    await h.flush();
    // Nothing more is asked for while "a" is on its way.
    expect(h.idle).toHaveLength(0);
    h.pending.get('a')?.reject();
    await h.flush();
    // A failure goes on to the next item.
    expect(h.idle).toHaveLength(1);
    h.idle.shift()?.();
    expect(h.started).toEqual(['a', 'b']);
    h.pending.get('b')?.resolve();
    await h.flush();
    h.idle.shift()?.();
    h.pending.get('c')?.resolve();
    await h.flush();
    expect(h.started).toEqual(['a', 'b', 'c']);
    expect(h.idle).toHaveLength(0);
  });

  it('passes over the items done meanwhile, at their turn', async () => {
    const h = harness();
    const done = new Set(['a']);
    oneAtATimeWhenIdle(['a', 'b', 'c', 'd'], h.run, h.schedule, (item) => done.has(item));
    h.idle.shift()?.();
    // "c" is loaded by a showing of its screen while "b" is on its way.
    done.add('c');
    h.pending.get('b')?.resolve();
    await h.flush();
    h.idle.shift()?.();
    h.pending.get('d')?.resolve();
    await h.flush();
    expect(h.started).toEqual(['b', 'd']);
    expect(h.idle).toHaveLength(0);
  });
});

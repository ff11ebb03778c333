import type { BackKeys } from '../core/context';
import type { Overlays } from '../core/overlays';

export const APP_PRIORITY = 100;

interface Ranked {
  priority: number;
  order: number;
  handler: () => void;
}

/**
 * The back-key ranking. An open overlay takes the press first (its own handler ranks above the
 * app's); otherwise exactly one ranked handler serves it: the highest priority, and among equal
 * priorities the newest. Listeners run beside whichever of them served, on every press, also when
 * an overlay took it. Handlers are never removed.
 */
export class BackKeyRegistry implements BackKeys {
  private readonly ranked: Ranked[] = [];
  private readonly listeners: Array<() => void> = [];
  private order = 0;

  constructor(private readonly overlays: Overlays) {}

  register(priority: number, handler: () => void): void {
    this.ranked.push({ priority, order: this.order++, handler });
  }

  listen(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** One press of the back key; run it inside a step. */
  press(): void {
    if (!this.overlays.closeTop()) this.runRanked();
    for (const listener of this.listeners) listener();
  }

  private runRanked(): void {
    let best: Ranked | undefined;
    for (const entry of this.ranked) {
      if (
        !best ||
        entry.priority > best.priority ||
        (entry.priority === best.priority && entry.order > best.order)
      ) {
        best = entry;
      }
    }
    best?.handler();
  }
}

/** How near the left edge a swipe must start, and how far right it must travel, in CSS pixels. */
export const EDGE_PX = 24;
export const SWIPE_PX = 60;

interface TouchLike {
  clientX: number;
  clientY: number;
}

interface TouchEventLike {
  touches: ArrayLike<TouchLike>;
  changedTouches: ArrayLike<TouchLike>;
}

interface TouchTarget {
  addEventListener(type: string, listener: (event: TouchEventLike) => void, options?: unknown): void;
}

/**
 * Calls `onSwipe` once for each one-finger swipe that starts within EDGE_PX of the left edge and ends at
 * least SWIPE_PX further right, more sideways than up or down (the iOS gesture for going back).
 */
export function listenForEdgeSwipe(target: TouchTarget, onSwipe: () => void): void {
  let start: TouchLike | null = null;
  target.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      start =
        event.touches.length === 1 && touch && touch.clientX <= EDGE_PX
          ? { clientX: touch.clientX, clientY: touch.clientY }
          : null;
    },
    { passive: true },
  );
  target.addEventListener(
    'touchend',
    (event) => {
      const from = start;
      start = null;
      const to = event.changedTouches[0];
      if (!from || !to) return;
      const dx = to.clientX - from.clientX;
      const dy = Math.abs(to.clientY - from.clientY);
      if (dx >= SWIPE_PX && dy < dx) onSwipe();
    },
    { passive: true },
  );
  target.addEventListener(
    'touchcancel',
    () => {
      start = null;
    },
    { passive: true },
  );
}

import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import './ui.css';

interface Props<T> {
  items: readonly T[];
  itemKey(item: T, index: number): string | number;
  /**
   * A first guess of an item's height in px, for every item or for each one; each drawn item is then
   * measured. A guess too low draws an item more at first; a guess too high may leave part of the
   * screen blank for a frame.
   */
  estimateSize: number | ((item: T) => number);
  children(item: T, index: number): ReactNode;
  /** 'ul' gives a list whose items are `li` elements (with their position in the whole list). */
  as?: 'ul' | 'div';
  className?: string;
  label?: string;
}

/** Whether an item's content is drawn: an Ionic component at its top has drawn its own content. */
function isDrawn(item: Element): boolean {
  const top = item.firstElementChild;
  return !top?.tagName.startsWith('ION-') || top.classList.contains('hydrated');
}

/** The screen's scroll container: the inner scroll element of the Ionic content around `element`. */
function useScroller(element: HTMLElement | null): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const content = element?.closest('ion-content') as
      | (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> })
      | null;
    let live = true;
    void content
      ?.getScrollElement?.()
      .then((found) => live && setScroller(found))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [element]);
  return scroller;
}

/**
 * A long list that draws only the items near the visible part of the screen (and a few more on each
 * side), so that a list of any length opens and scrolls without long tasks. Items may be of any
 * height: each is measured once drawn.
 *
 * The items on the screen are drawn at once; the few beyond its edges (drawn ahead, so that scrolling
 * finds them ready) are drawn one per task after that, so no task draws many items at once: the first
 * paint waits only for what it shows.
 */
export function VirtualList<T>({
  items,
  itemKey,
  estimateSize,
  children,
  as = 'div',
  className,
  label,
}: Props<T>) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const scroller = useScroller(element);
  // Where the list starts inside the scroll container (headings and cards may come before it).
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!scroller || !element) return;
    const measure = () =>
      setOffset(
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    if (scroller.firstElementChild) observer.observe(scroller.firstElementChild);
    return () => observer.disconnect();
  }, [scroller, element]);
  const guess = (index: number): number => {
    if (typeof estimateSize === 'number') return estimateSize;
    const item = items[index];
    return item === undefined ? 0 : estimateSize(item);
  };
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: guess,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item, index);
    },
    overscan: 4,
    // A new item is drawn in a task of its own after the scroll event, not inside it: with the overscan
    // above, it is drawn before it comes into view, and no scroll event grows into a long task.
    useFlushSync: false,
    // An item whose Ionic component has not drawn its own content yet (as it is attached: Ionic draws
    // it before the next frame) measures only the component's margins, or 0: it keeps its guess until
    // it is drawn (its size is observed and taken then). Measured as it is, a screen of such items
    // would look a few pixels tall and draw dozens more in the same task.
    measureElement: (element, entry) => {
      const box = entry?.borderBoxSize?.[0];
      const size = Math.round(box ? box.blockSize : element.getBoundingClientRect().height);
      return size > 0 && isDrawn(element) ? size : guess(Number(element.getAttribute('data-index')));
    },
    scrollMargin: offset,
    // Until the scroll container is known, a phone screen's worth of items is drawn.
    initialRect: { width: 390, height: 900 },
    // The items' places and the list's height are written by the virtualizer itself as it measures,
    // before the frame is painted: an item measured after it was drawn (its size is observed just
    // before the paint) is never painted at its guessed place, with a gap beside it, while the
    // screen's next render is still to come.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  const { containerRef } = virtualizer;
  const listRef = useCallback(
    (node: HTMLElement | null) => {
      setElement(node);
      containerRef(node);
    },
    [containerRef],
  );
  const rows = virtualizer.getVirtualItems();
  // The items on the screen, and those beyond its edges already drawn (by their keys).
  const onScreen = virtualizer.range;
  const [ahead, setAhead] = useState<ReadonlySet<unknown>>(() => new Set());
  const drawn = rows.filter(
    (row) =>
      ahead.has(row.key) ||
      onScreen === null ||
      (row.index >= onScreen.startIndex && row.index <= onScreen.endIndex),
  );
  const waiting = rows.find((row) => !drawn.includes(row));
  // The next item beyond the screen's edges is drawn in a task of its own.
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => {
      setAhead((shown) => {
        const next = new Set<unknown>();
        for (const row of rows) if (shown.has(row.key) || drawn.includes(row)) next.add(row.key);
        next.add(waiting.key);
        return next;
      });
    }, 0);
    return () => clearTimeout(timer);
  });
  const List = as;
  const Item = as === 'ul' ? 'li' : 'div';
  return (
    <List ref={listRef} className={`virtual-list ${className ?? ''}`} aria-label={label}>
      {drawn.map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <Item
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="virtual-item"
            aria-setsize={as === 'ul' ? items.length : undefined}
            aria-posinset={as === 'ul' ? row.index + 1 : undefined}
          >
            {children(item, row.index)}
          </Item>
        );
      })}
    </List>
  );
}

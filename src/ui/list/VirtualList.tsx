import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import type { ListScroll } from './types';
import styles from './VirtualList.module.css';

export interface VirtualListProps<T> {
  /** the scroll area the list lies in, as `RefreshableListView` hands it over */
  scroll: ListScroll;
  items: readonly T[];
  getKey: (item: T, index: number) => Key;
  /** a first guess of an item's height in logical pixels; real heights are measured */
  estimateSize: (item: T, index: number) => number;
  renderItem: (item: T, index: number) => ReactNode;
  /** items kept rendered beyond the visible ones, each way */
  overscan?: number;
}

/** A long list that renders only the rows near the visible part of its scroll area. */
export function VirtualList<T>({ scroll, items, getKey, estimateSize, renderItem, overscan = 6 }: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);

  // Content above the list (a page header) shifts where its rows start; a stale value only moves
  // the rendered window by that much, which the overscan covers.
  useLayoutEffect(() => {
    const list = listRef.current;
    const area = scroll.getScrollElement();
    if (!list || !area) return;
    const next = list.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
    setOffset((current) => (Math.abs(current - next) < 0.5 ? current : next));
  }, [scroll, items.length]);

  // The scroll area's element is attached after this list's first layout (a parent's ref comes
  // after its children's effects), so the first reading finds none: one more pass once it is there,
  // or a list that nothing else redraws would stay empty.
  const [, setAttached] = useState(false);
  useEffect(() => setAttached(true), []);

  // The virtualizer lays all rows out again whenever its key function changes: it changes with
  // the items only, not with every drawing of the page.
  const latest = useRef({ getKey, estimateSize });
  latest.current = { getKey, estimateSize };
  const getItemKey = useCallback((index: number) => latest.current.getKey(items[index] as T, index), [items]);
  const estimateItem = useCallback((index: number) => latest.current.estimateSize(items[index] as T, index), [items]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroll.getScrollElement(),
    estimateSize: estimateItem,
    getItemKey,
    overscan,
    scrollMargin: offset,
    // A scroll only schedules the drawing of the rows that come into range, and that drawing may
    // wait and yield (below): mounting cards inside the scroll event held the frames back.
    useFlushSync: false,
  });

  // Rows that enter are drawn in an interruptible pass after the frame; the overscan keeps them
  // ahead of the visible part while that pass runs. The first rows of an empty list are drawn at
  // once: there is no scroll to keep smooth yet, and a deferred pass would wait behind the page's
  // other work (pictures decoding, a page coming in).
  const live = virtualizer.getVirtualItems();
  const deferred = useDeferredValue(live);
  const rows = deferred.length === 0 ? live : deferred;

  return (
    <div ref={listRef} className={styles.list} style={{ height: virtualizer.getTotalSize() }}>
      {rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className={styles.row}
          style={{ transform: `translateY(${row.start - offset}px)` }}
        >
          {renderItem(items[row.index] as T, row.index)}
        </div>
      ))}
    </div>
  );
}

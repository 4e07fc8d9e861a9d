import type * as VirtualModule from '@tanstack/react-virtual';
import { LazyModule } from '@/core/async/lazyModule';
import type { VirtualItem, Virtualizer, VirtualizerOptions } from '@tanstack/react-virtual';
import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useReducer, useRef, useState, type Key, type ReactNode } from 'react';
import type { ListScroll } from './types';
import styles from './VirtualList.module.css';

const virtualCore = new LazyModule(() => import('@tanstack/react-virtual'));

/**
 * Loads the virtualiser, once. A list's first rows need none of it: they are drawn as they come,
 * and the virtualiser takes over once it is in, which it is asked for only after they have been
 * drawn. A failed load is asked again by the next list that mounts.
 */
export const loadVirtualCore = (): Promise<typeof VirtualModule> => virtualCore.load();

type RowVirtualizer = Virtualizer<HTMLElement, Element>;
type RowOptions = Pick<VirtualizerOptions<HTMLElement, Element>, 'count' | 'getScrollElement' | 'estimateSize' | 'getItemKey' | 'overscan' | 'scrollMargin'>;

/**
 * The virtualiser of a list once its code is in, else null, and 'failed' when it could not be
 * loaded. A scroll only schedules the drawing of the rows that come into range, and that drawing
 * may wait and yield: mounting rows inside the scroll event held the frames back.
 */
function useLoadedVirtualizer(options: RowOptions, hasRows: boolean, drawn: () => VirtualItem[]): RowVirtualizer | null | 'failed' {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const resolve = (core: typeof VirtualModule): VirtualizerOptions<HTMLElement, Element> => ({
    ...options,
    observeElementRect: core.observeElementRect,
    observeElementOffset: core.observeElementOffset,
    scrollToFn: core.elementScroll,
    onChange: () => rerender(),
  });
  const [instance, setInstance] = useState<RowVirtualizer | null | 'failed'>(() => (virtualCore.loaded ? new virtualCore.loaded.Virtualizer(resolve(virtualCore.loaded)) : null));
  const latest = useRef({ resolve, drawn });
  latest.current = { resolve, drawn };

  // Asked for after the first rows have been painted, so that they come without waiting for it.
  useEffect(() => {
    if (instance !== null || !hasRows) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadVirtualCore().then(
          // It starts from the rows as drawn, so that they stay where they are.
          (core) => live && setInstance(new core.Virtualizer({ ...latest.current.resolve(core), initialMeasurementsCache: latest.current.drawn() })),
          () => live && setInstance('failed'),
        );
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [instance, hasRows]);

  const virtualizer = instance === null || instance === 'failed' ? null : instance;
  if (virtualizer && virtualCore.loaded) virtualizer.setOptions(resolve(virtualCore.loaded));
  useLayoutEffect(() => virtualizer?._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    virtualizer?._willUpdate();
  });
  return instance;
}

/** The first items, in order, until their estimated heights fill `budget` pixels. */
function firstRows<T>(items: readonly T[], estimate: (item: T, index: number) => number, budget: number): number {
  let height = 0;
  let count = 0;
  while (count < items.length && height < budget) height += estimate(items[count] as T, count++);
  return count;
}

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

  /** The rows drawn in the flow, measured where they are. */
  const drawn = (): VirtualItem[] => {
    let start = offset;
    return [...(listRef.current?.children ?? [])].map((child, index) => {
      const size = (child as HTMLElement).offsetHeight;
      const item = { key: getItemKey(index), index, start, size, end: start + size, lane: 0 };
      start += size;
      return item;
    });
  };
  const virtualizer = useLoadedVirtualizer(
    { count: items.length, getScrollElement: () => scroll.getScrollElement(), estimateSize: estimateItem, getItemKey, overscan, scrollMargin: offset },
    items.length > 0,
    drawn,
  );

  // Rows that enter are drawn in an interruptible pass after the frame; the overscan keeps them
  // ahead of the visible part while that pass runs. The first rows of an empty list are drawn at
  // once: there is no scroll to keep smooth yet, and a deferred pass would wait behind the page's
  // other work (pictures decoding, a page coming in).
  // Until the virtualiser is in and has its scroll area (it takes it after its first drawing), the
  // first two screens of rows in the flow; all rows when it could not be loaded.
  const flow = virtualizer === null || virtualizer === 'failed' || virtualizer.scrollElement === null;
  const live = flow ? [] : virtualizer.getVirtualItems();
  const deferred = useDeferredValue(live);
  if (flow) {
    const shown = virtualizer === 'failed' ? items.length : firstRows(items, latest.current.estimateSize, 2 * (scroll.getScrollElement()?.clientHeight || window.innerHeight));
    return (
      <div ref={listRef} className={styles.list}>
        {items.slice(0, shown).map((item, index) => (
          <div key={getKey(item, index)} data-index={index} className={styles.flowRow}>
            {renderItem(item, index)}
          </div>
        ))}
      </div>
    );
  }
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

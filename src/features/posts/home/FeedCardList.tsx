import { useLayoutEffect, useMemo, useRef, useState, type Key, type RefObject } from 'react';
import { PLAIN_LIST_BUILD, plainListBaseline, VirtualList, type ListScroll } from '@/ui/list';
import { useWideLayout, wPx } from '@/ui/size';
import { ArticleCard } from '../card/ArticleCard';
import { galleryColumns, galleryPaths, GALLERY_MAX_CELLS } from '../card/CardGallery';
import { CardMetricsContext, type CardMetrics } from '../card/cardMetrics';
import { cardMedia } from '../card/ArticleCard';
import type { ScrollPositionStore } from '../feed/ScrollPositionStore';
import type { ArticleModel } from '../model/article';
import styles from './FeedCardList.module.css';

/** Rows kept drawn beyond the visible ones, each way: cards are tall. */
const OVERSCAN = 3;

/** A first guess of a card's height, in design units, before it is measured. */
export function estimateCardUnits(article: ArticleModel): number {
  // paddings 24, header 40, text 2 lines and its paddings 66, actions 52, gap 4
  const base = 186;
  switch (cardMedia(article)) {
    case 'gallery': {
      const count = Math.min(galleryPaths(article.img_list).length, GALLERY_MAX_CELLS);
      const columns = galleryColumns(count);
      const cell = (343 - 5 * (columns - 1)) / columns;
      const rows = Math.ceil(count / columns);
      return base + rows * cell + 5 * (rows - 1);
    }
    case 'video':
      return base + 424;
    default:
      return base;
  }
}

/** Keys by post id; a post that a later page repeats gets its place in the key as well. */
export function cardKeys(items: readonly ArticleModel[]): Key[] {
  const seen = new Set<number>();
  return items.map((item, index) => {
    const id = item.article_id;
    if (!seen.has(id)) {
      seen.add(id);
      return id;
    }
    return `${id}#${index}`;
  });
}

/**
 * Measures, once and on resizes, the width and font of a card's text in this list, so that every
 * card can decide whether its text is cut without layout of its own.
 */
function useCardMetrics(): [RefObject<HTMLDivElement | null>, CardMetrics | null] {
  const probe = useRef<HTMLDivElement>(null);
  const wide = useWideLayout();
  const [measured, setMeasured] = useState<{ contentWidth: number; font: string } | null>(null);
  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return undefined;
    const measure = () => {
      const width = element.clientWidth;
      if (!(width > 0)) return;
      const font = getComputedStyle(element).font;
      setMeasured((current) => (current && current.contentWidth === width && current.font === font ? current : { contentWidth: width, font }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const metrics = useMemo(() => (measured ? { ...measured, wide } : null), [measured, wide]);
  return [probe, metrics];
}

/**
 * The list's scroll offset under its key: put back when the list shows posts under that key
 * again, if they are the posts it was taken from (not a list loaded afresh since), and recorded
 * while it scrolls with posts. Nothing is recorded while the list is empty, so a refresh that
 * empties it does not wipe the offset.
 */
function useScrollPosition(store: ScrollPositionStore, listKey: string, scroll: ListScroll, items: readonly ArticleModel[]): void {
  const rows = useRef(items);
  useLayoutEffect(() => {
    rows.current = items;
  });
  const shown = items.length > 0;
  useLayoutEffect(() => {
    const element = scroll.getScrollElement();
    if (!element || !shown) return undefined;
    const stored = store.read(listKey, rows.current);
    if (stored !== undefined) element.scrollTop = stored;
    const record = () => store.write(listKey, element.scrollTop, rows.current);
    // Read before the virtual list's own listener swaps rows in: after that, reading the offset
    // would lay the new rows out there and then, on every scroll event.
    element.addEventListener('scroll', record, { passive: true, capture: true });
    return () => element.removeEventListener('scroll', record, { capture: true });
  }, [store, listKey, scroll, shown]);
}

export interface FeedCardListProps {
  readonly scroll: ListScroll;
  readonly items: readonly ArticleModel[];
  /** the key the list's scroll offset is kept under */
  readonly listKey: string;
  readonly positions: ScrollPositionStore;
}

/** A feed's posts as cards; only those near the visible part are drawn. */
export function FeedCardList({ scroll, items, listKey, positions }: FeedCardListProps) {
  const [probe, metrics] = useCardMetrics();
  const keys = useMemo(() => cardKeys(items), [items]);
  useScrollPosition(positions, listKey, scroll, items);
  const [plain] = useState(() => PLAIN_LIST_BUILD && plainListBaseline());
  // The screen's scale once per drawing, not once for each of the list's posts.
  const unit = wPx(1);
  return (
    <>
      <div ref={probe} className={styles.probe} aria-hidden="true" />
      <CardMetricsContext.Provider value={metrics}>
        {PLAIN_LIST_BUILD && plain ? (
          <div>
            {items.map((item, index) => (
              <ArticleCard key={keys[index]} article={item} />
            ))}
          </div>
        ) : (
          <VirtualList
            key={listKey}
            scroll={scroll}
            items={items}
            overscan={OVERSCAN}
            getKey={(_item, index) => keys[index] ?? index}
            estimateSize={(item) => unit * estimateCardUnits(item)}
            renderItem={(item) => <ArticleCard article={item} />}
          />
        )}
      </CardMetricsContext.Provider>
    </>
  );
}

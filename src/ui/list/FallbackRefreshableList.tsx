import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { ListLoadSpinner } from './ListFooter';
import type { RefreshController } from './RefreshController';
import type { ListCallback, ListScroll } from './types';
import { useRefreshableList, useRefreshController } from './useRefreshableList';
import styles from './FallbackRefreshableList.module.css';

export interface FallbackRefreshableListProps {
  /** the page's controller, shared with the main list; without one the list keeps its own */
  controller?: RefreshController;
  onRefresh: ListCallback;
  onLoad?: ListCallback | null;
  renderList: (scroll: ListScroll) => ReactNode;
  style?: CSSProperties;
  /** told of the scroll element when it is attached and when it goes */
  onScrollArea?: (area: HTMLElement | null) => void;
}

export const FALLBACK_REFRESH_PREFIX = 'Fallback refresh error: ';
export const FALLBACK_LOAD_PREFIX = 'Fallback load more error: ';
const FAILURE_PREFIXES = { refresh: FALLBACK_REFRESH_PREFIX, load: FALLBACK_LOAD_PREFIX } as const;

/** Pixels before the end at which the next page is asked for. */
const LOAD_AHEAD = 200;
/** How far the indicator follows the finger, and where it arms. */
const PULL_MAX = 80;
const PULL_TRIGGER = 40;

/**
 * A self-contained pull-to-refresh list, shown when the main list cannot be built: a
 * pull past the top edge refreshes, scrolling near the end loads more, one load at a time, with a
 * spinner over the bottom edge while it runs. It has no footer texts and no "no more": the page's
 * load callback decides whether there is more. A refresh or load lasts as long as its callback.
 */
export function FallbackRefreshableList({ controller: pageController, onRefresh, onLoad, renderList, style, onScrollArea }: FallbackRefreshableListProps) {
  const ownController = useRefreshController();
  const controller = pageController ?? ownController;
  const list = useRefreshableList({ controller, onRefresh, onLoad, failurePrefixes: FAILURE_PREFIXES, endsWhen: 'settled', onScrollArea });
  const refreshing = list.view.refreshing;
  const pull = useRef<{ startY: number; distance: number } | null>(null);
  const [pullDistance, setPullDistance] = useState(0);
  // The loading flag: set within the scroll that starts a load, so that no second one starts.
  const loadingRef = useRef(false);
  const [loading, setLoading] = useState(false);

  const loadMore = async () => {
    loadingRef.current = true;
    setLoading(true);
    try {
      await list.load();
    } finally {
      loadingRef.current = false;
      setLoading(false);
    }
  };

  const onScroll = () => {
    const area = list.scrollRef.current;
    if (!area || !onLoad || loadingRef.current) return;
    const maxOffset = area.scrollHeight - area.clientHeight;
    if (area.scrollTop >= maxOffset - LOAD_AHEAD) void loadMore();
  };

  // Only an over-scroll at the top edge starts a pull down.
  const onTouchStart = (e: TouchEvent) => {
    const area = list.scrollRef.current;
    pull.current = !refreshing && area && area.scrollTop <= 0 ? { startY: e.touches[0]?.clientY ?? 0, distance: 0 } : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (!pull.current) return;
    const moved = (e.touches[0]?.clientY ?? pull.current.startY) - pull.current.startY;
    pull.current.distance = Math.max(0, Math.min(moved * 0.5, PULL_MAX));
    setPullDistance(pull.current.distance);
  };
  const endPullDown = () => {
    const ended = pull.current;
    pull.current = null;
    if (!ended) return;
    // While refreshing the indicator stands at the trigger, wherever the finger left it.
    setPullDistance(0);
    if (ended.distance >= PULL_TRIGGER) void list.refresh();
  };

  const indicatorOffset = refreshing ? PULL_TRIGGER : pullDistance;
  return (
    <div className={styles.root} style={style} data-testid="fallback-list">
      <div
        ref={list.attachScroll}
        className={styles.scrollArea}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={endPullDown}
        onTouchCancel={endPullDown}
      >
        <div className={styles.content}>{renderList(list.scroll)}</div>
      </div>
      {loading ? (
        <div className={styles.loadingStrip} data-testid="fallback-loading">
          <ListLoadSpinner testId="fallback-loading-spinner" />
        </div>
      ) : null}
      {indicatorOffset > 0 ? (
        <div
          data-testid="fallback-refresh-indicator"
          className={styles.indicator}
          style={{ transform: `translate(-50%, ${indicatorOffset - PULL_TRIGGER}px)` }}
        >
          <span className={styles.spinner} data-paused={!refreshing} />
        </div>
      ) : null}
    </div>
  );
}

import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { ListFooter } from './ListFooter';
import type { RefreshController } from './RefreshController';
import type { ListCallback, ListScroll } from './types';
import { useRefreshableList, useRefreshController } from './useRefreshableList';
import styles from './FallbackRefreshableList.module.css';

export interface FallbackRefreshableListProps {
  /** the page's controller; without one the list keeps its own, which only failures finish */
  controller?: RefreshController;
  onRefresh: ListCallback;
  onLoad?: ListCallback | null;
  renderList: (scroll: ListScroll) => ReactNode;
  style?: CSSProperties;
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
 * A self-contained pull-to-refresh list, shown when the library's refresher cannot be built: a
 * pull past the top edge refreshes, scrolling near the end loads more, one load at a time, under
 * the same footer as the library's list. A refresh or load lasts as long as its callback; the
 * page's report through the controller, during or after it, sets the footer.
 */
export function FallbackRefreshableList({ controller: pageController, onRefresh, onLoad, renderList, style }: FallbackRefreshableListProps) {
  const ownController = useRefreshController();
  const controller = pageController ?? ownController;
  const list = useRefreshableList({ controller, onRefresh, onLoad, failurePrefixes: FAILURE_PREFIXES, endsWhen: 'settled' });
  const { view, footerPull } = list;
  const pull = useRef<{ startY: number; distance: number } | null>(null);
  const [pullDistance, setPullDistance] = useState(0);
  const refreshing = view.refreshing;

  const onScroll = () => {
    list.engage();
    const area = list.scrollRef.current;
    if (!area || !list.canLoadUnasked()) return;
    const maxOffset = area.scrollHeight - area.clientHeight;
    if (area.scrollTop >= maxOffset - LOAD_AHEAD) void list.load();
  };

  // Only an over-scroll at the top edge starts a pull down; one at the end pulls the footer up.
  const onTouchStart = (e: TouchEvent) => {
    const area = list.scrollRef.current;
    pull.current = !refreshing && area && area.scrollTop <= 0 ? { startY: e.touches[0]?.clientY ?? 0, distance: 0 } : null;
    footerPull.start(e);
  };
  const onTouchMove = (e: TouchEvent) => {
    footerPull.move(e);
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
  const onTouchEnd = () => {
    if (footerPull.end()) void list.load();
    endPullDown();
  };
  const onTouchCancel = () => {
    footerPull.cancel();
    endPullDown();
  };

  const indicatorOffset = refreshing ? PULL_TRIGGER : pullDistance;
  return (
    <div className={styles.root} style={style} data-testid="fallback-list">
      <div
        ref={list.scrollRef}
        className={styles.scrollArea}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchCancel}
      >
        <div className={styles.content}>
          {renderList(list.scroll)}
          {onLoad ? <ListFooter state={view.footer} onRetry={() => void list.load()} /> : null}
        </div>
      </div>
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

import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { reportError } from '@/core/log';
import { h, r, w } from '../size';
import type { ListCallback, ListScroll } from './types';
import './list.css';

export interface FallbackRefreshableListProps {
  onRefresh: ListCallback;
  onLoad?: ListCallback | null;
  renderList: (scroll: ListScroll) => ReactNode;
  style?: CSSProperties;
}

/** Pixels before the end at which the next page is asked for. */
const LOAD_AHEAD = 200;
/** How far the indicator follows the finger, and where it arms. */
const PULL_MAX = 80;
const PULL_TRIGGER = 40;

/**
 * A self-contained pull-to-refresh list, shown when the library's refresher cannot be built: a
 * pull past the top edge refreshes, scrolling near the end loads more, one load at a time. It has
 * no footer texts; the page's load callback decides whether there is more.
 */
export function FallbackRefreshableList({ onRefresh, onLoad, renderList, style }: FallbackRefreshableListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const loading = useRef(false);
  const [loadingShown, setLoadingShown] = useState(false);
  const pull = useRef<{ startY: number; distance: number } | null>(null);
  const [pullDistance, setPullDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [scroll] = useState<ListScroll>(() => ({ getScrollElement: () => scrollRef.current }));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadMore = async () => {
    if (!onLoad) return;
    loading.current = true;
    setLoadingShown(true);
    try {
      await onLoad();
    } catch (error) {
      try {
        reportError('Fallback load more error: ', error);
      } catch {
        // the flag below must still be cleared
      }
    } finally {
      loading.current = false;
      if (mounted.current) setLoadingShown(false);
    }
  };

  const onScroll = () => {
    const area = scrollRef.current;
    if (!area || !onLoad || loading.current) return;
    const maxOffset = area.scrollHeight - area.clientHeight;
    if (area.scrollTop >= maxOffset - LOAD_AHEAD) void loadMore();
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch (error) {
      reportError('Fallback refresh error: ', error);
    } finally {
      if (mounted.current) {
        setRefreshing(false);
        setPullDistance(0);
      }
    }
  };

  // Only an over-scroll at the top edge starts a pull.
  const onTouchStart = (e: TouchEvent) => {
    const area = scrollRef.current;
    pull.current = !refreshing && area && area.scrollTop <= 0 ? { startY: e.touches[0]?.clientY ?? 0, distance: 0 } : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (!pull.current) return;
    const moved = (e.touches[0]?.clientY ?? pull.current.startY) - pull.current.startY;
    pull.current.distance = Math.max(0, Math.min(moved * 0.5, PULL_MAX));
    setPullDistance(pull.current.distance);
  };
  const onTouchEnd = () => {
    const ended = pull.current;
    pull.current = null;
    if (!ended) return;
    if (ended.distance >= PULL_TRIGGER) void refresh();
    else setPullDistance(0);
  };

  const indicatorOffset = refreshing ? PULL_TRIGGER : pullDistance;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', ...style }} data-testid="fallback-list">
      <div
        ref={scrollRef}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        style={{ height: '100%', overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
      >
        {/* one pixel more than the area, so that even a short list can be pulled */}
        <div style={{ minHeight: 'calc(100% + 1px)' }}>{renderList(scroll)}</div>
      </div>
      {indicatorOffset > 0 ? (
        <div
          data-testid="fallback-refresh-indicator"
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: `translate(-50%, ${indicatorOffset - PULL_TRIGGER}px)`,
            marginTop: h(8),
            padding: w(6),
            borderRadius: r(20),
            background: 'var(--color-surface, #FFFFFF)',
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
            display: 'flex',
          }}
        >
          <span className="list-spinner" data-paused={!refreshing} />
        </div>
      ) : null}
      {loadingShown ? (
        <div
          data-testid="fallback-loading"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: h(50),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'transparent',
            pointerEvents: 'none',
          }}
        >
          <span className="list-spinner" />
        </div>
      ) : null}
    </div>
  );
}

import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import {
  Component,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { reportError } from '@/core/log';
import { MaterialIcon } from '../MaterialIcon';
import { hPx, sp } from '../size';
import { FallbackRefreshableList } from './FallbackRefreshableList';
import { FOOTER_GREY, ListFooter } from './ListFooter';
import { ListLoadResult, RefreshController } from './RefreshController';
import type { ListCallback, ListScroll } from './types';

export interface RefreshableListViewProps {
  /** owned by the page; the page ends every refresh and load through it */
  controller: RefreshController;
  /** reloads the first page */
  onRefresh: ListCallback;
  /** loads the next page; absent: pull-to-refresh only */
  onLoad?: ListCallback | null;
  /** the page's own list, placed in the scroll area that `scroll` names */
  renderList: (scroll: ListScroll) => ReactNode;
  /** let a load start while a refresh runs, and the other way round (default: one at a time) */
  simultaneous?: boolean;
  style?: CSSProperties;
}

export const BUILD_FAILURE_PREFIX = '列表刷新组件构建失败: ';
export const REFRESH_FAILURE_PREFIX = '列表下拉刷新失败: ';
export const LOAD_FAILURE_PREFIX = '列表加载更多失败: ';

/** Pull distance, in logical pixels, at which the header arms. */
const HEADER_TRIGGER = 100;
/** The header's height while it refreshes; the pull's resistance grows with it. */
const HEADER_HEIGHT = 60;
/** Pull-up distance at the end, in design units (height-scaled), that arms the footer. */
const FOOTER_TRIGGER_UNITS = 70;
/** How long "加载成功" stays before it fades back to idle. */
const FINISHED_HOLD_MS = 1000;
const CLOSING_MS = 300;

/** Tells the library's load-more that the load failed, so it waits for a pull before the next. */
class LoadFailedSignal extends Error {}

/** Creates a page's controller once, for the page's lifetime. */
export function useRefreshController(): RefreshController {
  return useState(() => new RefreshController())[0];
}

function HeaderIndicator({ status }: { status: 'pulling' | 'canRelease' | 'refreshing' | 'complete' }) {
  if (status === 'refreshing') return <SpinLoading color={FOOTER_GREY} style={{ '--size': sp(20) }} />;
  const name = status === 'complete' ? 'check' : status === 'canRelease' ? 'arrow_upward' : 'arrow_downward';
  return <MaterialIcon name={name} color={FOOTER_GREY} size={sp(20)} />;
}

const scrollArea: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  WebkitOverflowScrolling: 'touch',
};

function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
}

function LibraryRefreshableList({ controller, onRefresh, onLoad, renderList, simultaneous = false, style }: RefreshableListViewProps) {
  const view = useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    () => controller.snapshot,
    () => controller.snapshot,
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const callbacks = useRef({ onRefresh, onLoad });
  const retryRef = useRef<(() => void) | null>(null);
  const pull = useRef<{ startY: number } | null>(null);
  // Load-more waits for the user's first scroll or touch, so an empty list that the page is still
  // filling does not ask for its second page at once.
  const [engaged, setEngaged] = useState(false);
  const engage = () => {
    if (!engaged) setEngaged(true);
  };
  useEffect(() => {
    callbacks.current = { onRefresh, onLoad };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.abandon();
    };
  }, [controller]);

  // "加载成功" shows for a moment, then fades back to the idle footer.
  const { phase, result } = view.footer;
  useEffect(() => {
    if (result !== ListLoadResult.success) return;
    if (phase === 'finished') {
      const timer = setTimeout(() => controller.dispatch({ type: 'settle' }), FINISHED_HOLD_MS);
      return () => clearTimeout(timer);
    }
    if (phase === 'closing') {
      const timer = setTimeout(() => controller.dispatch({ type: 'close' }), CLOSING_MS);
      return () => clearTimeout(timer);
    }
  }, [controller, phase, result]);

  const guardedRefresh = useCallback(async () => {
    if (!mounted.current) return;
    const finished = controller.beginRefresh();
    try {
      await callbacks.current.onRefresh();
    } catch (error) {
      reportError(REFRESH_FAILURE_PREFIX, error);
      if (controller.isRefreshing) controller.finishRefresh(ListLoadResult.fail);
    }
    await finished;
  }, [controller]);

  const guardedLoad = useCallback(async () => {
    const load = callbacks.current.onLoad;
    if (!mounted.current || !load) return;
    const finished = controller.beginLoad();
    try {
      await load();
    } catch (error) {
      reportError(LOAD_FAILURE_PREFIX, error);
      if (controller.isLoading) controller.finishLoad(ListLoadResult.fail);
    }
    if ((await finished) === ListLoadResult.fail && mounted.current) throw new LoadFailedSignal();
  }, [controller]);

  const loadsBlocked = !simultaneous && view.refreshing;
  const refreshBlocked = !simultaneous && (view.footer.phase === 'ready' || view.footer.phase === 'loading');

  // Pulling up at the end of the list: after a failure this is how the user asks again.
  const footerTrigger = hPx(FOOTER_TRIGGER_UNITS);
  const onTouchStart = (e: TouchEvent) => {
    const area = scrollRef.current;
    pull.current = onLoad && area && atEnd(area) ? { startY: e.touches[0]?.clientY ?? 0 } : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    engage();
    if (!pull.current) return;
    const distance = pull.current.startY - (e.touches[0]?.clientY ?? pull.current.startY);
    if (distance > 0) controller.dispatch({ type: 'drag', armed: distance >= footerTrigger });
  };
  const onTouchEnd = () => {
    if (!pull.current) return;
    pull.current = null;
    const armed = controller.footer.phase === 'armed';
    controller.dispatch({ type: 'release' });
    if (armed && !loadsBlocked) retryRef.current?.();
  };

  const [scroll] = useState<ListScroll>(() => ({ getScrollElement: () => scrollRef.current }));

  return (
    <div
      ref={scrollRef}
      style={{ ...scrollArea, ...style }}
      data-testid="refreshable-list"
      onScroll={engage}
      onWheel={engage}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => (pull.current = null)}
    >
      <PullToRefresh
        onRefresh={guardedRefresh}
        threshold={HEADER_TRIGGER}
        headHeight={HEADER_HEIGHT}
        disabled={refreshBlocked}
        renderText={(status) => <HeaderIndicator status={status} />}
      >
        {renderList(scroll)}
        {onLoad ? (
          <InfiniteScroll
            key={view.footerEpoch}
            loadMore={guardedLoad}
            hasMore={engaged && view.footer.result !== ListLoadResult.noMore && !loadsBlocked}
            threshold={footerTrigger}
          >
            {(_hasMore, _failed, retry) => {
              // The library hands its retry only to the footer it renders; the pull gesture uses it too.
              retryRef.current = retry;
              return <ListFooter state={view.footer} onRetry={retry} />;
            }}
          </InfiniteScroll>
        ) : null}
      </PullToRefresh>
    </div>
  );
}

interface BoundaryProps {
  fallback: () => ReactNode;
  children: ReactNode;
}

/** Shows the self-contained list in place of the library's, for a build that threw. */
class RefresherBuildBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(BUILD_FAILURE_PREFIX, error);
  }

  override render() {
    return this.state.failed ? this.props.fallback() : this.props.children;
  }
}

/**
 * The app's paged list: pull down to refresh, load more near the end, under the app's footer
 * texts. The page owns the data, the callbacks and the controller, and ends each refresh and load
 * through the controller. Errors thrown by the callbacks are reported and go no further.
 */
export function RefreshableListView(props: RefreshableListViewProps) {
  return (
    <RefresherBuildBoundary
      fallback={() => (
        <FallbackRefreshableList
          onRefresh={props.onRefresh}
          onLoad={props.onLoad}
          renderList={props.renderList}
          style={props.style}
        />
      )}
    >
      <LibraryRefreshableList {...props} />
    </RefresherBuildBoundary>
  );
}

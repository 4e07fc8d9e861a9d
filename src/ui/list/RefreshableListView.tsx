import { Component, lazy, Suspense, useRef, type CSSProperties, type ReactNode } from 'react';
import { reportError } from '@/core/log';
import type { SelfReportingBoundary } from '../ErrorViews';
import { ListFooter } from './ListFooter';
import { LoadMoreFooter } from './LoadMoreFooter';
import { PullDownHeader, PullIndicator, usePullDown } from './PullDownHeader';
import type { RefreshController } from './RefreshController';
import type { ListCallback, ListScroll } from './types';
import { useRefreshableList } from './useRefreshableList';
import styles from './RefreshableListView.module.css';

export { useRefreshController } from './useRefreshableList';

// Needed only by a list whose build threw: its code stays out of the first screens.
const FallbackRefreshableList = lazy(() => import('./FallbackRefreshableList').then((module) => ({ default: module.FallbackRefreshableList })));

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
  /** told of the scroll element when it is attached and when it goes */
  onScrollArea?: (area: HTMLElement | null) => void;
}

export const BUILD_FAILURE_PREFIX = '列表刷新组件构建失败: ';
export const REFRESH_FAILURE_PREFIX = '列表下拉刷新失败: ';
export const LOAD_FAILURE_PREFIX = '列表加载更多失败: ';
const FAILURE_PREFIXES = { refresh: REFRESH_FAILURE_PREFIX, load: LOAD_FAILURE_PREFIX } as const;

function MainRefreshableList({ controller, onRefresh, onLoad, renderList, simultaneous = false, style, onScrollArea }: RefreshableListViewProps) {
  // A refresh or load lasts until the page reports its end, so header and footer follow the data.
  const list = useRefreshableList({ controller, onRefresh, onLoad, failurePrefixes: FAILURE_PREFIXES, endsWhen: 'reported', onScrollArea });
  const { view, footerPull } = list;
  const retryRef = useRef<(() => void) | null>(null);

  const loadsBlocked = !simultaneous && view.refreshing;
  const refreshBlocked = !simultaneous && (view.footer.phase === 'ready' || view.footer.phase === 'loading');
  const pull = usePullDown({ area: list.scrollRef, onRefresh: list.refresh, disabled: refreshBlocked });

  const onTouchEnd = () => {
    if (footerPull.end() && !loadsBlocked) retryRef.current?.();
  };

  return (
    <div
      ref={list.attachScroll}
      className={styles.scrollArea}
      style={style}
      data-testid="refreshable-list"
      onScroll={list.engage}
      onWheel={list.engage}
      onTouchStart={footerPull.start}
      onTouchMove={footerPull.move}
      onTouchEnd={onTouchEnd}
      onTouchCancel={footerPull.cancel}
    >
      <PullDownHeader pull={pull} />
      {list.called ? (
        <div className={styles.calledHeader} data-testid="called-refresh-header">
          <PullIndicator status="refreshing" />
        </div>
      ) : null}
      {renderList(list.scroll)}
      {onLoad ? (
        <LoadMoreFooter area={list.scrollRef} load={list.load} enabled={list.mayLoadUnasked && !loadsBlocked} threshold={list.footerTrigger}>
          {(retry) => {
            // The footer's retry is the pull gesture's too.
            retryRef.current = retry;
            return <ListFooter state={view.footer} onRetry={retry} />;
          }}
        </LoadMoreFooter>
      ) : null}
    </div>
  );
}

interface BoundaryProps {
  fallback: () => ReactNode;
  children: ReactNode;
}

/** Shows the self-contained list in place of the main one, for a build that threw, and reports it. */
class RefresherBuildBoundary extends Component<BoundaryProps, { failed: boolean }> implements SelfReportingBoundary {
  override state = { failed: false };
  readonly reportsCaughtErrors = true;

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
        <Suspense fallback={null}>
          <FallbackRefreshableList
            controller={props.controller}
            onRefresh={props.onRefresh}
            onLoad={props.onLoad}
            renderList={props.renderList}
            style={props.style}
            onScrollArea={props.onScrollArea}
          />
        </Suspense>
      )}
    >
      <MainRefreshableList {...props} />
    </RefresherBuildBoundary>
  );
}

import { useEffect, useRef } from 'react';
import type { PagedListState } from '@/core/bloc';
import { ListLoadResult, type RefreshController } from './RefreshController';
import type { ListCallback } from './types';
import { useRefreshController } from './useRefreshableList';

export interface PagedListActions {
  /** asks the first page again (the holder's refresh event) */
  readonly refresh: () => void;
  /** asks the next page (the holder's load-more event) */
  readonly loadMore: () => void;
  /** a load has just failed with this text (a snack bar, say); called once a failure */
  readonly onFailure?: (text: string) => void;
}

export interface PagedListView {
  readonly controller: RefreshController;
  readonly onRefresh: ListCallback;
  readonly onLoad: ListCallback;
}

/**
 * Ties a holder's paged list to `RefreshableListView`: a refresh or load the list starts ends when
 * the list's state says its load is over, the footer says "no more" once the last page came (after
 * a short first page too), and the failure text after a failed page, the first one included.
 * Spread the answer into the view: `<RefreshableListView {...usePagedListView(list, actions)} />`.
 */
export function usePagedListView(list: PagedListState<unknown>, actions: PagedListActions): PagedListView {
  const controller = useRefreshController();
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  const previous = useRef<PagedListState<unknown> | null>(null);

  useEffect(() => {
    const was = previous.current;
    previous.current = list;
    if (list.loading !== null) return;
    // A load that just ended; a failure held from before is not new.
    const ended = was !== null && was.loading !== null;
    const failed = ended && list.failure !== null;
    if (failed) latest.current.onFailure?.(list.failure!);
    if (controller.isRefreshing) controller.finishRefresh(failed ? ListLoadResult.fail : ListLoadResult.success);
    if (controller.isLoading) {
      controller.finishLoad(failed ? ListLoadResult.fail : list.hasMore ? ListLoadResult.success : ListLoadResult.noMore);
      return;
    }
    if (failed && !list.loadedOnce) {
      controller.finishLoad(ListLoadResult.fail);
    } else if (list.loadedOnce && !list.hasMore) {
      if (!controller.hasNoMore) controller.finishLoad(ListLoadResult.noMore);
    } else if (ended && !failed && controller.footer.result !== null && controller.footer.result !== ListLoadResult.success) {
      // A list loaded afresh pages from its start again.
      controller.resetFooter();
    }
  }, [controller, list]);

  const viewRef = useRef<PagedListView | null>(null);
  viewRef.current ??= {
    controller,
    onRefresh: () => latest.current.refresh(),
    onLoad: () => latest.current.loadMore(),
  };
  return viewRef.current;
}

import { ListLoadResult, type RefreshController } from '@/ui/list';
import type { FeedListState } from '../feed/FeedListState';

/**
 * A feed tab's state listener: a failure's text goes to the snack bar once; when no load is in
 * flight, the header's refresh ends, and the footer ends as "no more" when the last page came
 * back short. A failed next page ends as failed, so that the reader pulls up to try it again.
 */
export function settleFeedList(state: FeedListState, controller: RefreshController, showSnack: (text: string) => void): void {
  if (state.errorMessage !== null) showSnack(state.errorMessage);
  if (state.loading) return;
  const failed = state.errorMessage !== null;
  if (controller.isRefreshing) {
    controller.finishRefresh(failed ? ListLoadResult.fail : ListLoadResult.success);
    // A refresh starts the paging over: a footer that said "no more" is idle again.
    if (!failed && state.hasMore && controller.hasNoMore) controller.resetFooter();
  }
  if (controller.isLoading) {
    controller.finishLoad(failed ? ListLoadResult.fail : state.hasMore ? ListLoadResult.success : ListLoadResult.noMore);
  } else if (!state.hasMore) {
    if (!controller.hasNoMore) controller.finishLoad(ListLoadResult.noMore);
  } else if (controller.hasNoMore && !failed) {
    controller.resetFooter();
  }
}

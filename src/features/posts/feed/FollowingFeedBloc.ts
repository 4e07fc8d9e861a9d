import { fetchFollowingArticles } from '../api/fetchFollowingArticles';
import { ArticleFeedBloc } from './ArticleFeedBloc';
import type { ArticleEventBus } from './ArticleEventBus';
import { FollowingFeedLoad } from './events';
import { FEED_PAGE_SIZE, feedPage } from './FeedListState';
import type { FeedPageFetcher } from './HomeFeedBloc';

/**
 * The 关注 tab's list. A refresh keeps the posts shown until its answer comes, and a failure keeps
 * them too; a load that arrives while one is in flight is dropped.
 */
export class FollowingFeedBloc extends ArticleFeedBloc {
  constructor(bus: ArticleEventBus, fetchPage: FeedPageFetcher = fetchFollowingArticles) {
    super(bus, { query: null, fetchPage: async ({ page }) => feedPage(await fetchPage({ page, page_size: FEED_PAGE_SIZE })) });
    this.on(
      FollowingFeedLoad,
      ({ refresh }) => {
        if (this.state.isLoading) return;
        return refresh ? this.list.refresh() : this.list.loadMore();
      },
      'droppable',
    );
  }
}

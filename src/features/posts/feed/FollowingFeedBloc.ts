import { SUCCESS_CODE } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
import { fetchFollowingArticles } from '../api/fetchFollowingArticles';
import { afterPage, ArticleFeedBloc } from './ArticleFeedBloc';
import type { ArticleEventBus } from './ArticleEventBus';
import { FollowingFeedLoad } from './events';
import { FEED_PAGE_SIZE } from './FeedListState';
import type { FeedPageFetcher } from './HomeFeedBloc';

/**
 * The 关注 tab's list. A refresh keeps the posts shown until its answer comes, and a failure keeps
 * them too; a load that arrives while one is in flight is dropped.
 */
export class FollowingFeedBloc extends ArticleFeedBloc {
  constructor(
    bus: ArticleEventBus,
    private readonly fetchPage: FeedPageFetcher = fetchFollowingArticles,
  ) {
    super(bus);
    this.on(
      FollowingFeedLoad,
      async ({ refresh }, emit) => {
        const state = this.state;
        if (state.loading || (!refresh && !state.hasMore)) return;
        emit(state.copy({ loading: true }));
        const page = refresh ? 1 : state.page;
        try {
          const answer = await this.fetchPage({ page, page_size: FEED_PAGE_SIZE });
          if (answer.code !== SUCCESS_CODE) {
            emit(this.state.copy({ loading: false, errorMessage: answer.message }));
            return;
          }
          emit(afterPage(this.state, answer, page, refresh));
        } catch (error) {
          emit(this.state.copy({ loading: false, errorMessage: errorText(error) }));
        }
      },
      'droppable',
    );
  }
}

export function createFollowingFeedBloc(bus: ArticleEventBus): FollowingFeedBloc {
  return new FollowingFeedBloc(bus);
}

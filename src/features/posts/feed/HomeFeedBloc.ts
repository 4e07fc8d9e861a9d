import { fetchAnnouncements } from '../api/fetchAnnouncements';
import { fetchFollowedTopicArticles } from '../api/fetchFollowedTopicArticles';
import { fetchHotArticles } from '../api/fetchHotArticles';
import { fetchRecommendedArticles } from '../api/fetchRecommendedArticles';
import type { ArticlePageResult, PageBody } from '../api/pageBody';
import { ArticleFeedBloc } from './ArticleFeedBloc';
import type { ArticleEventBus } from './ArticleEventBus';
import { homeFeedSource, type DiscoverTabKey } from './discoverTabs';
import { HomeFeedLoad } from './events';
import { FEED_PAGE_SIZE, feedPage } from './FeedListState';

export type FeedPageFetcher = (body: PageBody) => Promise<ArticlePageResult>;

/** The endpoint of each discover list. */
export type HomeFeedApi = Readonly<Record<DiscoverTabKey, FeedPageFetcher>>;

export const homeFeedApi: HomeFeedApi = {
  announcement: fetchAnnouncements,
  newest: fetchRecommendedArticles,
  hot: fetchHotArticles,
  topics: fetchFollowedTopicArticles,
};

/**
 * The discover tab's one list, whose source the selected sub-tab picks. One load at a time: a load
 * of the list in flight drops another of the same list, but a refresh of another sub-tab takes
 * over, and the answer of the load it replaced is thrown away, so the list never shows one
 * sub-tab's posts under another.
 */
export class HomeFeedBloc extends ArticleFeedBloc<DiscoverTabKey> {
  constructor(bus: ArticleEventBus, api: HomeFeedApi = homeFeedApi) {
    super(bus, {
      query: 'newest',
      fetchPage: async ({ query, page }) => feedPage(await api[query]({ page, page_size: FEED_PAGE_SIZE })),
    });
    this.on(HomeFeedLoad, (event) => this.#load(event));
  }

  #load(event: HomeFeedLoad): Promise<void> | void {
    const source = homeFeedSource(event.tabKey);
    // The query is the source of the items held; a next page of another source would mix two lists.
    const same = source === this.list.query;
    if (!event.refresh) return same ? this.list.loadMore() : undefined;
    if (this.state.isLoading && same) return;
    return this.list.refresh(source, { showing: [] });
  }
}

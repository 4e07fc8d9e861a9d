import type { Emitter } from '@/core/bloc';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
import { fetchAnnouncements } from '../api/fetchAnnouncements';
import { fetchFollowedTopicArticles } from '../api/fetchFollowedTopicArticles';
import { fetchHotArticles } from '../api/fetchHotArticles';
import { fetchRecommendedArticles } from '../api/fetchRecommendedArticles';
import type { PageBody } from '../api/pageBody';
import type { ArticleListResponse } from '../model/article';
import { afterPage, ArticleFeedBloc } from './ArticleFeedBloc';
import type { ArticleEventBus } from './ArticleEventBus';
import { homeFeedSource, type DiscoverTabKey } from './discoverTabs';
import { HomeFeedLoad } from './events';
import { FEED_PAGE_SIZE, type FeedListState } from './FeedListState';

export type FeedPageFetcher = (body: PageBody) => Promise<ArticleListResponse>;

/** The endpoint of each discover list. */
export type HomeFeedApi = Readonly<Record<DiscoverTabKey, FeedPageFetcher>>;

export const homeFeedApi: HomeFeedApi = {
  announcement: fetchAnnouncements,
  newest: fetchRecommendedArticles,
  hot: fetchHotArticles,
  topics: fetchFollowedTopicArticles,
};

interface Load {
  readonly source: DiscoverTabKey;
}

/**
 * The discover tab's one list, whose source the selected sub-tab picks. One load at a time: a load
 * of the list in flight drops another of the same list, but a refresh of another sub-tab takes
 * over, and the answer of the load it replaced is thrown away, so the list never shows one
 * sub-tab's posts under another.
 */
export class HomeFeedBloc extends ArticleFeedBloc {
  #current: Load | null = null;
  /** the source of the items held; a next page of another source would mix two lists */
  #listSource: DiscoverTabKey = 'newest';

  constructor(
    bus: ArticleEventBus,
    private readonly api: HomeFeedApi = homeFeedApi,
  ) {
    super(bus);
    this.on(HomeFeedLoad, (event, emit) => this.#load(event, emit));
  }

  async #load(event: HomeFeedLoad, emit: Emitter<FeedListState>): Promise<void> {
    const { refresh } = event;
    const source = homeFeedSource(event.tabKey);
    const state = this.state;
    if (state.loading && (!refresh || this.#current?.source === source)) return;
    if (!refresh && (!state.hasMore || source !== this.#listSource)) return;

    const load: Load = { source };
    this.#current = load;
    this.#listSource = source;
    const isCurrent = () => this.#current === load;
    emit(refresh ? state.copy({ items: [], loading: true }) : state.copy({ loading: true }));
    const page = refresh ? 1 : state.page;
    try {
      const answer = await this.api[source]({ page, page_size: FEED_PAGE_SIZE });
      if (!isCurrent()) return;
      if (answer.code !== SUCCESS_CODE) {
        emit(this.state.copy({ loading: false, errorMessage: answer.message, items: refresh ? [] : this.state.items }));
        return;
      }
      emit(afterPage(this.state, answer, page, refresh));
    } catch (error) {
      if (isCurrent()) emit(this.state.copy({ loading: false, errorMessage: errorText(error) }));
    } finally {
      if (isCurrent()) this.#current = null;
    }
  }
}

/** The discover list's holder, over the app's event bus. */
export function createHomeFeedBloc(bus: ArticleEventBus): HomeFeedBloc {
  return new HomeFeedBloc(bus);
}

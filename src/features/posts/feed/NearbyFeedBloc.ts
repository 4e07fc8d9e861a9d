import type { ArticlePageResult } from '../api/pageBody';
import { errorText } from '@/core/log';
import { fetchNearbyArticles, type NearbyPageBody } from '../api/fetchNearbyArticles';
import { ArticleFeedBloc } from './ArticleFeedBloc';
import type { ArticleEventBus } from './ArticleEventBus';
import { NearbyFeedLoad } from './events';
import { FEED_PAGE_SIZE, feedPage, type FeedListState } from './FeedListState';

export const NO_POSITION_TEXT = '无法获取位置信息，请检查定位权限和GPS设置';

const POSITION_WORDS = ['Latitude', 'Longitude', 'latitude', 'longitude'];

/** A server or error text about the coordinates is shown as the no-position text. */
export function nearbyFailureText(text: string): string {
  return POSITION_WORDS.some((word) => text.includes(word)) ? NO_POSITION_TEXT : text;
}

const usable = (value: number | null): value is number => value !== null && value !== 0;

interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The 附近 tab's list. A refresh asks around the position it carries, and every next page around
 * that same one, so that one list never mixes two places; without a usable position (none, or
 * exactly 0) nothing is asked and the list shows the no-position text. Failures count as loaded,
 * so the tab shows their text rather than its loading view.
 */
export class NearbyFeedBloc extends ArticleFeedBloc<Position | null> {
  constructor(bus: ArticleEventBus, fetchPage: (body: NearbyPageBody) => Promise<ArticlePageResult> = fetchNearbyArticles) {
    super(bus, {
      query: null,
      fetchPage: async ({ query, page }) => {
        if (query === null) return { failure: NO_POSITION_TEXT };
        return feedPage(await fetchPage({ page, page_size: FEED_PAGE_SIZE, ...query }), nearbyFailureText);
      },
      failureText: (error) => nearbyFailureText(errorText(error)),
    });
    this.on(
      NearbyFeedLoad,
      ({ refresh, latitude, longitude }) => {
        if (this.state.isLoading) return;
        if (!refresh) return this.list.loadMore();
        return this.list.refresh(usable(latitude) && usable(longitude) ? { latitude, longitude } : null);
      },
      'droppable',
    );
  }

  protected override shown(state: FeedListState): FeedListState {
    return state.failure !== null && !state.loadedOnce ? state.copy({ loadedOnce: true }) : state;
  }
}

import { SUCCESS_CODE } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
import { fetchNearbyArticles, type NearbyPageBody } from '../api/fetchNearbyArticles';
import type { ArticleListResponse } from '../model/article';
import { afterPage, ArticleFeedBloc } from './ArticleFeedBloc';
import type { ArticleEventBus } from './ArticleEventBus';
import { NearbyFeedLoad } from './events';
import { FEED_PAGE_SIZE } from './FeedListState';

export const NO_POSITION_TEXT = '无法获取位置信息，请检查定位权限和GPS设置';

const POSITION_WORDS = ['Latitude', 'Longitude', 'latitude', 'longitude'];

/** A server or error text about the coordinates is shown as the no-position text. */
export function nearbyFailureText(text: string): string {
  return POSITION_WORDS.some((word) => text.includes(word)) ? NO_POSITION_TEXT : text;
}

const usable = (value: number | null): value is number => value !== null && value !== 0;

/**
 * The 附近 tab's list. Every page carries the position it was asked with; without a usable one
 * (none, or exactly 0) nothing is asked and the list shows the no-position text. Failures count
 * as loaded, so the tab shows their text rather than its loading view.
 */
export class NearbyFeedBloc extends ArticleFeedBloc {
  constructor(
    bus: ArticleEventBus,
    private readonly fetchPage: (body: NearbyPageBody) => Promise<ArticleListResponse> = fetchNearbyArticles,
  ) {
    super(bus);
    this.on(
      NearbyFeedLoad,
      async ({ refresh, latitude, longitude }, emit) => {
        if (this.state.loading || (!refresh && !this.state.hasMore)) return;
        emit(this.state.copy({ loading: true }));
        if (!usable(latitude) || !usable(longitude)) {
          emit(this.state.copy({ loading: false, loadedOnce: true, errorMessage: NO_POSITION_TEXT }));
          return;
        }
        const page = refresh ? 1 : this.state.page;
        try {
          const answer = await this.fetchPage({ page, page_size: FEED_PAGE_SIZE, latitude, longitude });
          if (answer.code !== SUCCESS_CODE) {
            emit(this.state.copy({ loading: false, loadedOnce: true, errorMessage: nearbyFailureText(answer.message) }));
            return;
          }
          emit(afterPage(this.state, answer, page, refresh));
        } catch (error) {
          emit(this.state.copy({ loading: false, loadedOnce: true, errorMessage: nearbyFailureText(errorText(error)) }));
        }
      },
      'droppable',
    );
  }
}

export function createNearbyFeedBloc(bus: ArticleEventBus): NearbyFeedBloc {
  return new NearbyFeedBloc(bus);
}

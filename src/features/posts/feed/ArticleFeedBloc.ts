import { Bloc } from '@/core/bloc';
import { applyArticleStatsUpdate, ArticleStatsUpdate, type ArticleListResponse } from '../model/article';
import type { ArticleEventBus } from './ArticleEventBus';
import { type FeedEvent, FeedStatsChanged } from './events';
import { FEED_PAGE_SIZE, FeedListState } from './FeedListState';

/**
 * What the feeds share: the list state, and the likes and collections made elsewhere, which reach
 * the items through the event bus for the holder's whole life.
 */
export abstract class ArticleFeedBloc extends Bloc<FeedEvent, FeedListState> {
  readonly #unsubscribe: () => void;

  protected constructor(bus: ArticleEventBus) {
    super(new FeedListState());
    this.on(FeedStatsChanged, (event, emit) => {
      emit(this.state.copy({ items: this.state.items.map((item) => applyArticleStatsUpdate(item, event.update)) }));
    });
    this.#unsubscribe = bus.onArticleEvent(ArticleStatsUpdate, (update) => this.add(new FeedStatsChanged(update)));
  }

  protected override onClose(): void {
    this.#unsubscribe();
  }
}

/** The state after a successful page: a full page means more may follow. */
export function afterPage(state: FeedListState, answer: ArticleListResponse, page: number, refresh: boolean): FeedListState {
  return state.copy({
    items: refresh ? answer.data : [...state.items, ...answer.data],
    loading: false,
    hasMore: answer.data.length >= FEED_PAGE_SIZE,
    page: page + 1,
    loadedOnce: true,
  });
}

import { Bloc } from '@/core/bloc';
import { ArticleRemoved } from '../detail/ArticleRemoved';
import { applyArticleStatsUpdate, ArticleStatsUpdate, type ArticleListResponse } from '../model/article';
import type { ArticleEventBus } from './ArticleEventBus';
import { FeedArticleRemoved, type FeedEvent, FeedStatsChanged } from './events';
import { FEED_PAGE_SIZE, FeedListState } from './FeedListState';

/**
 * What the feeds share: the list state, and the likes, collections and deletions made elsewhere,
 * which reach the items through the event bus for the holder's whole life.
 */
export abstract class ArticleFeedBloc extends Bloc<FeedEvent, FeedListState> {
  readonly #unsubscribe: Array<() => void>;

  protected constructor(bus: ArticleEventBus) {
    super(new FeedListState());
    this.on(FeedStatsChanged, (event, emit) => {
      emit(this.state.copy({ items: this.state.items.map((item) => applyArticleStatsUpdate(item, event.update)) }));
    });
    // A deleted post leaves the list at once; the list below its page is what the user returns to.
    this.on(FeedArticleRemoved, (event, emit) => {
      const items = this.state.items.filter((item) => item.article_id !== event.articleId);
      if (items.length !== this.state.items.length) emit(this.state.copy({ items }));
    });
    this.#unsubscribe = [
      bus.onArticleEvent(ArticleStatsUpdate, (update) => this.add(new FeedStatsChanged(update))),
      bus.onArticleEvent(ArticleRemoved, (removed) => this.add(new FeedArticleRemoved(removed.articleId))),
    ];
  }

  protected override onClose(): void {
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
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

import { Equatable } from '@/core/bloc';
import type { ArticleModel } from '../model/article';

/** Feeds ask this many posts per page; a full page means more may follow. */
export const FEED_PAGE_SIZE = 10;

export interface FeedListFields {
  readonly items: readonly ArticleModel[];
  /** a load is in flight */
  readonly loading: boolean;
  /** the last page came back full, so another may exist */
  readonly hasMore: boolean;
  /** the next page to ask for */
  readonly page: number;
  /** the text of the last failure; shown once */
  readonly errorMessage: string | null;
  /** a load has succeeded at least once (the nearby feed: also failed) */
  readonly loadedOnce: boolean;
}

/** The state of a paged list of posts, compared by all six fields. */
export class FeedListState extends Equatable implements FeedListFields {
  readonly items: readonly ArticleModel[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly errorMessage: string | null;
  readonly loadedOnce: boolean;

  constructor({ items = [], loading = false, hasMore = true, page = 1, errorMessage = null, loadedOnce = false }: Partial<FeedListFields> = {}) {
    super();
    this.items = items;
    this.loading = loading;
    this.hasMore = hasMore;
    this.page = page;
    this.errorMessage = errorMessage;
    this.loadedOnce = loadedOnce;
  }

  get props() {
    return [this.items, this.loading, this.hasMore, this.page, this.errorMessage, this.loadedOnce];
  }

  /** Keeps every field not given, except the error text, which is cleared unless given. */
  copy(changes: Partial<FeedListFields> = {}): FeedListState {
    return new FeedListState({
      items: changes.items ?? this.items,
      loading: changes.loading ?? this.loading,
      hasMore: changes.hasMore ?? this.hasMore,
      page: changes.page ?? this.page,
      errorMessage: changes.errorMessage ?? null,
      loadedOnce: changes.loadedOnce ?? this.loadedOnce,
    });
  }
}

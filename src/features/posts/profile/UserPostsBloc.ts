import { Bloc, PagedList, PagedListState, toastEffect, ValueRecord, type ToastEffect } from '@/core/bloc';
import { errorText } from '@/core/log';
import { fetchArticleList, type UserArticlesBody } from '../api/fetchArticleList';
import type { ArticleEventBus } from '../feed/ArticleEventBus';
import { applyArticleStatsUpdate, ArticleStatsUpdate, type ArticleModel } from '../model/article';
import type { ArticlePageResult } from '../api/pageBody';

/** A user's posts come 20 a page; a full page means more may follow. */
export const USER_POSTS_PAGE_SIZE = 20;
/** The text of a refusal that brought none of its own. */
export const USER_POSTS_FAILED_TEXT = '加载失败，请稍后再试';

interface UserPostsFields {
  readonly list: PagedListState<ArticleModel>;
}

export class UserPostsState extends ValueRecord<UserPostsFields>(['list']) {
  constructor(list: PagedListState<ArticleModel> = new PagedListState()) {
    super({ list });
  }

  get items(): readonly ArticleModel[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** a first page has come in */
  get hasLoaded(): boolean {
    return this.list.loadedOnce;
  }

  /** the last load failed and none runs now; the posts it left are kept */
  get failed(): boolean {
    return !this.list.isLoading && this.list.failure !== null;
  }
}

/** The first page of `userId`'s posts with `refresh`, else the next one. */
export class UserPostsLoadRequested extends ValueRecord<{ refresh: boolean; userId: number }>(['refresh', 'userId']) {
  constructor(refresh: boolean, userId: number) {
    super({ refresh, userId });
  }
}

/** A like or collection made elsewhere, for the posts held here. */
export class UserPostsArticleChanged extends ValueRecord<{ update: ArticleStatsUpdate }>(['update']) {
  constructor(update: ArticleStatsUpdate) {
    super({ update });
  }
}

type UserPostsEvent = UserPostsLoadRequested | UserPostsArticleChanged;

type UserPostsFetcher = (body: UserArticlesBody) => Promise<ArticlePageResult>;

/**
 * One user's posts on that user's profile page, 20 a page. A next page waits for the load in
 * flight and is not asked once a page came back short; a refresh supersedes whatever runs, so an
 * older answer that comes last never replaces a newer list. Likes and collections made anywhere
 * reach the posts held here while the holder is open. A failed load is told once, as a toast effect.
 */
export class UserPostsBloc extends Bloc<UserPostsEvent, UserPostsState, ToastEffect> {
  readonly #list: PagedList<number, ArticleModel>;
  readonly #unsubscribe: () => void;

  constructor(bus: ArticleEventBus, fetchPage: UserPostsFetcher = fetchArticleList) {
    super(new UserPostsState());
    this.#list = new PagedList<number, ArticleModel>({
      query: 0,
      key: (post) => post.article_id,
      fetchPage: async ({ query, page }) => {
        const answer = await fetchPage({ page, page_size: USER_POSTS_PAGE_SIZE, user_id: query });
        if (answer.kind !== 'done') return { failure: answer.message || USER_POSTS_FAILED_TEXT };
        return { items: answer.data, hasMore: answer.data.length >= USER_POSTS_PAGE_SIZE };
      },
      failureText: (error) => errorText(error) || USER_POSTS_FAILED_TEXT,
      onChange: (list) => {
        const ended = this.state.list.isLoading && !list.isLoading;
        this.emit(new UserPostsState(list));
        if (ended && list.failure) this.sendEffect(toastEffect(list.failure));
      },
    });
    this.on(UserPostsLoadRequested, ({ refresh, userId }) => (refresh ? this.#list.refresh(userId) : this.#list.loadMore(userId)));
    this.on(UserPostsArticleChanged, (event) => this.#list.updateItems((items) => items.map((item) => applyArticleStatsUpdate(item, event.update))));
    this.#unsubscribe = bus.onArticleEvent(ArticleStatsUpdate, (update) => this.add(new UserPostsArticleChanged(update)));
  }

  protected override onClose(): void {
    this.#list.dispose();
    this.#unsubscribe();
  }
}

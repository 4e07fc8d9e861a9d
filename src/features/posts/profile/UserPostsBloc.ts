import { Bloc, Equatable, type Emitter } from '@/core/bloc';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
import { fetchArticleList, type UserArticlesBody } from '../api/fetchArticleList';
import type { ArticleEventBus } from '../feed/ArticleEventBus';
import { applyArticleStatsUpdate, ArticleStatsUpdate, type ArticleListResponse, type ArticleModel } from '../model/article';

/** A user's posts come 20 a page; a full page means more may follow. */
export const USER_POSTS_PAGE_SIZE = 20;
/** The text of a refusal that brought none of its own. */
export const USER_POSTS_FAILED_TEXT = '加载失败，请稍后再试';

export interface UserPostsFields {
  readonly items: readonly ArticleModel[];
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  /** a first page has come in */
  readonly hasLoaded: boolean;
  /** the last failure's text, carried by the one state that reports it */
  readonly error: string | null;
}

export class UserPostsState extends Equatable implements UserPostsFields {
  readonly items: readonly ArticleModel[];
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  readonly hasLoaded: boolean;
  readonly error: string | null;

  constructor({ items = [], isLoading = false, hasMore = true, hasLoaded = false, error = null }: Partial<UserPostsFields> = {}) {
    super();
    this.items = items;
    this.isLoading = isLoading;
    this.hasMore = hasMore;
    this.hasLoaded = hasLoaded;
    this.error = error;
  }

  get props() {
    return [this.items, this.isLoading, this.hasMore, this.hasLoaded, this.error];
  }

  /** Keeps every field not given, except the error, which every copy clears unless it sets one. */
  copy(changes: Partial<UserPostsFields> = {}): UserPostsState {
    const { items, isLoading, hasMore, hasLoaded } = this;
    return new UserPostsState({ items, isLoading, hasMore, hasLoaded, ...changes, error: changes.error ?? null });
  }
}

export abstract class UserPostsEvent extends Equatable {}

/** The first page of `userId`'s posts with `refresh`, else the next one. */
export class UserPostsLoadRequested extends UserPostsEvent {
  constructor(
    readonly refresh: boolean,
    readonly userId: number,
  ) {
    super();
  }

  get props() {
    return [this.refresh, this.userId];
  }
}

/** A like or collection made elsewhere, for the posts held here. */
export class UserPostsArticleChanged extends UserPostsEvent {
  constructor(readonly update: ArticleStatsUpdate) {
    super();
  }

  get props() {
    return [this.update];
  }
}

type UserPostsFetcher = (body: UserArticlesBody) => Promise<ArticleListResponse>;

/**
 * One user's posts on that user's profile page, 20 a page. A next page waits for the load in
 * flight and is not asked once a page came back short; a refresh supersedes whatever runs, so an
 * older answer that comes last never replaces a newer list. Likes and collections made anywhere
 * reach the posts held here while the holder is open.
 */
export class UserPostsBloc extends Bloc<UserPostsEvent, UserPostsState> {
  /** The load whose answer counts; any other answer is dropped. */
  #current: object | null = null;
  readonly #unsubscribe: () => void;

  constructor(
    bus: ArticleEventBus,
    private readonly fetchPage: UserPostsFetcher = fetchArticleList,
  ) {
    super(new UserPostsState());
    this.on(UserPostsLoadRequested, (event, emit) => this.#load(event, emit));
    this.on(UserPostsArticleChanged, (event, emit) => emit(this.state.copy({ items: this.state.items.map((item) => applyArticleStatsUpdate(item, event.update)) })));
    this.#unsubscribe = bus.onArticleEvent(ArticleStatsUpdate, (update) => this.add(new UserPostsArticleChanged(update)));
  }

  async #load({ refresh, userId }: UserPostsLoadRequested, emit: Emitter<UserPostsState>): Promise<void> {
    if (!refresh && (this.#current !== null || !this.state.hasMore)) return;
    const load = {};
    this.#current = load;
    const isCurrent = () => this.#current === load;
    emit(this.state.copy({ isLoading: true }));
    const page = refresh ? 1 : Math.floor(this.state.items.length / USER_POSTS_PAGE_SIZE) + 1;
    let next: (state: UserPostsState) => UserPostsState;
    try {
      const answer = await this.fetchPage({ page, page_size: USER_POSTS_PAGE_SIZE, user_id: userId });
      if (answer.code !== SUCCESS_CODE) {
        next = (state) => state.copy({ isLoading: false, error: answer.message || USER_POSTS_FAILED_TEXT });
      } else {
        next = (state) =>
          state.copy({
            items: refresh ? answer.data : [...state.items, ...answer.data],
            isLoading: false,
            hasMore: answer.data.length >= USER_POSTS_PAGE_SIZE,
            hasLoaded: true,
          });
      }
    } catch (error) {
      next = (state) => state.copy({ isLoading: false, error: errorText(error) || USER_POSTS_FAILED_TEXT });
    }
    if (!isCurrent()) return;
    this.#current = null;
    emit(next(this.state));
  }

  protected override onClose(): void {
    this.#unsubscribe();
  }
}

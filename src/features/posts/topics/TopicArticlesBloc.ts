import { Bloc, Equatable, type Emitter } from '@/core/bloc';
import { TOPIC_ARTICLE_TYPES, type TopicArticleType } from '@/core/enums';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { fetchTopicArticles, type TopicArticlesBody } from '../api/fetchTopicArticles';
import { ArticleRemoved } from '../detail/ArticleRemoved';
import { applyArticleStatsUpdate, ArticleStatsUpdate, type ArticleListResponse, type ArticleModel } from '../model/article';
import { TOPIC_PAGE_SIZE } from '../model/topic';
import type { ArticleEventBus } from '../feed/ArticleEventBus';

export const TOPIC_ARTICLES_FAILED_TEXT = '网络错误，请稍后重试';

type PerType<T> = Readonly<Record<TopicArticleType, T>>;

const perType = <T>(value: (type: TopicArticleType) => T): PerType<T> =>
  Object.fromEntries(TOPIC_ARTICLE_TYPES.map((type) => [type, value(type)])) as unknown as PerType<T>;

export interface TopicArticlesFields {
  readonly articles: PerType<readonly ArticleModel[]>;
  readonly loading: PerType<boolean>;
  readonly hasMore: PerType<boolean>;
  readonly loadedOnce: PerType<boolean>;
  /** the failure of each sort's last load, until its next load starts: each tab shows its own */
  readonly errors: PerType<string | null>;
  /** the text of the last failure, of whichever sort */
  readonly errorMessage: string | null;
}

/** A topic's posts in its three sorts, each paged on its own. */
export class TopicArticlesState extends Equatable implements TopicArticlesFields {
  readonly articles: PerType<readonly ArticleModel[]>;
  readonly loading: PerType<boolean>;
  readonly hasMore: PerType<boolean>;
  readonly loadedOnce: PerType<boolean>;
  readonly errors: PerType<string | null>;
  readonly errorMessage: string | null;

  constructor({
    articles = perType<readonly ArticleModel[]>(() => []),
    loading = perType(() => false),
    hasMore = perType(() => true),
    loadedOnce = perType(() => false),
    errors = perType<string | null>(() => null),
    errorMessage = null,
  }: Partial<TopicArticlesFields> = {}) {
    super();
    this.articles = articles;
    this.loading = loading;
    this.hasMore = hasMore;
    this.loadedOnce = loadedOnce;
    this.errors = errors;
    this.errorMessage = errorMessage;
  }

  get props() {
    return [this.articles, this.loading, this.hasMore, this.loadedOnce, this.errors, this.errorMessage];
  }

  /** Keeps every field not given, the error text included. */
  copy(changes: Partial<TopicArticlesFields>): TopicArticlesState {
    return new TopicArticlesState({ ...this, ...changes });
  }
}

/** Load one sort of a topic's posts: the first page with `refresh`, else the next one. */
export class TopicArticlesLoad extends Equatable {
  constructor(
    readonly type: TopicArticleType,
    readonly refresh: boolean,
    readonly topicId: number,
    readonly keyword: string | null = null,
  ) {
    super();
  }

  get props() {
    return [this.type, this.refresh, this.topicId, this.keyword];
  }
}

type TopicArticlesFetcher = (topicId: number, body: TopicArticlesBody) => Promise<ArticleListResponse>;

/**
 * The posts of one topic page. The next page of a sort follows from the posts held for it; once a
 * sort has come back short nothing more is asked for it, and a next page waits for the one in
 * flight, so the end of the list never fetches the same page twice. A refresh takes over a load of
 * its sort in flight. Likes and collections made elsewhere reach every sort's posts, and a post
 * deleted elsewhere leaves them.
 */
export class TopicArticlesBloc extends Bloc<TopicArticlesLoad, TopicArticlesState> {
  readonly #current: Partial<Record<TopicArticleType, object>> = {};
  readonly #unsubscribe: Array<() => void>;

  constructor(
    bus: ArticleEventBus,
    private readonly fetchPage: TopicArticlesFetcher = fetchTopicArticles,
  ) {
    super(new TopicArticlesState());
    this.on(TopicArticlesLoad, (event, emit) => this.#load(event, emit));
    this.#unsubscribe = [
      bus.onArticleEvent(ArticleStatsUpdate, (update) => {
        if (this.isClosed) return;
        const articles = perType((type) => this.state.articles[type].map((item) => applyArticleStatsUpdate(item, update)));
        this.emit(this.state.copy({ articles }));
      }),
      // A post its author deleted leaves every sort at once.
      bus.onArticleEvent(ArticleRemoved, ({ articleId }) => {
        if (this.isClosed) return;
        const articles = perType((type) => this.state.articles[type].filter((item) => item.article_id !== articleId));
        this.emit(this.state.copy({ articles }));
      }),
    ];
  }

  async #load({ type, refresh, topicId, keyword }: TopicArticlesLoad, emit: Emitter<TopicArticlesState>): Promise<void> {
    const state = this.state;
    if (!refresh && (this.#current[type] !== undefined || !state.hasMore[type])) return;
    const load = {};
    this.#current[type] = load;
    const isCurrent = () => this.#current[type] === load;
    const set = <T>(map: PerType<T>, value: T): PerType<T> => ({ ...map, [type]: value });

    emit(state.copy({ loading: set(state.loading, true), errors: set(state.errors, null) }));
    const page = refresh ? 1 : Math.floor(state.articles[type].length / TOPIC_PAGE_SIZE) + 1;
    const body: TopicArticlesBody = { page, page_size: TOPIC_PAGE_SIZE, sort: type, ...(keyword ? { keyword } : {}) };
    try {
      const answer = await this.fetchPage(topicId, body);
      if (!isCurrent()) return;
      const now = this.state;
      if (answer.code !== SUCCESS_CODE) {
        emit(now.copy({ loading: set(now.loading, false), errors: set(now.errors, answer.message), errorMessage: answer.message }));
        return;
      }
      emit(
        now.copy({
          articles: set(now.articles, refresh ? answer.data : [...now.articles[type], ...answer.data]),
          loading: set(now.loading, false),
          hasMore: set(now.hasMore, answer.data.length >= TOPIC_PAGE_SIZE),
          loadedOnce: set(now.loadedOnce, true),
        }),
      );
    } catch {
      if (!isCurrent()) return;
      const now = this.state;
      emit(now.copy({ loading: set(now.loading, false), errors: set(now.errors, TOPIC_ARTICLES_FAILED_TEXT), errorMessage: TOPIC_ARTICLES_FAILED_TEXT }));
    } finally {
      if (isCurrent()) delete this.#current[type];
    }
  }

  protected override onClose(): void {
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
  }
}

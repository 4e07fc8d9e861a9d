import { Bloc, PagedList, PagedListState, toastEffect, ValueRecord, type ToastEffect } from '@/core/bloc';
import { TOPIC_ARTICLE_TYPES, type TopicArticleType } from '@/core/enums';
import { fetchTopicArticles, type TopicArticlesBody } from '../api/fetchTopicArticles';
import { applyArticleStatsUpdate, ArticleStatsUpdate, type ArticleModel } from '../model/article';
import type { ArticlePageResult } from '../api/pageBody';
import { TOPIC_PAGE_SIZE } from '../model/topic';
import type { ArticleEventBus } from '../feed/ArticleEventBus';
import { onHiddenArticles } from '../feed/hiddenArticles';

export const TOPIC_ARTICLES_FAILED_TEXT = '网络错误，请稍后重试';

type PerType<T> = Readonly<Record<TopicArticleType, T>>;

const perType = <T>(value: (type: TopicArticleType) => T): PerType<T> =>
  Object.fromEntries(TOPIC_ARTICLE_TYPES.map((type) => [type, value(type)])) as unknown as PerType<T>;

type TopicList = PagedListState<ArticleModel>;

/** A topic's posts in its three sorts, each paged on its own. */
export class TopicArticlesState extends ValueRecord<{ lists: PerType<TopicList> }>(['lists']) {
  constructor(lists: PerType<TopicList> = perType(() => new PagedListState<ArticleModel>())) {
    super({ lists });
  }

  get articles(): PerType<readonly ArticleModel[]> {
    return perType((type) => this.lists[type].items);
  }

  get loading(): PerType<boolean> {
    return perType((type) => this.lists[type].isLoading);
  }

  get hasMore(): PerType<boolean> {
    return perType((type) => this.lists[type].hasMore);
  }

  get loadedOnce(): PerType<boolean> {
    return perType((type) => this.lists[type].loadedOnce);
  }

  /** the failure of each sort's last load, until its next load starts: each tab shows its own */
  get errors(): PerType<string | null> {
    return perType((type) => (this.lists[type].isLoading ? null : this.lists[type].failure));
  }
}

/** Load one sort of a topic's posts: the first page with `refresh`, else the next one. */
export class TopicArticlesLoad extends ValueRecord<{ type: TopicArticleType; refresh: boolean; topicId: number; keyword: string | null }>([
  'type',
  'refresh',
  'topicId',
  'keyword',
]) {
  constructor(type: TopicArticleType, refresh: boolean, topicId: number, keyword: string | null = null) {
    super({ type, refresh, topicId, keyword });
  }
}

type TopicArticlesFetcher = (topicId: number, body: TopicArticlesBody) => Promise<ArticlePageResult>;

interface TopicQuery {
  readonly topicId: number;
  readonly keyword: string | null;
}

/**
 * The posts of one topic page. The next page of a sort is the one after its last page loaded; once
 * a sort has come back short nothing more is asked for it, and a next page waits for the one in
 * flight, so the end of the list never fetches the same page twice. A refresh takes over a load of
 * its sort in flight. Likes and collections made elsewhere reach every sort's posts, and a post
 * deleted, marked 不感兴趣 or of a blocked author leaves them.
 */
export class TopicArticlesBloc extends Bloc<TopicArticlesLoad, TopicArticlesState, ToastEffect> {
  readonly #lists: PerType<PagedList<TopicQuery, ArticleModel>>;
  readonly #unsubscribe: Array<() => void>;

  constructor(bus: ArticleEventBus, fetchPage: TopicArticlesFetcher = fetchTopicArticles) {
    super(new TopicArticlesState());
    this.#lists = perType(
      (type) =>
        new PagedList<TopicQuery, ArticleModel>({
          query: { topicId: 0, keyword: null },
          key: (post) => post.article_id,
          fetchPage: async ({ query: { topicId, keyword }, page }) => {
            const answer = await fetchPage(topicId, { page, page_size: TOPIC_PAGE_SIZE, sort: type, ...(keyword ? { keyword } : {}) });
            if (answer.kind === 'refused') return { failure: answer.message };
            if (answer.kind === 'failed') return { failure: TOPIC_ARTICLES_FAILED_TEXT };
            return { items: answer.data, hasMore: answer.data.length >= TOPIC_PAGE_SIZE };
          },
          failureText: () => TOPIC_ARTICLES_FAILED_TEXT,
          onChange: (list) => {
            const failed = list.failure !== null && !list.isLoading && this.state.lists[type].isLoading;
            this.emit(new TopicArticlesState({ ...this.state.lists, [type]: list }));
            // The page tells each failed load once.
            if (failed && list.failure !== '') this.sendEffect(toastEffect(list.failure!));
          },
        }),
    );
    this.on(TopicArticlesLoad, ({ type, refresh, topicId, keyword }) => {
      const query = { topicId, keyword };
      return refresh ? this.#lists[type].refresh(query) : this.#lists[type].loadMore(query);
    });
    const eachList = (change: (items: readonly ArticleModel[]) => readonly ArticleModel[]) => {
      if (this.isClosed) return;
      for (const type of TOPIC_ARTICLE_TYPES) this.#lists[type].updateItems(change);
    };
    this.#unsubscribe = [
      bus.onArticleEvent(ArticleStatsUpdate, (update) => eachList((items) => items.map((item) => applyArticleStatsUpdate(item, update)))),
      // A post the viewer will not see again (deleted, 不感兴趣, a blocked author's) leaves every sort at once.
      onHiddenArticles(bus, (hidden) => eachList((items) => (items.some(hidden) ? items.filter((item) => !hidden(item)) : items))),
    ];
  }

  protected override onClose(): void {
    for (const type of TOPIC_ARTICLE_TYPES) this.#lists[type].dispose();
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
  }
}

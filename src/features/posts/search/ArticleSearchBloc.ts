import type { Emitter } from '@/core/bloc';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
import { fetchArticleList, type ArticleListBody } from '../api/fetchArticleList';
import type { ArticleListResponse } from '../model/article';
import { afterPage, ArticleFeedBloc } from '../feed/ArticleFeedBloc';
import type { ArticleEventBus } from '../feed/ArticleEventBus';
import { FeedEvent } from '../feed/events';
import { FEED_PAGE_SIZE, type FeedListState } from '../feed/FeedListState';

/** The keyword a search sends: the text typed, without the blanks around it. */
export function searchKeyword(typed: string): string {
  return typed.trim();
}

/** Search posts for `keyword`: from page 1 with `refresh`, else the next page. */
export class ArticleSearchRequested extends FeedEvent {
  constructor(
    readonly keyword: string,
    readonly refresh: boolean,
  ) {
    super();
  }

  get props() {
    return [this.keyword, this.refresh];
  }
}

export type ArticleSearchFetcher = (body: ArticleListBody) => Promise<ArticleListResponse>;

/**
 * The "文章" results of the search page, ten a page from "/article/list"; likes and collections
 * made elsewhere reach them through the event bus. A blank keyword searches nothing. A refresh
 * takes over from any load in flight, whose answer is then dropped, and a next page is not asked
 * while a load runs, so a page is never fetched twice and no post shows twice.
 */
export class ArticleSearchBloc extends ArticleFeedBloc {
  #current: object | null = null;

  constructor(
    bus: ArticleEventBus,
    private readonly fetchPage: ArticleSearchFetcher = fetchArticleList,
  ) {
    super(bus);
    this.on(ArticleSearchRequested, (event, emit) => this.#search(event, emit));
  }

  async #search(event: ArticleSearchRequested, emit: Emitter<FeedListState>): Promise<void> {
    const keyword = searchKeyword(event.keyword);
    const { refresh } = event;
    if (keyword === '') return;
    if (!refresh && (this.#current !== null || !this.state.hasMore)) return;
    const load = {};
    this.#current = load;
    const isCurrent = () => this.#current === load;

    emit(this.state.copy({ loading: true }));
    const page = refresh ? 1 : this.state.page;
    try {
      const answer = await this.fetchPage({ page, page_size: FEED_PAGE_SIZE, keyword });
      if (!isCurrent()) return;
      if (answer.code !== SUCCESS_CODE) {
        emit(this.state.copy({ loading: false, errorMessage: answer.message }));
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

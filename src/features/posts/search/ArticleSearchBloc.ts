import { ValueRecord } from '@/core/bloc';
import type { ArticlePageResult } from '../api/pageBody';
import { fetchArticleList, type ArticleListBody } from '../api/fetchArticleList';
import { ArticleFeedBloc } from '../feed/ArticleFeedBloc';
import type { ArticleEventBus } from '../feed/ArticleEventBus';
import { FEED_PAGE_SIZE, feedPage } from '../feed/FeedListState';

/** The keyword a search sends: the text typed, without the blanks around it. */
export function searchKeyword(typed: string): string {
  return typed.trim();
}

/** Search posts for `keyword`: from page 1 with `refresh`, else the next page. */
export class ArticleSearchRequested extends ValueRecord<{ keyword: string; refresh: boolean }>(['keyword', 'refresh']) {
  constructor(keyword: string, refresh: boolean) {
    super({ keyword, refresh });
  }
}

export type ArticleSearchFetcher = (body: ArticleListBody) => Promise<ArticlePageResult>;

/**
 * The "文章" results of the search page, ten a page from "/article/list"; likes and collections
 * made elsewhere reach them through the event bus. A blank keyword searches nothing. A refresh
 * takes over from any load in flight, whose answer is then dropped, and a next page is not asked
 * while a load runs, so a page is never fetched twice and no post shows twice.
 */
export class ArticleSearchBloc extends ArticleFeedBloc<string, ArticleSearchRequested> {
  constructor(bus: ArticleEventBus, fetchPage: ArticleSearchFetcher = fetchArticleList) {
    super(bus, {
      query: '',
      fetchPage: async ({ query, page }) => feedPage(await fetchPage({ page, page_size: FEED_PAGE_SIZE, keyword: query })),
    });
    this.on(ArticleSearchRequested, (event) => {
      const keyword = searchKeyword(event.keyword);
      if (keyword === '') return;
      return event.refresh ? this.list.refresh(keyword) : this.list.loadMore(keyword);
    });
  }
}

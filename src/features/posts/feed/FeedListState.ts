import { SUCCESS_CODE } from '@/core/json/envelopes';
import type { PageAnswer, PagedListState, PageRefusal } from '@/core/bloc';
import type { ArticleListResponse, ArticleModel } from '../model/article';

/** Feeds ask this many posts per page; a full page means more may follow. */
export const FEED_PAGE_SIZE = 10;

/** A paged list of posts. */
export type FeedListState = PagedListState<ArticleModel>;

/** A feed's answer as the paged list takes it: a full page means more may follow. */
export function feedPage(answer: ArticleListResponse, refusalText: (message: string) => string = (message) => message): PageAnswer<ArticleModel> | PageRefusal {
  if (answer.code !== SUCCESS_CODE) return { failure: refusalText(answer.message) };
  return { items: answer.data, hasMore: answer.data.length >= FEED_PAGE_SIZE };
}

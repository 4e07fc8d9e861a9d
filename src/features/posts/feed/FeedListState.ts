import type { PageAnswer, PagedListState, PageRefusal } from '@/core/bloc';
import type { ArticlePageResult } from '../api/pageBody';
import type { ArticleModel } from '../model/article';

/** Feeds ask this many posts per page; a full page means more may follow. */
export const FEED_PAGE_SIZE = 10;

/** A paged list of posts. */
export type FeedListState = PagedListState<ArticleModel>;

/**
 * A page of posts as the paged list takes it: a page of `pageSize` posts means more may follow; a
 * refusal or a failure shows its text (`problemText` may replace it).
 */
export function feedPage(
  result: ArticlePageResult,
  problemText: (text: string) => string = (text) => text,
  pageSize = FEED_PAGE_SIZE,
): PageAnswer<ArticleModel> | PageRefusal {
  if (result.kind !== 'done') return { failure: problemText(result.message) };
  return { items: result.data, hasMore: result.data.length >= pageSize };
}

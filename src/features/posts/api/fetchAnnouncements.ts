/*
 * Fetches one page of announcements, read by the same parser as posts, so an announcement arrives
 * as an ArticleModel.
 */
import { callApi } from '@/core/net/result';
import { readArticlePage, type ArticlePageResult, type PageBody } from './pageBody';

/** POST "/announcement/list": one page of announcements. */
export function fetchAnnouncements(body: PageBody): Promise<ArticlePageResult> {
  return callApi('/announcement/list', 'post', { data: body, parse: readArticlePage });
}

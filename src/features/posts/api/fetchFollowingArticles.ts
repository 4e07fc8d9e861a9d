import { callApi } from '@/core/net/result';
import { readArticlePage, type ArticlePageResult, type PageBody } from './pageBody';

/** POST "/article/following": one page of posts by the users the viewer follows. */
export function fetchFollowingArticles(body: PageBody): Promise<ArticlePageResult> {
  return callApi('/article/following', 'post', { data: body, parse: readArticlePage });
}

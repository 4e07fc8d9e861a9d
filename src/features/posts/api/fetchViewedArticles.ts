import { callApi } from '@/core/net/result';
import { readArticlePage, type ArticlePageResult } from './pageBody';
import type { UserArticlesBody } from './fetchArticleList';

/** POST "/user/viewedArticles": one page of the posts the logged-in user opened, the latest first. */
export function fetchViewedArticles(body: UserArticlesBody): Promise<ArticlePageResult> {
  return callApi('/user/viewedArticles', 'post', { data: body, parse: readArticlePage });
}

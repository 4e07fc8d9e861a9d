import { callApi } from '@/core/net/result';
import { readArticlePage, type ArticlePageResult } from './pageBody';
import type { UserArticlesBody } from './fetchArticleList';

/** POST "/user/collectedArticles": one page of the posts the logged-in user collected. */
export function fetchCollectedArticles(body: UserArticlesBody): Promise<ArticlePageResult> {
  return callApi('/user/collectedArticles', 'post', { data: body, parse: readArticlePage });
}

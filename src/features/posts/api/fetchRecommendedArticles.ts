import { callApi } from '@/core/net/result';
import { readArticlePage, type ArticlePageResult, type PageBody } from './pageBody';

/** POST "/article/recommended": one page of the newest posts. */
export function fetchRecommendedArticles(body: PageBody): Promise<ArticlePageResult> {
  return callApi('/article/recommended', 'post', { data: body, parse: readArticlePage });
}

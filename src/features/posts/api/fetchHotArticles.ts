import { callApi } from '@/core/net/result';
import { readArticlePage, type ArticlePageResult, type PageBody } from './pageBody';

/** POST "/article/hot": one page of the hot posts. */
export function fetchHotArticles(body: PageBody): Promise<ArticlePageResult> {
  return callApi('/article/hot', 'post', { data: body, parse: readArticlePage });
}

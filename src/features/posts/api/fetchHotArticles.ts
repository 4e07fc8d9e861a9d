import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseArticleListResponse, type ArticleListResponse } from '../model/article';
import type { PageBody } from './pageBody';

/** POST "/article/hot": one page of the hot posts. */
export async function fetchHotArticles(body: PageBody): Promise<ArticleListResponse> {
  return parseArticleListResponse(await requestJson(apiClient(), '/article/hot', 'post', { data: body }));
}

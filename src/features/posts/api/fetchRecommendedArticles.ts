import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseArticleListResponse, type ArticleListResponse } from '../model/article';
import type { PageBody } from './pageBody';

/** POST "/article/recommended": one page of the newest posts. */
export async function fetchRecommendedArticles(body: PageBody): Promise<ArticleListResponse> {
  return parseArticleListResponse(await requestJson(apiClient(), '/article/recommended', 'post', { data: body }));
}

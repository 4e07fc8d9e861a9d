import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseArticleListResponse, type ArticleListResponse } from '../model/article';
import type { UserArticlesBody } from './fetchArticleList';

/** POST "/user/collectedArticles": one page of the posts the logged-in user collected. */
export async function fetchCollectedArticles(body: UserArticlesBody): Promise<ArticleListResponse> {
  return parseArticleListResponse(await requestJson(apiClient(), '/user/collectedArticles', 'post', { data: body }));
}

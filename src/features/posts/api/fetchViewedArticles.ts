import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseArticleListResponse, type ArticleListResponse } from '../model/article';
import type { UserArticlesBody } from './fetchArticleList';

/** POST "/user/viewedArticles": one page of the posts the logged-in user opened, the latest first. */
export async function fetchViewedArticles(body: UserArticlesBody): Promise<ArticleListResponse> {
  return parseArticleListResponse(await requestJson(apiClient(), '/user/viewedArticles', 'post', { data: body }));
}

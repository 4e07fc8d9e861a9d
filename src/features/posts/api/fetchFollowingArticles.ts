import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseArticleListResponse, type ArticleListResponse } from '../model/article';
import type { PageBody } from './pageBody';

/** POST "/article/following": one page of posts by the users the viewer follows. */
export async function fetchFollowingArticles(body: PageBody): Promise<ArticleListResponse> {
  return parseArticleListResponse(await requestJson(apiClient(), '/article/following', 'post', { data: body }));
}

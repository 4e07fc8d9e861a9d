import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseArticleListResponse, type ArticleListResponse } from '../model/article';
import type { PageBody } from './pageBody';

/** POST "/topic/following/articles": one page of posts in the topics the viewer follows. */
export async function fetchFollowedTopicArticles(body: PageBody): Promise<ArticleListResponse> {
  return parseArticleListResponse(await requestJson(apiClient(), '/topic/following/articles', 'post', { data: body }));
}

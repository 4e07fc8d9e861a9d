import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseArticleListResponse, type ArticleListResponse } from '../model/article';
import type { PageBody } from './pageBody';

export interface UserArticlesBody extends PageBody {
  readonly user_id: number;
}

/** POST "/article/list": one page of a user's posts. */
export async function fetchArticleList(body: UserArticlesBody): Promise<ArticleListResponse> {
  return parseArticleListResponse(await requestJson(apiClient(), '/article/list', 'post', { data: body }));
}

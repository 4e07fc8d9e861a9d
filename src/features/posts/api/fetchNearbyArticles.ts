import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseArticleListResponse, type ArticleListResponse } from '../model/article';
import type { PageBody } from './pageBody';

export interface NearbyPageBody extends PageBody {
  readonly latitude: number;
  readonly longitude: number;
}

/** POST "/article/nearby": one page of posts, nearest to the given position first. */
export async function fetchNearbyArticles(body: NearbyPageBody): Promise<ArticleListResponse> {
  return parseArticleListResponse(await requestJson(apiClient(), '/article/nearby', 'post', { data: body }));
}

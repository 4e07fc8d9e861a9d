import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseArticleListResponse, type ArticleListResponse } from '../model/article';
import type { PageBody } from './pageBody';

/** POST "/announcement/list": one page of announcements. */
export async function fetchAnnouncements(body: PageBody): Promise<ArticleListResponse> {
  return parseArticleListResponse(await requestJson(apiClient(), '/announcement/list', 'post', { data: body }));
}

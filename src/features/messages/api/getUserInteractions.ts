import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseInteractionsResponse, type InteractionsResponse } from '../notices/LikeCollectNotice';

/** POST "/user/interactions": one page of the likes and collections the user's content received. */
export async function getUserInteractions(body: { page: number; page_size: number }): Promise<InteractionsResponse> {
  return parseInteractionsResponse(await requestJson(apiClient(), '/user/interactions', 'post', { data: body }));
}

import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseLikeCollectUsersResponse, type LikeCollectUsersResponse } from '../likers/LikeCollectUser';

/** POST "/article/like-and-collect-users/{id}": one page of the users who liked or collected a post. */
export async function getLikeAndCollectUsers(articleId: number, body: { page: number; page_size: number }): Promise<LikeCollectUsersResponse> {
  const answer = await requestJson(apiClient(), `/article/like-and-collect-users/${articleId}`, 'post', { data: body });
  return parseLikeCollectUsersResponse(answer);
}

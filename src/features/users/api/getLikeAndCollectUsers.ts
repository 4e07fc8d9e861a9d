import { callApi, type ApiResult } from '@/core/net/result';
import { parseLikeCollectUsersPage, type LikeCollectUsersPage } from '../likers/LikeCollectUser';

/** POST "/article/like-and-collect-users/{id}": one page of the users who liked or collected a post. */
export function getLikeAndCollectUsers(articleId: number, body: { page: number; page_size: number }): Promise<ApiResult<LikeCollectUsersPage>> {
  return callApi(`/article/like-and-collect-users/${articleId}`, 'post', { data: body, parse: parseLikeCollectUsersPage });
}

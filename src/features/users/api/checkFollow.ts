import { callApi, type ApiResult } from '@/core/net/result';
import { parseFollowCheck, type FollowCheck } from '../following/FollowCheck';

/** GET "/user/checkFollow": whether the logged-in user and `userId` follow each other. */
export function checkFollow(userId: number): Promise<ApiResult<FollowCheck>> {
  return callApi('/user/checkFollow', 'get', { queryParameters: { user_id: userId }, parse: parseFollowCheck });
}

import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseFollowCheckResult, type FollowCheckResult } from '../following/FollowCheckResult';

/** GET "/user/checkFollow": whether the logged-in user and `userId` follow each other. */
export async function checkFollow(userId: number): Promise<FollowCheckResult> {
  return parseFollowCheckResult(await requestJson(apiClient(), '/user/checkFollow', 'get', { queryParameters: { user_id: userId } }));
}

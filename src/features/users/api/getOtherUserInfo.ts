import type { UserModel } from '@/core/models/user';
import { callApi, type ApiResult } from '@/core/net/result';
import { parseUserInfo } from '../profile/UserInfo';

/** GET "/user/getOtherInfo": another user's profile as the logged-in user sees it; null when the answer carries none. */
export function getOtherUserInfo(query: { userId: string }): Promise<ApiResult<UserModel | null>> {
  return callApi('/user/getOtherInfo', 'get', { queryParameters: query, parse: parseUserInfo });
}

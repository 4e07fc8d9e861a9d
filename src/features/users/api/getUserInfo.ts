import type { UserModel } from '@/core/models/user';
import { callApi, type ApiResult } from '@/core/net/result';
import { parseUserInfo } from '../profile/UserInfo';

/**
 * GET "/user/getUserInfo": the logged-in user's record (null when the answer carries none). With
 * `latitude`, `longitude` and `ip_location` in the query the server records the device's location first.
 */
export function getUserInfo(query: Record<string, string | number> = {}): Promise<ApiResult<UserModel | null>> {
  return callApi('/user/getUserInfo', 'get', { queryParameters: query, parse: parseUserInfo });
}

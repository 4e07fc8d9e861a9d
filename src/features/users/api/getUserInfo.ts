import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseUserInfoResponse, type UserInfoResponse } from '../profile/UserInfoResponse';

/**
 * GET "/user/getUserInfo": the logged-in user's record. With `latitude`, `longitude` and
 * `ip_location` in the query the server records the device's location first.
 */
export async function getUserInfo(query: Record<string, string | number> = {}): Promise<UserInfoResponse> {
  return parseUserInfoResponse(await requestJson(apiClient(), '/user/getUserInfo', 'get', { queryParameters: query }));
}

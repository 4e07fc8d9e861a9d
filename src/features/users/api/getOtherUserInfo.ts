import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseUserInfoResponse, type UserInfoResponse } from '../profile/UserInfoResponse';

/** GET "/user/getOtherInfo": another user's profile as the logged-in user sees it. */
export async function getOtherUserInfo(query: { userId: string }): Promise<UserInfoResponse> {
  return parseUserInfoResponse(await requestJson(apiClient(), '/user/getOtherInfo', 'get', { queryParameters: query }));
}

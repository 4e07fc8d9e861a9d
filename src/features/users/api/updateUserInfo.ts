import type { JsonObject } from '@/core/json/coercions';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseUserInfoResponse, type UserInfoResponse } from '../profile/UserInfoResponse';

/** PUT "/user/update": saves the logged-in user's editable fields; answers the saved record. */
export async function updateUserInfo(body: JsonObject): Promise<UserInfoResponse> {
  return parseUserInfoResponse(await requestJson(apiClient(), '/user/update', 'put', { data: body }));
}

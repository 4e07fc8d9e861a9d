import type { JsonObject } from '@/core/json/coercions';
import type { UserModel } from '@/core/models/user';
import { callApi, type ApiResult } from '@/core/net/result';
import { parseUserInfo } from '../profile/UserInfo';

/** PUT "/user/update": saves the logged-in user's editable fields; answers the saved record (null when it carries none). */
export function updateUserInfo(body: JsonObject): Promise<ApiResult<UserModel | null>> {
  return callApi('/user/update', 'put', { data: body, parse: parseUserInfo });
}

import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/auth/changePassword"; both passwords as MD5 hex. */
export function changePassword(body: { old_password: string; new_password: string }): Promise<ApiResult<void>> {
  return callApi('/auth/changePassword', 'post', { data: body });
}

import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/auth/resetPassword"; the password as the MD5 hex of its trimmed text. */
export function resetPassword(body: { phone: string; new_password: string; code: string }): Promise<ApiResult<void>> {
  return callApi('/auth/resetPassword', 'post', { data: body });
}

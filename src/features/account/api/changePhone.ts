import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/auth/changePhone": moves the account to `new_phone` (area code, a blank, the number) after the code sent to the current one. */
export function changePhone(body: { new_phone: string; code: string }): Promise<ApiResult<void>> {
  return callApi('/auth/changePhone', 'post', { data: body });
}

import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/auth/sendCode": texts an SMS code to the phone ("+86 138…"). */
export function sendLoginCode(body: { phone: string }): Promise<ApiResult<void>> {
  return callApi('/auth/sendCode', 'post', { data: body });
}

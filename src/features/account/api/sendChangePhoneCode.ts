import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/auth/sendChangePhoneCode": a code to the account's current number. */
export function sendChangePhoneCode(): Promise<ApiResult<void>> {
  return callApi('/auth/sendChangePhoneCode', 'post');
}

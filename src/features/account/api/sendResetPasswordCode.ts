import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/auth/sendResetPasswordCode": a code to the bound number. */
export function sendResetPasswordCode(body: { phone: string }): Promise<ApiResult<void>> {
  return callApi('/auth/sendResetPasswordCode', 'post', { data: body });
}

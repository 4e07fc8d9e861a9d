import type { StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { statusAnswer } from './statusAnswer';

/** POST "/auth/resetPassword"; the password as the MD5 hex of its trimmed text. */
export async function resetPassword(body: { phone: string; new_password: string; code: string }): Promise<StatusResult> {
  return statusAnswer(await requestJson(apiClient(), '/auth/resetPassword', 'post', { data: body }));
}

import type { StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { statusAnswer } from './statusAnswer';

/** POST "/auth/changePassword"; both passwords as MD5 hex. */
export async function changePassword(body: { old_password: string; new_password: string }): Promise<StatusResult> {
  return statusAnswer(await requestJson(apiClient(), '/auth/changePassword', 'post', { data: body }));
}

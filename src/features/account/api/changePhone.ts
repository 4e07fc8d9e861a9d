import type { StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { statusAnswer } from './statusAnswer';

/** POST "/auth/changePhone": moves the account to `new_phone` (area code, a blank, the number) after the code sent to the current one. */
export async function changePhone(body: { new_phone: string; code: string }): Promise<StatusResult> {
  return statusAnswer(await requestJson(apiClient(), '/auth/changePhone', 'post', { data: body }));
}

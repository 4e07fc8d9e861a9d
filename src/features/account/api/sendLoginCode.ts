import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** POST "/auth/sendCode": texts an SMS code to the phone ("+86 138…"). */
export async function sendLoginCode(body: { phone: string }): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), '/auth/sendCode', 'post', { data: body }));
}

import type { StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { statusAnswer } from './statusAnswer';

/** POST "/auth/sendResetPasswordCode": a code to the bound number. */
export async function sendResetPasswordCode(body: { phone: string }): Promise<StatusResult> {
  return statusAnswer(await requestJson(apiClient(), '/auth/sendResetPasswordCode', 'post', { data: body }));
}

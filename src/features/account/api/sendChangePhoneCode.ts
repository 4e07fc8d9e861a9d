import type { StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { statusAnswer } from './statusAnswer';

/** POST "/auth/sendChangePhoneCode": a code to the account's current number. */
export async function sendChangePhoneCode(): Promise<StatusResult> {
  return statusAnswer(await requestJson(apiClient(), '/auth/sendChangePhoneCode', 'post'));
}

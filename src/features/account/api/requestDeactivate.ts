import type { StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { statusAnswer } from './statusAnswer';

/** POST "/user/deactivate": deletes the account and all its data. */
export async function requestDeactivate(): Promise<StatusResult> {
  return statusAnswer(await requestJson(apiClient(), '/user/deactivate', 'post'));
}

import type { StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';
import { statusAnswer } from './statusAnswer';

/** POST "/auth/setPassword": a first password, as MD5 hex. */
export async function setPassword(body: { password: string }): Promise<StatusResult> {
  return statusAnswer(await requestJson(apiClient(), '/auth/setPassword', 'post', { data: body }));
}

import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** POST "/splash/display/{id}/close": the user or the countdown closed a shown campaign. */
export async function closeSplashDisplay(displayId: number, request: { type: 'manual' }): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/splash/display/${displayId}/close`, 'post', { data: { type: request.type } }));
}

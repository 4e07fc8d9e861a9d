import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** PUT "/splash/campaigns/{id}/schedule" with the start as "yyyy-MM-dd HH:mm" in UTC. */
export async function scheduleSplashCampaign(id: number, request: { scheduled_date: string }): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/splash/campaigns/${id}/schedule`, 'put', { data: { scheduled_date: request.scheduled_date } }));
}

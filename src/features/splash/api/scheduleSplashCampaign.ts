import { callApi, type ApiResult } from '@/core/net/result';

/** PUT "/splash/campaigns/{id}/schedule" with the start as "yyyy-MM-dd HH:mm" in UTC. */
export function scheduleSplashCampaign(id: number, request: { scheduled_date: string }): Promise<ApiResult<void>> {
  return callApi(`/splash/campaigns/${id}/schedule`, 'put', { data: { scheduled_date: request.scheduled_date } });
}

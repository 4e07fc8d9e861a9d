import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/splash/campaigns/modify-status": pause, resume or end a campaign. */
export function modifySplashCampaignStatus(id: number, status: string): Promise<ApiResult<void>> {
  return callApi('/splash/campaigns/modify-status', 'post', { data: { status, id } });
}

import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** POST "/splash/campaigns/modify-status": pause, resume or end a campaign. */
export async function modifySplashCampaignStatus(id: number, status: string): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), '/splash/campaigns/modify-status', 'post', { data: { status, id } }));
}

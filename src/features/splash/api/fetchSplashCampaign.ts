import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseSplashCampaignResponse, type SplashCampaignResponse } from '../model/splashRecords';

/** GET "/splash/campaigns/{id}". */
export async function fetchSplashCampaign(id: number): Promise<SplashCampaignResponse> {
  return parseSplashCampaignResponse(await requestJson(apiClient(), `/splash/campaigns/${id}`, 'get'));
}

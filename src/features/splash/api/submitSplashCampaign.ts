import { apiClient, requestJson } from '@/core/net/apiClient';
import {
  parseSplashCampaignResponse,
  splashCampaignRequestToJson,
  type SplashCampaignRequest,
  type SplashCampaignResponse,
} from '../model/splashRecords';

/** POST "/splash/campaigns": a new campaign (the server charges it), or a rejected one again with its id. */
export async function submitSplashCampaign(request: SplashCampaignRequest): Promise<SplashCampaignResponse> {
  return parseSplashCampaignResponse(await requestJson(apiClient(), '/splash/campaigns', 'post', { data: splashCampaignRequestToJson(request) }));
}

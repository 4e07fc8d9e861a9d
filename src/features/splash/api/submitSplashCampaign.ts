import { callApi, type ApiResult } from '@/core/net/result';
import { parseSplashCampaignData, splashCampaignRequestToJson, type SplashCampaign, type SplashCampaignRequest } from '../model/splashRecords';

/**
 * POST "/splash/campaigns": a new campaign (the server charges it), or a rejected one again with its
 * id; done without a campaign when the server took it but sent none back.
 */
export function submitSplashCampaign(request: SplashCampaignRequest): Promise<ApiResult<SplashCampaign | undefined>> {
  return callApi('/splash/campaigns', 'post', { data: splashCampaignRequestToJson(request), parse: parseSplashCampaignData });
}

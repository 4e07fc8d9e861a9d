/*
 * Asks for one campaign by the id in the path and gives callApi parseSplashCampaignData to read
 * the answer.
 */
import { callApi, type ApiResult } from '@/core/net/result';
import { parseSplashCampaignData, type SplashCampaign } from '../model/splashRecords';

/** GET "/splash/campaigns/{id}". */
export function fetchSplashCampaign(id: number): Promise<ApiResult<SplashCampaign | undefined>> {
  return callApi(`/splash/campaigns/${id}`, 'get', { parse: parseSplashCampaignData });
}

import { callApi, type ApiResult } from '@/core/net/result';
import { parseSplashCampaignPageData, type SplashCampaignPage } from '../model/splashRecords';

/** GET "/splash/campaigns": one page of the user's campaigns, of one status when given. */
export function fetchSplashCampaigns(query: { page: number; page_size: number; status?: string }): Promise<ApiResult<SplashCampaignPage | undefined>> {
  const queryParameters: Record<string, unknown> = { page: query.page, page_size: query.page_size };
  if (query.status !== undefined) queryParameters.status = query.status;
  return callApi('/splash/campaigns', 'get', { queryParameters, parse: parseSplashCampaignPageData });
}

import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseSplashCampaignListResponse, type SplashCampaignListResponse } from '../model/splashRecords';

/** GET "/splash/campaigns": one page of the user's campaigns, of one status when given. */
export async function fetchSplashCampaigns(query: { page: number; page_size: number; status?: string }): Promise<SplashCampaignListResponse> {
  const queryParameters: Record<string, unknown> = { page: query.page, page_size: query.page_size };
  if (query.status !== undefined) queryParameters.status = query.status;
  return parseSplashCampaignListResponse(await requestJson(apiClient(), '/splash/campaigns', 'get', { queryParameters }));
}

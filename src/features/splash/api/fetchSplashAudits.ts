import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseSplashCampaignListResponse, type SplashCampaignListResponse } from '../model/splashRecords';

export interface SplashAuditQuery {
  readonly page: number;
  readonly page_size: number;
  /** none: every status */
  readonly status?: string | null;
  readonly keyword?: string;
}

/** GET "/admin/splash/audits": one page of the campaigns to review, of one status when given. */
export async function fetchSplashAudits(query: SplashAuditQuery): Promise<SplashCampaignListResponse> {
  const queryParameters: Record<string, unknown> = { page: query.page, page_size: query.page_size };
  if (query.status !== undefined && query.status !== null) queryParameters.status = query.status;
  if (query.keyword) queryParameters.keyword = query.keyword;
  return parseSplashCampaignListResponse(await requestJson(apiClient(), '/admin/splash/audits', 'get', { queryParameters }));
}

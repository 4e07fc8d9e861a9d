import { callApi, type ApiResult } from '@/core/net/result';
import { parseSplashCampaignPageData, type SplashCampaignPage } from '../model/splashRecords';

export interface SplashAuditQuery {
  readonly page: number;
  readonly page_size: number;
  /** none: every status */
  readonly status?: string | null;
  readonly keyword?: string;
}

/** GET "/admin/splash/audits": one page of the campaigns to review, of one status when given. */
export function fetchSplashAudits(query: SplashAuditQuery): Promise<ApiResult<SplashCampaignPage | undefined>> {
  const queryParameters: Record<string, unknown> = { page: query.page, page_size: query.page_size };
  if (query.status !== undefined && query.status !== null) queryParameters.status = query.status;
  if (query.keyword) queryParameters.keyword = query.keyword;
  return callApi('/admin/splash/audits', 'get', { queryParameters, parse: parseSplashCampaignPageData });
}

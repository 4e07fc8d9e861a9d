import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseSplashTemplateListResponse, type SplashTemplateListResponse } from '../model/splashRecords';

/** GET "/splash/templates": every template, in the server's order. */
export async function fetchSplashTemplates(): Promise<SplashTemplateListResponse> {
  return parseSplashTemplateListResponse(await requestJson(apiClient(), '/splash/templates', 'get'));
}

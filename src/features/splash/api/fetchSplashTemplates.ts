import { callApi, type ApiResult } from '@/core/net/result';
import { parseSplashTemplateListData, type SplashTemplate } from '../model/splashRecords';

/** GET "/splash/templates": every template, in the server's order. */
export function fetchSplashTemplates(): Promise<ApiResult<readonly SplashTemplate[] | undefined>> {
  return callApi('/splash/templates', 'get', { parse: parseSplashTemplateListData });
}

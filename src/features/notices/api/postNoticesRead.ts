import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** GET "/notices/read": marks every notice of `type` read on the server. */
export async function postNoticesRead(type: number): Promise<StatusResult> {
  const json = await requestJson(apiClient(), '/notices/read', 'get', { queryParameters: { type } });
  return parseStatusResult(json);
}

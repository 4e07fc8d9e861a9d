import type { JsonObject } from '@/core/json/coercions';
import { apiClient, requestJson } from '@/core/net/apiClient';

/**
 * GET "/public/version": the published version record, as the decoded answer. Callers read its
 * "data"; the answer's code is not checked here.
 */
export async function fetchPublicVersion(): Promise<JsonObject> {
  return requestJson(apiClient(), '/public/version', 'get');
}

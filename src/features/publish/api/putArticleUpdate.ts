import type { JsonObject } from '@/core/json/coercions';
import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** PUT "/article/update/{id}": an edited post or draft, the whole post body again. */
export async function putArticleUpdate(id: number, body: JsonObject): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/article/update/${id}`, 'put', { data: body }));
}

import type { JsonObject } from '@/core/json/coercions';
import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** PUT "/admin/announcement/update/{id}": an edited announcement. */
export async function updateAnnouncement(id: number, body: JsonObject): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/admin/announcement/update/${id}`, 'put', { data: body }));
}

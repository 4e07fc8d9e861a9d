/*
 * Sends an edited announcement to the admin endpoint and resolves to an `ApiResult` without data
 * on success.
 */
import type { JsonObject } from '@/core/json/coercions';
import { callApi, type ApiResult } from '@/core/net/result';

/** PUT "/admin/announcement/update/{id}": an edited announcement. */
export function updateAnnouncement(id: number, body: JsonObject): Promise<ApiResult<void>> {
  return callApi(`/admin/announcement/update/${id}`, 'put', { data: body });
}

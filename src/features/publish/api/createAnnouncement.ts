import type { JsonObject } from '@/core/json/coercions';
import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/admin/announcement/create": a new announcement from the post body (staff with "announcement"). */
export function createAnnouncement(body: JsonObject): Promise<ApiResult<void>> {
  return callApi('/admin/announcement/create', 'post', { data: body });
}

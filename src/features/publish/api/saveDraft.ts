import type { JsonObject } from '@/core/json/coercions';
import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/article/save-draft": a new draft from the post body (the new id is not kept). */
export function saveDraft(body: JsonObject): Promise<ApiResult<void>> {
  return callApi('/article/save-draft', 'post', { data: body });
}

import type { JsonObject } from '@/core/json/coercions';
import { callApi, type ApiResult } from '@/core/net/result';

/** POST "/article/create": a new post from the post body (the new id is not kept). */
export function createArticle(body: JsonObject): Promise<ApiResult<void>> {
  return callApi('/article/create', 'post', { data: body });
}

import type { JsonObject } from '@/core/json/coercions';
import { callApi, type ApiResult } from '@/core/net/result';

/** PUT "/article/update/{id}": an edited post or draft, the whole post body again. */
export function updateArticle(id: number, body: JsonObject): Promise<ApiResult<void>> {
  return callApi(`/article/update/${id}`, 'put', { data: body });
}

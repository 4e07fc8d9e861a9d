import { callApi, type ApiResult } from '@/core/net/result';
import type { ToggleAction } from './toggleAction';

/** POST "/article/collect/{id}": collect (action 1) or uncollect (2) a post. */
export function collectArticle(articleId: number, action: ToggleAction): Promise<ApiResult<void>> {
  return callApi(`/article/collect/${articleId}`, 'post', { data: { action } });
}

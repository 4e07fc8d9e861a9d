import { callApi, type ApiResult } from '@/core/net/result';
import type { ToggleAction } from './toggleAction';

/** POST "/article/like/{id}": like (action 1) or unlike (2) a post. */
export function likeArticle(articleId: number, action: ToggleAction): Promise<ApiResult<void>> {
  return callApi(`/article/like/${articleId}`, 'post', { data: { action } });
}

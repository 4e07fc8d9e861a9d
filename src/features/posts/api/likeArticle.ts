import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import type { ToggleAction } from './toggleAction';

/** POST "/article/like/{id}": like (action 1) or unlike (2) a post. */
export async function likeArticle(articleId: number, action: ToggleAction): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/article/like/${articleId}`, 'post', { data: { action } }));
}

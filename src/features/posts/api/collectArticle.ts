import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import type { ToggleAction } from './toggleAction';

/** POST "/article/collect/{id}": collect (action 1) or uncollect (2) a post. */
export async function collectArticle(articleId: number, action: ToggleAction): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/article/collect/${articleId}`, 'post', { data: { action } }));
}

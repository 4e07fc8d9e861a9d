import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** PUT "/article/set-top/{id}/{1|0}": the author pins a post on their profile (1) or unpins it (0). */
export async function setArticleTop(articleId: number, pinned: boolean): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/article/set-top/${articleId}/${pinned ? 1 : 0}`, 'put'));
}

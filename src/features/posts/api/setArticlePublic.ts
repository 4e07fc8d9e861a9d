import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** PUT "/article/set-public/{id}": the author makes a private post public. */
export async function setArticlePublic(articleId: number): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/article/set-public/${articleId}`, 'put'));
}

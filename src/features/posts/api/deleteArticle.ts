import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** DELETE "/article/{id}": the author deletes a post. */
export async function deleteArticle(articleId: number): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/article/${articleId}`, 'delete'));
}

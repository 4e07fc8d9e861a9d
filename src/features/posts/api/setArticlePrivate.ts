import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** PUT "/article/set-private/{id}": the author hides a public post from everybody else. */
export async function setArticlePrivate(articleId: number): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/article/set-private/${articleId}`, 'put'));
}

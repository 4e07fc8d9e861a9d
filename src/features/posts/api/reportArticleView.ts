import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';

/** POST "/article/view/{id}" without a body: the reader opened the post. */
export async function reportArticleView(articleId: number): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/article/view/${articleId}`, 'post'));
}

import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** DELETE "/article/{id}": deletes one of the user's posts or drafts. */
export async function deleteArticle(id: number): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/article/${id}`, 'delete'));
}

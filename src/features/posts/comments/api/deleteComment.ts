import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';

/** DELETE "/comments/{id}": a top-level comment goes with its replies. */
export async function deleteComment(commentId: number): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), `/comments/${commentId}`, 'delete'));
}

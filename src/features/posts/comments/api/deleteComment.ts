import { callApi, type ApiResult } from '@/core/net/result';

/** DELETE "/comments/{id}": a top-level comment goes with its replies. */
export function deleteComment(commentId: number): Promise<ApiResult<void>> {
  return callApi(`/comments/${commentId}`, 'delete');
}

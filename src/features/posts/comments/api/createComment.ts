import { callApi, type ApiResult } from '@/core/net/result';
import { parseNewCommentId, type CommentRequestBody } from '../model/drafts';

/** POST "/comments/create": a new top-level comment; the answer is its id. */
export function createComment(body: CommentRequestBody): Promise<ApiResult<number>> {
  return callApi('/comments/create', 'post', { data: body, parse: parseNewCommentId });
}

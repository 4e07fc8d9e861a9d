import { callApi, type ApiResult } from '@/core/net/result';
import { parseNewCommentId, type CommentRequestBody } from '../model/drafts';

/** POST "/comments/reply": a reply to a comment or to one of its replies; the answer is the new reply's id. */
export function replyToComment(body: CommentRequestBody): Promise<ApiResult<number>> {
  return callApi('/comments/reply', 'post', { data: body, parse: parseNewCommentId });
}

import { callApi, type ApiResult } from '@/core/net/result';
import { parseCommentPage, type CommentModel } from '../model/comment';

export interface CommentPageBody {
  readonly article_id: number;
  readonly page: number;
  readonly page_size: number;
  /** only when the page was opened for a comment: the server pages around it */
  readonly comment_id?: number;
}

/** POST "/comments/getList": one page of a post's top-level comments with their replies. */
export function fetchComments(body: CommentPageBody): Promise<ApiResult<readonly CommentModel[]>> {
  return callApi('/comments/getList', 'post', { data: body, parse: parseCommentPage });
}

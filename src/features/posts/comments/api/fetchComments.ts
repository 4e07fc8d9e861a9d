import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseCommentListResponse, type CommentListResponse } from '../model/comment';

export interface CommentPageBody {
  readonly article_id: number;
  readonly page: number;
  readonly page_size: number;
  /** only when the page was opened for a comment: the server pages around it */
  readonly comment_id?: number;
}

/** POST "/comments/getList": one page of a post's top-level comments with their replies. */
export async function fetchComments(body: CommentPageBody): Promise<CommentListResponse> {
  return parseCommentListResponse(await requestJson(apiClient(), '/comments/getList', 'post', { data: body }));
}

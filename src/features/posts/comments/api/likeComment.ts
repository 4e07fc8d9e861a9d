import { apiClient, requestJson } from '@/core/net/apiClient';
import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';
import type { ToggleAction } from '../../api/toggleAction';

export interface CommentLikeBody {
  readonly article_id: number;
  readonly comment_id: number;
  /** the comment's author */
  readonly comment_user_id: number;
  readonly action: ToggleAction;
}

/** POST "/comments/like": like (action 1) or unlike (2) a comment or a reply. */
export async function likeComment(body: CommentLikeBody): Promise<StatusResult> {
  return parseStatusResult(await requestJson(apiClient(), '/comments/like', 'post', { data: body }));
}

import { callApi, type ApiResult } from '@/core/net/result';
import type { ToggleAction } from '../../api/toggleAction';

export interface CommentLikeBody {
  readonly article_id: number;
  readonly comment_id: number;
  /** the comment's author */
  readonly comment_user_id: number;
  readonly action: ToggleAction;
}

/** POST "/comments/like": like (action 1) or unlike (2) a comment or a reply. */
export function likeComment(body: CommentLikeBody): Promise<ApiResult<void>> {
  return callApi('/comments/like', 'post', { data: body });
}

/** The comment a detail page was opened for, as its route gives it ("commentId", …). */
export interface CommentTargets {
  readonly commentId: number | null;
  readonly parentCommentId: number | null;
  readonly replyCommentId: number | null;
}

export const NO_TARGETS: CommentTargets = { commentId: null, parentCommentId: null, replyCommentId: null };

/**
 * The "comment_id" a comment page is asked around: the first given of the parent, the answered
 * reply and the comment itself, so that the server pages around the top-level comment. Only an id
 * above 0 is sent; a given 0 still wins over the others.
 */
export function commentAnchor({ commentId, parentCommentId, replyCommentId }: CommentTargets): number | null {
  const first = parentCommentId ?? replyCommentId ?? commentId;
  return first !== null && first > 0 ? first : null;
}

/** The comment the list highlights: the comment itself first, then the reply, then the parent. */
export function commentHighlightTarget({ commentId, parentCommentId, replyCommentId }: CommentTargets): number | null {
  return commentId ?? replyCommentId ?? parentCommentId;
}

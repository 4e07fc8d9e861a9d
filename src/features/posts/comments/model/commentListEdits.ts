import { isJsonObject, parseIntOr, parseStringOr, type JsonObject } from '@/core/json/coercions';
import { serverTimeText } from '@/core/format/formatRelativeTime';
import { CommentModel } from './comment';
import type { ReplyDraft } from './drafts';

/*
 * What the server's answers do to a loaded comment list. Each function takes the list as it is
 * when the answer arrives and gives a new one; a comment that is no longer there (the list was
 * reloaded meanwhile) is left alone.
 */

type Comments = readonly CommentModel[];

/** Replaces the reply `replyId` of the top-level comment `parentId` (none: the top-level comment `id` itself). */
function mapComment(comments: Comments, id: number, parentId: number | null, change: (comment: CommentModel) => CommentModel): Comments {
  if (parentId === null) return comments.map((comment) => (comment.id === id ? change(comment) : comment));
  return comments.map((parent) => {
    if (parent.id !== parentId) return parent;
    const replies = parent.replies ?? [];
    if (!replies.some((reply) => reply.id === id)) return parent;
    return parent.copyWith({ replies: replies.map((reply) => (reply.id === id ? change(reply) : reply)) });
  });
}

/** A confirmed like (or unlike) of a comment or a reply; a count the list had low stays at 0. */
export function applyCommentLike(comments: Comments, id: number, parentId: number | null, liked: boolean): Comments {
  return mapComment(comments, id, parentId, (comment) =>
    comment.copyWith({ liked_by_user: liked ? '1' : '0', like_count: Math.max(0, comment.like_count + (liked ? 1 : -1)) }),
  );
}

/**
 * A confirmed deletion: the comment goes (a top-level one with its replies), and `removed` is how
 * many comments the post's count loses: the comment and, for a top-level one, every reply that
 * went with it. A comment no longer in the list still counts as one.
 */
export function removeComment(comments: Comments, id: number, parentId: number | null): { comments: Comments; removed: number } {
  if (parentId !== null) {
    return {
      comments: comments.map((parent) => (parent.id === parentId && parent.replies ? parent.copyWith({ replies: parent.replies.filter((reply) => reply.id !== id) }) : parent)),
      removed: 1,
    };
  }
  const gone = comments.find((comment) => comment.id === id);
  return { comments: comments.filter((comment) => comment.id !== id), removed: 1 + (gone?.replies?.length ?? 0) };
}

function recordInt(record: JsonObject, ...keys: string[]): number {
  for (const key of keys) if (record[key] !== undefined && record[key] !== null) return parseIntOr(record[key]);
  return 0;
}

/**
 * The reply shown at once after the server accepted it, until the list is reloaded: the text as
 * typed, the viewer as its author (from the stored user record), and the answered reply's
 * nickname when it answers a reply of `parent`.
 */
export function localReply(draft: ReplyDraft, newId: number, articleId: number, viewer: JsonObject, parent: CommentModel, now: Date = new Date()): CommentModel {
  let replyUserName: string | null = null;
  if (draft.replyCommentId !== null && parent.replies !== null) {
    replyUserName = parent.replies.find((reply) => reply.id === draft.replyCommentId)?.nickname ?? '';
  }
  return new CommentModel({
    id: newId,
    article_id: articleId,
    created_at: serverTimeText(now),
    content: draft.content,
    ip_location: '',
    like_count: 0,
    user_id: recordInt(viewer, 'id'),
    reply_user_id: draft.replyUserId,
    reply_user_name: replyUserName,
    nickname: parseStringOr(viewer.nickname),
    avatar: parseStringOr(viewer.avatar),
    // The stored record writes its keys in snake case; older records wrote the camel-case form.
    equipped_frame: recordInt(viewer, 'equipped_frame', 'equippedFrame'),
    equipped_pendant: recordInt(viewer, 'equipped_pendant', 'equippedPendant'),
    member_level: recordInt(viewer, 'member_level'),
    liked_by_user: '0',
    replies: null,
  });
}

/** Appends the local reply to its parent; the list stays as it is when the parent is not loaded or there is no record. */
export function addLocalReply(comments: Comments, draft: ReplyDraft, newId: number, articleId: number, viewer: unknown, now: Date = new Date()): Comments {
  if (!isJsonObject(viewer)) return comments;
  return comments.map((parent) =>
    parent.id === draft.parentId ? parent.copyWith({ replies: [...(parent.replies ?? []), localReply(draft, newId, articleId, viewer, parent, now)] }) : parent,
  );
}

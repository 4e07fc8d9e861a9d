import { ValueRecord } from '@/core/bloc';
import { parseIntOr, type JsonObject } from '@/core/json/coercions';

/** A new top-level comment as the input hands it over. */
export class CommentDraft extends ValueRecord<{ content: string; altIds: string }>(['content', 'altIds']) {
  /** `altIds`: the mentioned user ids joined by "," ("" without mentions) */
  constructor(content: string, altIds: string) {
    super({ content, altIds });
  }
}

interface ReplyDraftFields {
  readonly content: string;
  /** the top-level comment the reply belongs to */
  readonly parentId: number;
  readonly altIds: string;
  /** the reply being answered; null when answering the top-level comment */
  readonly replyCommentId: number | null;
  /** that reply's author */
  readonly replyUserId: number | null;
}

/** A reply: to a top-level comment, or to one of its replies. */
export class ReplyDraft extends ValueRecord<ReplyDraftFields>(['content', 'parentId', 'altIds', 'replyCommentId', 'replyUserId']) {
  constructor(content: string, parentId: number, altIds: string, replyCommentId: number | null = null, replyUserId: number | null = null) {
    super({ content, parentId, altIds, replyCommentId, replyUserId });
  }
}

/** The body of "/comments/create" and "/comments/reply", keys in this order, nulls written out. */
export interface CommentRequestBody {
  readonly article_id: number;
  /** the post's author */
  readonly article_user_id: number;
  readonly content: string;
  readonly alt_ids: string;
  readonly parent_id: number | null;
  readonly reply_comment_id: number | null;
  readonly reply_user_id: number | null;
}

/** The post a comment list belongs to: its id and its author. */
export interface CommentedArticle {
  readonly articleId: number;
  readonly authorId: number;
}

/** A top-level comment sends the three reply keys as null. */
export function commentRequestBody(article: CommentedArticle, content: string, altIds: string, reply?: ReplyDraft): CommentRequestBody {
  return {
    article_id: article.articleId,
    article_user_id: article.authorId,
    content,
    alt_ids: altIds,
    parent_id: reply?.parentId ?? null,
    reply_comment_id: reply?.replyCommentId ?? null,
    reply_user_id: reply?.replyUserId ?? null,
  };
}

// The mention markup: a nickname without "/" and a numeric user id.
const MENTION = /%STARTAIT\/@[^/]+\/(\d+)\/ENDAIT%/g;

/** The user ids mentioned in a text, each once in the order of first mention, joined by ",". */
export function mentionIds(text: string): string {
  const ids = [...text.matchAll(MENTION)].map((match) => match[1]).filter((id): id is string => id !== undefined);
  return [...new Set(ids)].join(',');
}

/** The new comment's or reply's id in a create or reply answer (0 when it brought none). */
export function parseNewCommentId(envelope: JsonObject): number {
  return parseIntOr(envelope.data);
}

import { ValueRecord } from '@/core/bloc';
import { expectObject, parseIntOr, readOptionalText, readText, type JsonObject } from '@/core/json/coercions';

/** Comment pages ask this many comments. */
export const COMMENT_PAGE_SIZE = 10;

/** The fields of a comment, under the server's JSON keys. */
export interface CommentFields {
  readonly id: number;
  readonly article_id: number;
  readonly created_at: string;
  /** the text with its content markup and the appended image tags */
  readonly content: string;
  readonly ip_location: string;
  readonly like_count: number;
  /** the author */
  readonly user_id: number;
  /** a reply to a reply: the author of the reply it answers; null when absent */
  readonly reply_user_id: number | null;
  readonly reply_user_name: string | null;
  readonly nickname: string;
  readonly avatar: string;
  readonly equipped_frame: number;
  readonly equipped_pendant: number;
  readonly member_level: number;
  /** "1" when the viewer liked it; anything else (the empty text too) is not liked */
  readonly liked_by_user: string;
  /** only top-level comments carry replies; null when the server sent none (not the same as []) */
  readonly replies: readonly CommentModel[] | null;
}

/** Every field takes part in a comment's equality, in this order. */
const COMMENT_KEYS: readonly (keyof CommentFields)[] = [
  'id', 'article_id', 'created_at', 'content', 'ip_location', 'like_count', 'user_id', 'reply_user_id',
  'reply_user_name', 'nickname', 'avatar', 'equipped_frame', 'equipped_pendant', 'member_level', 'liked_by_user', 'replies',
];

/** One comment or reply; never changed in place (a like or a changed reply list is a `copyWith`). */
export class CommentModel extends ValueRecord<CommentFields>(COMMENT_KEYS) {
  constructor(fields: CommentFields) {
    super(fields);
    Object.freeze(this);
  }

  get isLiked(): boolean {
    return this.liked_by_user === '1';
  }
}

/** A comment with nothing in it: what the replies sheet shows for a comment no longer in the list. */
export const EMPTY_COMMENT = new CommentModel({
  id: 0,
  article_id: 0,
  created_at: '',
  content: '',
  ip_location: '',
  like_count: 0,
  user_id: 0,
  reply_user_id: null,
  reply_user_name: null,
  nickname: '',
  avatar: '',
  equipped_frame: 0,
  equipped_pendant: 0,
  member_level: 0,
  liked_by_user: '0',
  replies: null,
});

/**
 * Reads a comment. Numbers are read tolerantly (0 when unreadable); a text key holding another
 * JSON type fails with a TypeError, and so the whole page it came in.
 */
export function parseComment(value: unknown): CommentModel {
  const json = expectObject(value, 'comment');
  const replies = json.replies;
  if (replies !== undefined && replies !== null && !Array.isArray(replies)) throw new TypeError('"replies" should be a list');
  return new CommentModel({
    id: parseIntOr(json.id),
    article_id: parseIntOr(json.article_id),
    created_at: readText(json, 'created_at'),
    content: readText(json, 'content'),
    ip_location: readText(json, 'ip_location'),
    like_count: parseIntOr(json.like_count),
    user_id: parseIntOr(json.user_id),
    reply_user_id: json.reply_user_id === undefined || json.reply_user_id === null ? null : parseIntOr(json.reply_user_id),
    reply_user_name: readOptionalText(json, 'reply_user_name') ?? null,
    nickname: readText(json, 'nickname'),
    avatar: readText(json, 'avatar'),
    equipped_frame: parseIntOr(json.equipped_frame),
    equipped_pendant: parseIntOr(json.equipped_pendant),
    member_level: parseIntOr(json.member_level),
    liked_by_user: readText(json, 'liked_by_user'),
    replies: Array.isArray(replies) ? replies.map(parseComment) : null,
  });
}

/** The comments of a "/comments/getList" answer, in the server's order (none when it had no list); `total` is not kept. */
export function parseCommentPage(envelope: JsonObject): readonly CommentModel[] {
  const raw = envelope.data;
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new TypeError('"data" should be a list');
  return raw.map(parseComment);
}

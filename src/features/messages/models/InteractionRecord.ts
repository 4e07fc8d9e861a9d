import { parseIntOr, readOptionalText, readText, type JsonObject } from '@/core/json/coercions';
import { routes } from '@/core/navigation';

/** One comment, reply or mention of the user's content. */
export interface InteractionRecord {
  readonly id: number;
  /** who commented, replied or mentioned */
  readonly user_id: number;
  /** "1" comment on a post, "2" reply to a comment, "3" mention in a comment, "4" mention in a post */
  readonly interaction_type: string;
  readonly article_id: number;
  /** the comment's or post's text, in the content markup */
  readonly content: string;
  readonly parent_comment_id: number | null;
  readonly reply_comment_id: number | null;
  readonly comment_id: number;
  readonly created_at: string;
  /** the comment that was replied to (kind "2") */
  readonly reply_content: string | null;
  readonly article_cover: string | null;
  readonly user_avatar: string | null;
  readonly user_nickname: string | null;
  readonly equipped_frame: number;
  readonly equipped_pendant: number;
  readonly member_level: number;
}


/** An id that may be absent: sent as a number or as its text; anything unreadable counts as none. */
function optionalId(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

export function parseInteractionRecord(json: JsonObject): InteractionRecord {
  return {
    id: parseIntOr(json.id),
    user_id: parseIntOr(json.user_id),
    interaction_type: readText(json, 'interaction_type'),
    article_id: parseIntOr(json.article_id),
    content: readText(json, 'content'),
    parent_comment_id: optionalId(json.parent_comment_id),
    reply_comment_id: optionalId(json.reply_comment_id),
    comment_id: parseIntOr(json.comment_id),
    created_at: readText(json, 'created_at'),
    reply_content: readOptionalText(json, 'reply_content') ?? null,
    article_cover: readOptionalText(json, 'article_cover') ?? null,
    user_avatar: readOptionalText(json, 'user_avatar') ?? null,
    user_nickname: readOptionalText(json, 'user_nickname') ?? null,
    equipped_frame: parseIntOr(json.equipped_frame),
    equipped_pendant: parseIntOr(json.equipped_pendant),
    member_level: parseIntOr(json.member_level),
  };
}


/** The row's text by kind. */
export function interactionText(kind: string): string {
  switch (kind) {
    case '1':
      return '评论了你的笔记';
    case '2':
      return '回复了你的评论';
    case '3':
      return '在评论中@了你';
    case '4':
      return '在帖子中@了你';
    default:
      return '';
  }
}

/** The post a row opens, at its comment; a mention in a post opens the post alone. */
export function interactionTargetPath(record: InteractionRecord): string {
  const id = record.article_id;
  const kind = record.interaction_type;
  if (kind !== '1' && kind !== '2' && kind !== '3') return routes.articleDetail.link({ id });
  return routes.articleDetail.link({
    id,
    commentId: record.comment_id,
    parentCommentId: record.parent_comment_id ?? undefined,
    replyCommentId: kind === '2' ? (record.reply_comment_id ?? undefined) : undefined,
  });
}

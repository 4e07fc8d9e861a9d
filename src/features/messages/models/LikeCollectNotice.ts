import { parseIntOr, readOptionalText, readText, type JsonObject } from '@/core/json/coercions';
import { routes } from '@/core/navigation';

/** One like of the user's post or comment, or one collection of their post. */
export interface LikeCollectNotice {
  readonly user_id: number;
  readonly nickname: string;
  readonly avatar: string;
  readonly equipped_frame: number;
  readonly equipped_pendant: number;
  readonly member_level: number;
  readonly created_at: string;
  readonly article_id: number;
  /** the liked comment; 0 when the post was liked or collected */
  readonly comment_id: number;
  readonly parent_comment_id: number;
  /** "like"; anything else is a collection */
  readonly interaction_type: string;
  /** "comment" for a liked comment */
  readonly like_type: string;
  /** the post's first picture, "" without one */
  readonly cover: string;
}


export function parseLikeCollectNotice(json: JsonObject): LikeCollectNotice {
  const images = readOptionalText(json, 'img_list') ?? '';
  return {
    user_id: parseIntOr(json.user_id),
    nickname: readText(json, 'nickname'),
    avatar: readText(json, 'avatar'),
    equipped_frame: parseIntOr(json.equipped_frame),
    equipped_pendant: parseIntOr(json.equipped_pendant),
    member_level: parseIntOr(json.member_level),
    created_at: readText(json, 'created_at'),
    article_id: parseIntOr(json.article_id),
    comment_id: parseIntOr(json.comment_id),
    parent_comment_id: parseIntOr(json.parent_comment_id),
    interaction_type: readText(json, 'interaction_type'),
    like_type: readText(json, 'like_type'),
    cover: images.split(',')[0]!.trim(),
  };
}


const likedComment = (notice: LikeCollectNotice) => notice.interaction_type === 'like' && notice.like_type === 'comment';

export function likeCollectText(notice: LikeCollectNotice): string {
  if (notice.interaction_type !== 'like') return '收藏了你的笔记';
  return likedComment(notice) ? '赞了你的评论' : '赞了你的笔记';
}

/** The post a row opens; a liked comment opens it at that comment. */
export function likeCollectTargetPath(notice: LikeCollectNotice): string {
  const id = notice.article_id;
  if (!likedComment(notice) || notice.comment_id === 0) return routes.articleDetail.link({ id });
  return routes.articleDetail.link({ id, commentId: notice.comment_id, parentCommentId: notice.parent_comment_id !== 0 ? notice.parent_comment_id : undefined });
}

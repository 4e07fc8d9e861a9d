import { ValueRecord } from '@/core/bloc';
import { expectObject, parseIntOr, parseStringOr, readFlag, readText, type JsonObject } from '@/core/json/coercions';

/** A post's `status`: who sees it. A violation breaks the community rules: only its author sees it. */
export const ArticleStatus = { public: 1, violation: 2, private: 3, announcement: 4, draft: 5 } as const;
export type ArticleStatus = (typeof ArticleStatus)[keyof typeof ArticleStatus];

/** A post's `type`, by what it carries. */
export const ArticleKind = { text: 1, images: 2, video: 3 } as const;
export type ArticleKind = (typeof ArticleKind)[keyof typeof ArticleKind];

/** The fields of a post, under the server's JSON keys, in the order `articleToJson` writes them. */
export interface ArticleFields {
  readonly article_id: number;
  readonly updated_at: string;
  readonly created_at: string;
  readonly edit_time: string;
  /** the text with its content markup (mentions, topics, images, emoji) */
  readonly content: string;
  /** an `ArticleKind` */
  readonly type: number;
  /** an `ArticleStatus` */
  readonly status: number;
  /** image URLs joined by ","; empty when there are none */
  readonly img_list: string;
  readonly vid_url: string;
  /** JSON text mapping each image to its live-photo video; null when the post has none */
  readonly live_photo_gifs: string | null;
  readonly location_name: string;
  readonly view_count: number;
  readonly like_count: number;
  readonly collect_count: number;
  readonly comment_count: number;
  readonly user_id: number;
  readonly nickname: string;
  readonly avatar: string;
  readonly equipped_frame: number;
  readonly equipped_pendant: number;
  readonly member_level: number;
  readonly liked_by_user: boolean;
  readonly collected_by_user: boolean;
  readonly is_followed: boolean;
  /** the viewer follows the author */
  readonly is_following: boolean;
  readonly ip_location: string;
  /** 1 pinned, 0 not */
  readonly is_top: number;
  readonly topic_ids: string;
  readonly is_featured: boolean;
}

/** What a like, a collection, a comment, a follow or a status change may alter in a copy. */
export type ArticleChanges = Partial<
  Pick<
    ArticleFields,
    'status' | 'view_count' | 'like_count' | 'collect_count' | 'comment_count' | 'liked_by_user' | 'collected_by_user' | 'is_following' | 'is_top'
  >
>;

/**
 * Every field, `is_featured` included: a topic page that sets or clears the mark must see its list
 * change, or a reload that only moved the mark would be taken for the same state.
 */
const ARTICLE_KEYS: readonly (keyof ArticleFields)[] = [
  'article_id',
  'updated_at',
  'created_at',
  'edit_time',
  'content',
  'type',
  'status',
  'img_list',
  'vid_url',
  'live_photo_gifs',
  'location_name',
  'view_count',
  'like_count',
  'collect_count',
  'comment_count',
  'user_id',
  'nickname',
  'avatar',
  'equipped_frame',
  'equipped_pendant',
  'member_level',
  'liked_by_user',
  'collected_by_user',
  'is_followed',
  'is_following',
  'ip_location',
  'is_top',
  'topic_ids',
  'is_featured',
];

/** One post as every list and page holds it; never changed in place. */
export class ArticleModel extends ValueRecord<ArticleFields>(ARTICLE_KEYS) {
  constructor(fields: ArticleFields) {
    super(fields);
    Object.freeze(this);
  }

  get fields(): ArticleFields {
    return { ...this };
  }

  /** A copy with the given values; an undefined one keeps the field. */
  override copyWith(changes: ArticleChanges = {}): this {
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return super.copyWith(given);
  }
}

/**
 * The reading of `live_photo_gifs`: a non-empty text as it is, an object as its JSON text ("" when
 * it has no entries), any other value as its text; null for none.
 */
export function normalizeLivePhotoGifs(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'object' && !Array.isArray(value)) {
    return Object.keys(value).length === 0 ? '' : JSON.stringify(value);
  }
  return Array.isArray(value) ? JSON.stringify(value) : String(value);
}

/**
 * Reads a post. Numbers are read tolerantly (0 when unreadable); a text key holding another JSON
 * type, or a relation flag that is not a boolean, fails with a TypeError.
 */
export function parseArticle(value: unknown): ArticleModel {
  const json = expectObject(value, 'article');
  return new ArticleModel({
    article_id: parseIntOr(json.article_id),
    updated_at: readText(json, 'updated_at'),
    created_at: readText(json, 'created_at'),
    edit_time: readText(json, 'edit_time'),
    content: readText(json, 'content'),
    type: parseIntOr(json.type),
    status: parseIntOr(json.status),
    img_list: readText(json, 'img_list'),
    vid_url: readText(json, 'vid_url'),
    live_photo_gifs: normalizeLivePhotoGifs(json.live_photo_gifs),
    location_name: readText(json, 'location_name'),
    view_count: parseIntOr(json.view_count),
    like_count: parseIntOr(json.like_count),
    collect_count: parseIntOr(json.collect_count),
    comment_count: parseIntOr(json.comment_count),
    user_id: parseIntOr(json.user_id),
    nickname: readText(json, 'nickname'),
    avatar: readText(json, 'avatar'),
    equipped_frame: parseIntOr(json.equipped_frame),
    equipped_pendant: parseIntOr(json.equipped_pendant),
    member_level: parseIntOr(json.member_level),
    // The server writes the viewer's flags as the texts "1" and "0".
    liked_by_user: json.liked_by_user === '1',
    collected_by_user: json.collected_by_user === '1',
    is_followed: readFlag(json, 'is_followed'),
    is_following: readFlag(json, 'is_following'),
    ip_location: readText(json, 'ip_location'),
    is_top: parseIntOr(json.is_top),
    topic_ids: readText(json, 'topic_ids'),
    is_featured: json.is_featured === true || json.is_featured === 1,
  });
}

/** The 29 keys in their order; the viewer's flags as "1"/"0", the relation and featured flags as booleans. */
export function articleToJson(article: ArticleFields): JsonObject {
  return {
    article_id: article.article_id,
    updated_at: article.updated_at,
    created_at: article.created_at,
    edit_time: article.edit_time,
    content: article.content,
    type: article.type,
    status: article.status,
    img_list: article.img_list,
    vid_url: article.vid_url,
    live_photo_gifs: article.live_photo_gifs,
    location_name: article.location_name,
    view_count: article.view_count,
    like_count: article.like_count,
    collect_count: article.collect_count,
    comment_count: article.comment_count,
    user_id: article.user_id,
    nickname: article.nickname,
    avatar: article.avatar,
    equipped_frame: article.equipped_frame,
    equipped_pendant: article.equipped_pendant,
    member_level: article.member_level,
    liked_by_user: article.liked_by_user ? '1' : '0',
    collected_by_user: article.collected_by_user ? '1' : '0',
    is_followed: article.is_followed,
    is_following: article.is_following,
    ip_location: article.ip_location,
    is_top: article.is_top,
    topic_ids: article.topic_ids,
    is_featured: article.is_featured,
  };
}

/** The answer of every list endpoint of posts. */
export interface ArticleListResponse {
  readonly code: number;
  /** in the server's order */
  readonly data: readonly ArticleModel[];
  readonly message: string;
}

/** A `data` that is not a list, or an element that is not a post, fails the whole answer. */
export function parseArticleListResponse(value: unknown): ArticleListResponse {
  const json = expectObject(value, 'answer');
  const raw = json.data;
  let data: ArticleModel[] = [];
  if (raw !== undefined && raw !== null) {
    if (!Array.isArray(raw)) throw new TypeError(`"data" should be a list of articles`);
    data = raw.map(parseArticle);
  }
  return { code: parseIntOr(json.code), data, message: parseStringOr(json.message) };
}

/**
 * A change of one post's stats, carried to every open list: a like gives `liked` and `likeCount`,
 * a collection `collected` and `collectCount`, a comment written or deleted `commentCount`.
 */
export class ArticleStatsUpdate {
  readonly articleId: number;
  readonly liked?: boolean;
  readonly collected?: boolean;
  readonly likeCount?: number;
  readonly collectCount?: number;
  readonly commentCount?: number;

  constructor(fields: { articleId: number; liked?: boolean; collected?: boolean; likeCount?: number; collectCount?: number; commentCount?: number }) {
    this.articleId = fields.articleId;
    this.liked = fields.liked;
    this.collected = fields.collected;
    this.likeCount = fields.likeCount;
    this.collectCount = fields.collectCount;
    this.commentCount = fields.commentCount;
  }
}

/** The per-item mapper of every article list: another post comes back as the very same value. */
export function applyArticleStatsUpdate(article: ArticleModel, update: ArticleStatsUpdate): ArticleModel {
  if (article.article_id !== update.articleId) return article;
  return article.copyWith({
    liked_by_user: update.liked ?? article.liked_by_user,
    collected_by_user: update.collected ?? article.collected_by_user,
    like_count: update.likeCount ?? article.like_count,
    collect_count: update.collectCount ?? article.collect_count,
    comment_count: update.commentCount ?? article.comment_count,
    view_count: article.view_count,
  });
}

import type { Context, Hono } from 'hono';
import type { AuthVars } from '../auth';
import { fail, int, jsonBody, ok, paging, text } from '../envelope';
import type { DemoUser, DevState } from '../state';
import { commentCount } from './comments';
import { blockedEitherWay, blocksOf, dateTime, isFollowing, isListed, userSummary } from './social';

/** 1 text only, 2 with pictures, 3 with a video */
export type PostType = 1 | 2 | 3;
/** 1 public, 2 breaks the community rules (its author still sees it), 3 private, 4 announcement, 5 draft (its author's only, in no list) */
export type PostStatus = 1 | 2 | 3 | 4 | 5;

/** A live photo's video: the object form the editor writes, or the bare video path. */
export type LivePhotoVideo = { video: string; enabled: boolean } | string;

export interface Post {
  id: number;
  userId: number;
  /** the text with its mention, topic and emoji markers */
  content: string;
  type: PostType;
  status: PostStatus;
  /** a draft's chosen visibility, 1 public or 3 private, which it is published with; absent: public */
  visibility?: 1 | 3;
  /** picture paths in the bucket ("/assets/posts/images/3.jpg") */
  images: string[];
  video: string;
  /** picture path -> its live-photo video; null: no live photos */
  livePhotos: Record<string, LivePhotoVideo> | null;
  locationName: string;
  /** where it was posted from; null: no position was sent */
  latitude: number | null;
  longitude: number | null;
  ipLocation: string;
  createdAt: number;
  updatedAt: number;
  editedAt: number | null;
  /** pinned by its author */
  isTop: boolean;
  topicIds: number[];
  /** the topics that feature it */
  featuredIn: number[];
  /** views counted before the stand-in started (the seed's); per-user views add to it */
  earlierViews: number;
}

interface PostTable {
  byId: Map<number, Post>;
  nextId: number;
}

export function postTable(state: DevState): PostTable {
  return state.table('posts.articles', () => ({ byId: new Map<number, Post>(), nextId: 1 }));
}

export function allPosts(state: DevState): Post[] {
  return [...postTable(state).byId.values()];
}

/** A user's post count: private and rule-breaking posts and announcements count, drafts (5) do not. */
export function recountPosts(state: DevState, userId: number): void {
  const user = state.users.get(userId);
  if (user) user.posts_count = allPosts(state).filter((p) => p.userId === userId && p.status !== 5).length;
}

/** Stores a post under the next id (the seed adds them oldest first, so ids follow time). */
export function addPost(state: DevState, post: Omit<Post, 'id'>): Post {
  const table = postTable(state);
  const stored = { ...post, id: table.nextId++ };
  table.byId.set(stored.id, stored);
  return stored;
}

/** 1: liked, 2: collected */
export type ReactionType = 1 | 2;

export interface PostReaction {
  userId: number;
  type: ReactionType;
  at: number;
}

/** Likes and collects by post id, one row per user and type; the counts are read from here. */
export function postReactions(state: DevState): Map<number, PostReaction[]> {
  return state.table('posts.reactions', () => new Map<number, PostReaction[]>());
}

/** Records a like or collect of a post (once per user and type). */
export function addPostReaction(state: DevState, postId: number, userId: number, type: ReactionType, at = Date.now()): void {
  const table = postReactions(state);
  const rows = table.get(postId) ?? [];
  if (!rows.some((r) => r.userId === userId && r.type === type)) rows.push({ userId, type, at });
  table.set(postId, rows);
}

export function removePostReaction(state: DevState, postId: number, userId: number, type: ReactionType): void {
  const table = postReactions(state);
  table.set(
    postId,
    (table.get(postId) ?? []).filter((r) => r.userId !== userId || r.type !== type),
  );
}

export function hasReaction(state: DevState, postId: number, userId: number, type: ReactionType): boolean {
  return (postReactions(state).get(postId) ?? []).some((r) => r.userId === userId && r.type === type);
}

export function reactionCount(state: DevState, postId: number, type: ReactionType): number {
  return (postReactions(state).get(postId) ?? []).filter((r) => r.type === type).length;
}

/** post id -> (viewer id -> time of the last view) */
export function postViews(state: DevState): Map<number, Map<number, number>> {
  return state.table('posts.views', () => new Map<number, Map<number, number>>());
}

export function recordView(state: DevState, postId: number, userId: number, at = Date.now()): void {
  const views = postViews(state);
  const viewers = views.get(postId) ?? new Map<number, number>();
  viewers.set(userId, at);
  views.set(postId, viewers);
}

/** The seed's views plus one for each user who has opened it. */
export function viewCount(state: DevState, post: Post): number {
  return post.earlierViews + (postViews(state).get(post.id)?.size ?? 0);
}

/**
 * Whether `viewer` may see the post at all: its author always; anyone else only a public post or
 * an announcement, of an author who is listed and not blocked either way.
 */
export function canSee(state: DevState, viewer: DemoUser, post: Post): boolean {
  if (post.userId === viewer.id) return true;
  if (post.status !== 1 && post.status !== 4) return false;
  const author = state.users.get(post.userId);
  return author !== undefined && isListed(author) && !blockedEitherWay(state, viewer.id, post.userId);
}

/** The posts a list may show `viewer`: those it can see and has not marked "not interested"; never a draft. */
export function listablePosts(state: DevState, viewer: DemoUser): Post[] {
  const dismissed = new Set(blocksOf(state, viewer.id, 'article').map((b) => b.targetId));
  return allPosts(state).filter((p) => p.status !== 5 && canSee(state, viewer, p) && !dismissed.has(p.id));
}

export const newestFirst = (a: Post, b: Post) => b.createdAt - a.createdAt || b.id - a.id;

/** Likes, twice the collects and the comments: what "hot" sorts by, newest first among equals. */
export function hotScore(state: DevState, post: Post): number {
  return reactionCount(state, post.id, 1) + 2 * reactionCount(state, post.id, 2) + commentCount(state, post.id);
}

export function byHotness(state: DevState, posts: Post[]): Post[] {
  const scores = new Map(posts.map((p) => [p.id, hotScore(state, p)]));
  return [...posts].sort((a, b) => scores.get(b.id)! - scores.get(a.id)! || newestFirst(a, b));
}

/**
 * A post as the list and detail answers send it, seen by `viewer`: the 29 keys of the app's
 * article record in its order. `liked_by_user` and `collected_by_user` are "1" or "0";
 * `is_following`: the viewer follows the author; `is_followed`: the author follows the viewer;
 * `img_list` the picture paths joined by ","; `live_photo_gifs` the JSON text of the live-photo map
 * or null; `topic_ids` the topic ids joined by ","; `is_featured` whether the post is featured in
 * `featuredTopicId` when given, else in any topic; a draft adds `visibility` (1 or 3). Times are "yyyy-MM-dd HH:mm:ss"; `edit_time` is
 * "" for a post never edited.
 */
export function articleJson(state: DevState, viewer: DemoUser, post: Post, featuredTopicId?: number): Record<string, unknown> {
  const author = state.users.get(post.userId);
  const summary = author ? userSummary(author) : { nickname: '', avatar: '', equipped_frame: 0, equipped_pendant: 0, member_level: 0 };
  return {
    article_id: post.id,
    updated_at: dateTime(post.updatedAt),
    created_at: dateTime(post.createdAt),
    edit_time: post.editedAt === null ? '' : dateTime(post.editedAt),
    content: post.content,
    type: post.type,
    status: post.status,
    img_list: post.images.join(','),
    vid_url: post.video,
    live_photo_gifs: post.livePhotos === null ? null : JSON.stringify(post.livePhotos),
    location_name: post.locationName,
    view_count: viewCount(state, post),
    like_count: reactionCount(state, post.id, 1),
    collect_count: reactionCount(state, post.id, 2),
    comment_count: commentCount(state, post.id),
    user_id: post.userId,
    nickname: summary.nickname,
    avatar: summary.avatar,
    equipped_frame: summary.equipped_frame,
    equipped_pendant: summary.equipped_pendant,
    member_level: summary.member_level,
    liked_by_user: hasReaction(state, post.id, viewer.id, 1) ? '1' : '0',
    collected_by_user: hasReaction(state, post.id, viewer.id, 2) ? '1' : '0',
    is_followed: isFollowing(state, post.userId, viewer.id),
    is_following: isFollowing(state, viewer.id, post.userId),
    ip_location: post.ipLocation,
    is_top: post.isTop ? 1 : 0,
    topic_ids: post.topicIds.join(','),
    is_featured: featuredTopicId === undefined ? post.featuredIn.length > 0 : post.featuredIn.includes(featuredTopicId),
    // Only its author ever sees a draft: the editor reopens it with the visibility chosen.
    ...(post.status === 5 ? { visibility: post.visibility ?? 1 } : {}),
  };
}

export interface ArticlePageOptions {
  /** 10 unless given */
  defaultSize?: number;
  /** the topic whose featured flag `is_featured` shows */
  featuredTopicId?: number;
  /** keys added to each article */
  extra?: (post: Post) => Record<string, unknown>;
}

/** One page of posts, by {page, page_size} of `body`, as a list answer: {code, message, data, total, page, size}. */
export function articlePage(c: Context<AuthVars>, state: DevState, posts: Post[], body: Record<string, unknown>, options: ArticlePageOptions = {}) {
  const { page, size, offset } = paging(body, options.defaultSize ?? 10);
  const viewer = c.get('user');
  const data = posts.slice(offset, offset + size).map((post) => ({ ...articleJson(state, viewer, post, options.featuredTopicId), ...options.extra?.(post) }));
  return ok(c, data, { total: posts.length, page, size });
}

/** The post behind ":id" when the caller may see it; else the answer to send. */
function visiblePost(c: Context<AuthVars>, state: DevState): Post | Response {
  const raw = c.req.param('id') ?? '';
  if (!/^\d+$/.test(raw) || int(raw) <= 0) return fail(c, 400, '动态 id 不正确');
  const post = postTable(state).byId.get(int(raw));
  if (!post || !canSee(state, c.get('user'), post)) return fail(c, 404, '文章不存在');
  return post;
}

const REACTIONS = {
  1: { flag: 'liked_by_user', count: 'like_count', on: '点赞成功', off: '已取消点赞' },
  2: { flag: 'collected_by_user', count: 'collect_count', on: '收藏成功', off: '已取消收藏' },
} as const;

/** Display text of a post's content, as the app shows it: "@name " for a mention, "#name#" for a topic. */
export function displayText(content: string): string {
  return content
    .replace(/%STARTAIT\/(@[^/]*)\/[^/]*\/ENDAIT%/g, '$1 ')
    .replace(/%STARTTOPIC\/#?([^/]*)\/[^/]*\/ENDTOPIC%/g, '#$1#')
    .replace(/<img[^>]*\/>/g, '');
}

/** Posts: the searchable list, one post, reactions, views and the users who liked or collected one. */
export function postRoutes(api: Hono<AuthVars>, state: DevState): void {
  /**
   * POST "/article/list", body {page, page_size (10 by default), keyword, type, user_id}, each
   * filter optional: the posts the caller may see, newest first. `keyword` (trimmed, any case)
   * keeps the posts whose text as shown contains it, or whose author's nickname does; `type` (1, 2
   * or 3) keeps that kind (a video post only with its video); `user_id` keeps one author's posts,
   * their announcements included and the pinned ones first, while the other lists leave
   * announcements out. A blank keyword
   * filters nothing. Answer as the other article lists: {code, message, data, total, page, size}.
   */
  api.post('/article/list', async (c) => {
    const body = await jsonBody(c);
    const keyword = text(body.keyword).toLowerCase();
    const type = body.type === undefined || body.type === null || body.type === '' ? null : int(body.type, -1);
    const userId = body.user_id === undefined || body.user_id === null || body.user_id === '' ? null : int(body.user_id, -1);
    const matches = (post: Post) => {
      if (keyword === '') return true;
      const author = state.users.get(post.userId);
      return displayText(post.content).toLowerCase().includes(keyword) || (author?.nickname.toLowerCase().includes(keyword) ?? false);
    };
    const list = listablePosts(state, c.get('user')).filter(
      (p) =>
        (userId === null ? p.status !== 4 : p.userId === userId) &&
        (type === null || (p.type === type && (type !== 3 || p.video !== ''))) &&
        matches(p),
    );
    // One author's posts are a profile's list, which leads with the pinned ones.
    const order = userId === null ? newestFirst : (a: Post, b: Post) => Number(b.isTop) - Number(a.isTop) || newestFirst(a, b);
    return articlePage(c, state, list.sort(order), body);
  });

  /**
   * POST "/article/like/:id" and "/article/collect/:id", body {action: 1 to like (collect), 2 to
   * undo}. Acts for the caller only and is idempotent: liking twice keeps one like, undoing what
   * was never done changes nothing, so a count never drops below 0. Answer data: {article_id,
   * liked_by_user / collected_by_user ("1" or "0"), like_count / collect_count}, the state after
   * the change. A post the caller cannot see answers 404 "文章不存在"; another action 400.
   */
  for (const [path, type] of [['/article/like/:id', 1], ['/article/collect/:id', 2]] as const) {
    api.post(path, async (c) => {
      const post = visiblePost(c, state);
      if (post instanceof Response) return post;
      const action = int((await jsonBody(c)).action, 0);
      if (action !== 1 && action !== 2) return fail(c, 400, 'action 只能是 1 或 2');
      const userId = c.get('user').id;
      if (action === 1) addPostReaction(state, post.id, userId, type);
      else removePostReaction(state, post.id, userId, type);
      const names = REACTIONS[type];
      const data = { article_id: post.id, [names.flag]: hasReaction(state, post.id, userId, type) ? '1' : '0', [names.count]: reactionCount(state, post.id, type) };
      return ok(c, data, {}, action === 1 ? names.on : names.off);
    });
  }

  /**
   * POST "/article/view/:id", no body: records that the caller opened the post (once per user; a
   * later view only moves its time). Answer data: {article_id, view_count}.
   */
  api.post('/article/view/:id', (c) => {
    const post = visiblePost(c, state);
    if (post instanceof Response) return post;
    recordView(state, post.id, c.get('user').id);
    return ok(c, { article_id: post.id, view_count: viewCount(state, post) });
  });

  /**
   * POST "/article/like-and-collect-users/:id", body {page, page_size} (page from 1, 20 by default).
   * Answer: {code, message, data: rows, total, page, size}; newest first, one row per like and one
   * per collect (a user who did both appears twice). A row: {user_id, nickname, avatar,
   * equipped_frame, equipped_pendant, member_level, type (1 liked, 2 collected), is_following,
   * is_followed (booleans, seen from the caller), created_at ("yyyy-MM-dd HH:mm:ss")}. A post the
   * caller cannot see answers 404 "文章不存在".
   */
  api.post('/article/like-and-collect-users/:id', async (c) => {
    const post = visiblePost(c, state);
    if (post instanceof Response) return post;
    const viewer = c.get('user');
    const { page, size, offset } = paging(await jsonBody(c), 20);
    const rows = [...(postReactions(state).get(post.id) ?? [])]
      .filter((r) => state.users.has(r.userId))
      .sort((a, b) => b.at - a.at);
    const data = rows.slice(offset, offset + size).map((r) => {
      const user = state.users.get(r.userId)!;
      return {
        user_id: user.id,
        ...userSummary(user),
        type: r.type,
        is_following: isFollowing(state, viewer.id, user.id),
        is_followed: isFollowing(state, user.id, viewer.id),
        created_at: dateTime(r.at),
      };
    });
    return ok(c, data, { total: rows.length, page, size });
  });
}

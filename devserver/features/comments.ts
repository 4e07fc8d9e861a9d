import type { Context, Hono } from 'hono';
import type { AuthVars } from '../auth';
import { fail, int, jsonBody, ok, paging } from '../envelope';
import type { DemoUser, DevState } from '../state';
import { storedObjects } from './media';
import { blockedEitherWay, dateTime, userSummary } from './social';

/** One comment: top-level (no parent) or a reply inside a top-level comment's thread. */
export interface CommentRecord {
  id: number;
  articleId: number;
  userId: number;
  /** the top-level comment of a reply; null for a top-level comment */
  parentId: number | null;
  /** the reply a reply answers, when it answers one */
  replyCommentId: number | null;
  replyUserId: number | null;
  content: string;
  altIds: number[];
  ipLocation: string;
  createdAt: number;
  /** who liked it */
  likes: Set<number>;
}

interface CommentTable {
  byId: Map<number, CommentRecord>;
  /** post id -> its comments in creation order, replies included */
  byArticle: Map<number, CommentRecord[]>;
  nextId: number;
}

/** What the comment handlers need of a post. */
export interface CommentedPost {
  id: number;
  /** the author */
  userId: number;
  /** 1 public, 2 against the rules (its author alone sees it), 3 private, 4 announcement */
  status: number;
}

/**
 * How the comment handlers find a post: null when there is none (or it is deleted); `visibleTo`
 * says whether a viewer may open it at all.
 */
export interface CommentPosts {
  find(state: DevState, postId: number): CommentedPost | null;
  visibleTo(state: DevState, post: CommentedPost, viewerId: number): boolean;
}

export const COMMENT_TEXT_LIMIT = 800;
export const COMMENT_IMAGE_LIMIT = 3;

export function commentTable(state: DevState): CommentTable {
  return state.table('comments', () => ({ byId: new Map<number, CommentRecord>(), byArticle: new Map<number, CommentRecord[]>(), nextId: 1 }));
}

/** Adds a comment (the seed and the handlers); replies carry their thread's top-level id. */
export function addComment(state: DevState, comment: Omit<CommentRecord, 'id' | 'likes'> & { likes?: Iterable<number> }): CommentRecord {
  const table = commentTable(state);
  const record: CommentRecord = {
    id: table.nextId++,
    articleId: comment.articleId,
    userId: comment.userId,
    parentId: comment.parentId,
    replyCommentId: comment.replyCommentId,
    replyUserId: comment.replyUserId,
    content: comment.content,
    altIds: comment.altIds,
    ipLocation: comment.ipLocation,
    createdAt: comment.createdAt,
    likes: new Set(comment.likes),
  };
  table.byId.set(record.id, record);
  let list = table.byArticle.get(record.articleId);
  if (!list) table.byArticle.set(record.articleId, (list = []));
  list.push(record);
  return record;
}

export function commentsOf(state: DevState, articleId: number): readonly CommentRecord[] {
  return commentTable(state).byArticle.get(articleId) ?? [];
}

/** A post's comment count: every comment and reply it holds. */
export function commentCount(state: DevState, articleId: number): number {
  return commentsOf(state, articleId).length;
}

/** Removes a comment with its thread's replies when it is top-level; answers how many went. */
export function removeComment(state: DevState, record: CommentRecord): number {
  const table = commentTable(state);
  const gone = new Set([record.id]);
  if (record.parentId === null) for (const c of commentsOf(state, record.articleId)) if (c.parentId === record.id) gone.add(c.id);
  for (const id of gone) table.byId.delete(id);
  table.byArticle.set(
    record.articleId,
    commentsOf(state, record.articleId).filter((c) => !gone.has(c.id)),
  );
  return gone.size;
}

/** Forgets every comment of a post (the post was deleted). */
export function removeCommentsOf(state: DevState, articleId: number): void {
  const table = commentTable(state);
  for (const c of commentsOf(state, articleId)) table.byId.delete(c.id);
  table.byArticle.delete(articleId);
}

export const BLOCKED_REPLY = '无法回复该用户';
export const BLOCKED_LIKE = '无法给该用户点赞';
export const BLOCKED_MENTION = '无法@该用户';

const MENTION = /%STARTAIT\/@[^/]+\/(\d+)\/ENDAIT%/g;
const IMAGE_TAG = /<img\s+src="([^"]*)"[^>]*\/>/g;

/** The ids of the mention markers in a text, each once, in order. */
export function mentionIds(content: string): number[] {
  return [...new Set([...content.matchAll(MENTION)].map((m) => Number(m[1])))];
}

function commentJson(state: DevState, record: CommentRecord, viewerId: number, thread: readonly CommentRecord[]): Record<string, unknown> {
  const author = state.users.get(record.userId);
  const answered = record.replyUserId === null ? undefined : state.users.get(record.replyUserId);
  const json: Record<string, unknown> = {
    id: record.id,
    article_id: record.articleId,
    parent_id: record.parentId,
    created_at: dateTime(record.createdAt),
    content: record.content,
    ip_location: record.ipLocation,
    like_count: record.likes.size,
    user_id: record.userId,
    ...(author ? userSummary(author) : { nickname: '已注销用户', avatar: '', equipped_frame: 0, equipped_pendant: 0, member_level: 0 }),
    reply_comment_id: record.replyCommentId,
    reply_user_id: record.replyUserId,
    reply_user_name: record.replyUserId === null ? null : (answered?.nickname ?? '已注销用户'),
    liked_by_user: record.likes.has(viewerId) ? '1' : '0',
  };
  if (record.parentId === null) {
    json.replies = thread.filter((c) => c.parentId === record.id).map((c) => commentJson(state, c, viewerId, thread));
  }
  return json;
}

/** Top-level comments newest first. */
function topLevel(comments: readonly CommentRecord[]): CommentRecord[] {
  return comments.filter((c) => c.parentId === null).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

type Checked<T> = { ok: true; value: T } | { ok: false; code: number; message: string };
const refuse = (code: number, message: string): Checked<never> => ({ ok: false, code, message });

/** The post a request names, when the caller may see it. */
function visiblePost(state: DevState, posts: CommentPosts, rawId: unknown, viewer: DemoUser): Checked<CommentedPost> {
  const post = posts.find(state, int(rawId, -1));
  if (!post) return refuse(404, '文章不存在或已被删除');
  if (!posts.visibleTo(state, post, viewer.id)) return refuse(403, '没有权限查看该文章');
  return { ok: true, value: post };
}

/**
 * The text of a new comment or reply: at most 800 characters besides its pictures, at most three
 * pictures, each the caller's own upload under "/comment/image/<caller id>/", and mention ids that
 * the text mentions.
 */
function checkedContent(state: DevState, body: Record<string, unknown>, user: DemoUser): Checked<{ content: string; altIds: number[] }> {
  if (typeof body.content !== 'string') return refuse(400, '评论内容不能为空');
  const content = body.content;
  const images = [...content.matchAll(IMAGE_TAG)].map((m) => m[1]!);
  const text = content.replace(IMAGE_TAG, '');
  if (text.trim() === '' && images.length === 0) return refuse(400, '评论内容不能为空');
  if ([...text].length > COMMENT_TEXT_LIMIT) return refuse(400, `评论内容不能超过${COMMENT_TEXT_LIMIT}字`);
  if (images.length > COMMENT_IMAGE_LIMIT) return refuse(400, `最多只能上传${COMMENT_IMAGE_LIMIT}张图片`);
  const objects = storedObjects(state);
  for (const key of images) {
    if (!key.startsWith(`/comment/image/${user.id}/`) || objects.get(key)?.userId !== user.id) return refuse(400, '评论图片不存在或不属于你');
  }
  const rawAlt = body.alt_ids ?? '';
  if (typeof rawAlt !== 'string' || !/^(\d+(,\d+)*)?$/.test(rawAlt)) return refuse(400, 'alt_ids 应为以逗号分隔的用户 id');
  const altIds = rawAlt === '' ? [] : [...new Set(rawAlt.split(',').map(Number))];
  const mentioned = new Set(mentionIds(content));
  for (const id of altIds) {
    if (!state.users.has(id)) return refuse(400, '@的用户不存在');
    if (!mentioned.has(id)) return refuse(400, 'alt_ids 与评论中的@不一致');
  }
  // A block keeps the two apart in comments as in messages.
  if ([...mentioned].some((id) => blockedEitherWay(state, user.id, id))) return refuse(403, BLOCKED_MENTION);
  return { ok: true, value: { content, altIds } };
}

/** The post a new comment or reply goes under: one the caller sees (blocked users do not) that broke no rule. */
function commentablePost(state: DevState, posts: CommentPosts, rawId: unknown, viewer: DemoUser): Checked<CommentedPost> {
  const post = visiblePost(state, posts, rawId, viewer);
  if (post.ok && post.value.status === 2) return refuse(403, '该文章违反社区规定，暂不能评论');
  return post;
}

function failWith(c: Context, checked: { code: number; message: string }) {
  return fail(c, checked.code, checked.message);
}

/**
 * Comments of posts: pages with an anchor, new comments and replies with mentions and pictures,
 * likes, and deletion by the comment's or the post's author.
 */
export function commentRoutes(api: Hono<AuthVars>, state: DevState, posts: CommentPosts): void {
  /**
   * POST "/comments/getList" {article_id, page, page_size (10), comment_id?}: the post's top-level
   * comments, newest first, each with all its replies (oldest first) in `replies`. With a
   * `comment_id` of the post (a comment or a reply), that comment's thread comes first and the
   * rest follows in the usual order, on every page asked with the same anchor; an unknown anchor
   * is ignored. Answer {code, message, data, total (top-level comments), page, size}. A comment:
   * {id, article_id, parent_id, created_at, content, ip_location, like_count, user_id, nickname,
   * avatar, equipped_frame, equipped_pendant, member_level, reply_comment_id, reply_user_id,
   * reply_user_name (null unless it answers a reply), liked_by_user ("1" | "0"), replies (top-level
   * only)}.
   */
  api.post('/comments/getList', async (c) => {
    const viewer = c.get('user');
    const body = await jsonBody(c);
    const post = visiblePost(state, posts, body.article_id, viewer);
    if (!post.ok) return failWith(c, post);
    const { page, size, offset } = paging(body, 10);
    const thread = commentsOf(state, post.value.id);
    let tops = topLevel(thread);
    const anchor = commentTable(state).byId.get(int(body.comment_id, 0));
    if (anchor && anchor.articleId === post.value.id) {
      const first = anchor.parentId ?? anchor.id;
      tops = [...tops.filter((t) => t.id === first), ...tops.filter((t) => t.id !== first)];
    }
    const data = tops.slice(offset, offset + size).map((t) => commentJson(state, t, viewer.id, thread));
    return ok(c, data, { total: tops.length, page, size });
  });

  /**
   * POST "/comments/create" {article_id, article_user_id, content, alt_ids ("3,5" or ""),
   * parent_id, reply_comment_id, reply_user_id (the last three null)}: {code, message, data: the
   * new comment's id}. The post's author comes from the post, not from the body. Refused: a post
   * the caller cannot see (404; 403 also when its author and the caller have blocked each other),
   * one against the rules (403), reply fields (400, "/comments/reply" takes those), and content
   * the text rules refuse (400).
   */
  api.post('/comments/create', async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const post = commentablePost(state, posts, body.article_id, user);
    if (!post.ok) return failWith(c, post);
    if ([body.parent_id, body.reply_comment_id, body.reply_user_id].some((v) => v !== undefined && v !== null)) return fail(c, 400, '回复请使用回复接口');
    const content = checkedContent(state, body, user);
    if (!content.ok) return failWith(c, content);
    const record = addComment(state, { articleId: post.value.id, userId: user.id, parentId: null, replyCommentId: null, replyUserId: null, ...content.value, ipLocation: user.ip_location, createdAt: Date.now() });
    return ok(c, record.id, {}, '评论成功');
  });

  /**
   * POST "/comments/reply" {article_id, article_user_id, content, alt_ids, parent_id (a top-level
   * comment of the post), reply_comment_id (a reply in that thread, or null), reply_user_id (that
   * reply's author, or null)}: {code, message, data: the new reply's id}. Refused as a comment is,
   * and for a parent that is not a top-level comment of the post (404 unknown, 400 a reply), an
   * answered reply outside the thread (400) or a reply user that is not its author (400).
   */
  api.post('/comments/reply', async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const post = commentablePost(state, posts, body.article_id, user);
    if (!post.ok) return failWith(c, post);
    const table = commentTable(state);
    const parent = table.byId.get(int(body.parent_id, -1));
    if (!parent || parent.articleId !== post.value.id) return fail(c, 404, '回复的评论不存在');
    if (parent.parentId !== null) return fail(c, 400, 'parent_id 应为一级评论');
    if (blockedEitherWay(state, user.id, parent.userId)) return fail(c, 403, BLOCKED_REPLY);
    let replyCommentId: number | null = null;
    let replyUserId: number | null = null;
    if (body.reply_comment_id !== undefined && body.reply_comment_id !== null) {
      const answered = table.byId.get(int(body.reply_comment_id, -1));
      if (!answered || answered.parentId !== parent.id) return fail(c, 400, '回复的评论不在该评论下');
      if (body.reply_user_id !== undefined && body.reply_user_id !== null && int(body.reply_user_id, -1) !== answered.userId) return fail(c, 400, 'reply_user_id 与被回复的评论不符');
      if (blockedEitherWay(state, user.id, answered.userId)) return fail(c, 403, BLOCKED_REPLY);
      replyCommentId = answered.id;
      replyUserId = answered.userId;
    } else if (body.reply_user_id !== undefined && body.reply_user_id !== null) {
      return fail(c, 400, 'reply_user_id 需要与 reply_comment_id 一起发送');
    }
    const content = checkedContent(state, body, user);
    if (!content.ok) return failWith(c, content);
    const record = addComment(state, { articleId: post.value.id, userId: user.id, parentId: parent.id, replyCommentId, replyUserId, ...content.value, ipLocation: user.ip_location, createdAt: Date.now() });
    return ok(c, record.id, {}, '回复成功');
  });

  /**
   * POST "/comments/like" {article_id, comment_id, comment_user_id, action 1 like | 2 unlike}:
   * {code, message, data null}; liking twice or unliking a comment not liked answers 200. The
   * comment must be one of that post's (404 otherwise).
   */
  api.post('/comments/like', async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const action = int(body.action, 0);
    if (action !== 1 && action !== 2) return fail(c, 400, 'action 只能是 1（点赞）或 2（取消点赞）');
    const post = visiblePost(state, posts, body.article_id, user);
    if (!post.ok) return failWith(c, post);
    const comment = commentTable(state).byId.get(int(body.comment_id, -1));
    if (!comment || comment.articleId !== post.value.id) return fail(c, 404, '评论不存在或已被删除');
    if (action === 1 && blockedEitherWay(state, user.id, comment.userId)) return fail(c, 403, BLOCKED_LIKE);
    if (action === 1) comment.likes.add(user.id);
    else comment.likes.delete(user.id);
    return ok(c, null, {}, action === 1 ? '点赞成功' : '已取消点赞');
  });

  /**
   * DELETE "/comments/:id": only the comment's author or the post's author (403 for anyone else,
   * 404 for an unknown id). A top-level comment goes with its replies. Answer {code, message,
   * data: how many comments went}.
   */
  api.delete('/comments/:id', (c) => {
    const user = c.get('user');
    const comment = /^\d+$/.test(c.req.param('id')) ? commentTable(state).byId.get(int(c.req.param('id'), -1)) : undefined;
    if (!comment) return fail(c, 404, '评论不存在或已被删除');
    const post = posts.find(state, comment.articleId);
    if (comment.userId !== user.id && post?.userId !== user.id) return fail(c, 403, '只能删除自己的评论或自己文章下的评论');
    return ok(c, removeComment(state, comment), {}, '删除成功');
  });
}

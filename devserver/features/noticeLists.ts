import type { Hono } from 'hono';
import type { AuthVars } from '../auth';
import { jsonBody, ok, paging } from '../envelope';
import type { DemoUser, DevState } from '../state';
import { commentTable, mentionIds, type CommentRecord } from './comments';
import { allPosts, canSee, postReactions, postTable, type Post } from './posts';
import { blockedEitherWay, dateTime, isListed, userSummary } from './social';
import { systemNoticesOf } from './systemNotices';

/** A comment like carries no time of its own: it is taken to come a while after the comment. */
const COMMENT_LIKE_DELAY_MS = 30 * 60 * 1000;

/** Someone else, still listed, whom the caller sees and who sees the caller. */
function otherActor(state: DevState, viewer: DemoUser, userId: number): DemoUser | null {
  if (userId === viewer.id) return null;
  const user = state.users.get(userId);
  return user && isListed(user) && !blockedEitherWay(state, viewer.id, userId) ? user : null;
}

function visiblePost(state: DevState, viewer: DemoUser, postId: number): Post | null {
  const post = postTable(state).byId.get(postId);
  return post && post.status !== 5 && canSee(state, viewer, post) ? post : null;
}

interface Dated {
  at: number;
  row: Record<string, unknown>;
}

const newestFirst = (a: Dated, b: Dated) => b.at - a.at;

/**
 * What others did to the caller's content, newest first: "1" a comment on the caller's post, "2" a
 * reply to the caller's comment, "3" a mention of the caller in a comment, "4" in a post.
 */
function commentNotices(state: DevState, viewer: DemoUser): Dated[] {
  const out: Dated[] = [];
  const comments = commentTable(state).byId;
  const row = (kind: string, actor: DemoUser, post: Post, at: number, fields: Record<string, unknown>): Dated => ({
    at,
    row: {
      id: Number(`${fields.comment_id ?? post.id}${kind}`),
      user_id: actor.id,
      interacted_user_id: viewer.id,
      interaction_type: kind,
      article_id: post.id,
      created_at: dateTime(at),
      article_cover: post.images[0] ?? null,
      user_avatar: actor.avatar,
      user_nickname: actor.nickname,
      equipped_frame: actor.equipped_frame,
      equipped_pendant: actor.equipped_pendant,
      member_level: actor.member_level ?? 0,
      parent_comment_id: null,
      reply_comment_id: null,
      comment_id: 0,
      reply_content: null,
      ...fields,
    },
  });
  for (const comment of comments.values()) {
    const actor = otherActor(state, viewer, comment.userId);
    const post = actor ? visiblePost(state, viewer, comment.articleId) : null;
    if (!actor || !post) continue;
    const ids = { comment_id: comment.id, parent_comment_id: comment.parentId, content: comment.content };
    const answered: CommentRecord | undefined = comment.replyCommentId !== null ? comments.get(comment.replyCommentId) : comment.parentId !== null ? comments.get(comment.parentId) : undefined;
    if (comment.parentId === null && post.userId === viewer.id) out.push(row('1', actor, post, comment.createdAt, ids));
    else if (comment.parentId !== null && answered?.userId === viewer.id) {
      out.push(row('2', actor, post, comment.createdAt, { ...ids, reply_comment_id: comment.replyCommentId, reply_content: answered.content }));
    }
    if (comment.altIds.includes(viewer.id)) out.push(row('3', actor, post, comment.createdAt, ids));
  }
  for (const post of allPosts(state)) {
    const actor = otherActor(state, viewer, post.userId);
    if (actor && visiblePost(state, viewer, post.id) && mentionIds(post.content).includes(viewer.id)) {
      out.push(row('4', actor, post, post.createdAt, { content: post.content }));
    }
  }
  return out.sort(newestFirst);
}

/** Likes and collections of the caller's posts and likes of the caller's comments, newest first. */
function likeCollectNotices(state: DevState, viewer: DemoUser): Dated[] {
  const out: Dated[] = [];
  const row = (actor: DemoUser, post: Post, at: number, fields: Record<string, unknown>): Dated => ({
    at,
    row: {
      user_id: actor.id,
      ...userSummary(actor),
      created_at: dateTime(at),
      article_id: post.id,
      comment_id: 0,
      parent_comment_id: 0,
      img_list: post.images.join(','),
      ...fields,
    },
  });
  for (const [postId, reactions] of postReactions(state)) {
    const post = visiblePost(state, viewer, postId);
    if (!post || post.userId !== viewer.id) continue;
    for (const reaction of reactions) {
      const actor = otherActor(state, viewer, reaction.userId);
      if (!actor) continue;
      const fields = reaction.type === 1 ? { interaction_type: 'like', like_type: 'article' } : { interaction_type: 'collect', like_type: '' };
      out.push(row(actor, post, reaction.at, fields));
    }
  }
  for (const comment of commentTable(state).byId.values()) {
    if (comment.userId !== viewer.id) continue;
    const post = visiblePost(state, viewer, comment.articleId);
    if (!post) continue;
    for (const likerId of comment.likes) {
      const actor = otherActor(state, viewer, likerId);
      if (!actor) continue;
      out.push(
        row(actor, post, comment.createdAt + COMMENT_LIKE_DELAY_MS, {
          interaction_type: 'like',
          like_type: 'comment',
          comment_id: comment.id,
          parent_comment_id: comment.parentId ?? 0,
        }),
      );
    }
  }
  return out.sort(newestFirst);
}

/** The caller's notice lists; each holds only what was done to the caller's own content. */
export function noticeListRoutes(api: Hono<AuthVars>, state: DevState): void {
  /** POST "/system-notifications/list" {page, page_size (10)}: the caller's system notices, newest first, with `total`. */
  api.post('/system-notifications/list', async (c) => {
    const rows = systemNoticesOf(state, c.get('user').id);
    const { page, size, offset } = paging(await jsonBody(c), 10);
    return ok(c, rows.slice(offset, offset + size), { total: rows.length, page, size });
  });

  /**
   * POST "/user/commentsRecord" {page, page_size (20)}: comments on the caller's posts, replies to
   * the caller's comments and mentions of the caller, each row naming its post and comment.
   */
  api.post('/user/commentsRecord', async (c) => {
    const rows = commentNotices(state, c.get('user')).map((d) => d.row);
    const { page, size, offset } = paging(await jsonBody(c), 20);
    const pages = Math.max(1, Math.ceil(rows.length / size));
    return ok(c, rows.slice(offset, offset + size), { total: rows.length, page, pages, size });
  });

  /** POST "/user/interactions" {page, page_size (20)}: likes and collections of the caller's posts and likes of their comments. */
  api.post('/user/interactions', async (c) => {
    const rows = likeCollectNotices(state, c.get('user')).map((d) => d.row);
    const { page, size, offset } = paging(await jsonBody(c), 20);
    return ok(c, rows.slice(offset, offset + size), { page, size });
  });
}

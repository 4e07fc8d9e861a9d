import type { Hono } from 'hono';
import type { AuthVars } from '../auth';
import { fail, int, jsonBody, ok, paging } from '../envelope';
import type { DevState } from '../state';
import { dateTime, isFollowing, userSummary } from './social';

/** 1: liked, 2: collected */
export type ReactionType = 1 | 2;

export interface PostReaction {
  userId: number;
  type: ReactionType;
  at: number;
}

/**
 * Likes and collects by post id. Posts themselves do not exist yet: the seed fills a few ids, and
 * the like and collect handlers add to the same table once they are here.
 */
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

/** Posts: so far the users who liked or collected one. */
export function postRoutes(api: Hono<AuthVars>, state: DevState): void {
  /**
   * POST "/article/like-and-collect-users/:id", body {page, page_size} (page from 1, 20 by default).
   * Answer: {code, message, data: rows, total, page, size}; newest first, one row per like and one
   * per collect (a user who did both appears twice). A row: {user_id, nickname, avatar,
   * equipped_frame, equipped_pendant, member_level, type (1 liked, 2 collected), is_following,
   * is_followed (booleans, seen from the caller), created_at ("yyyy-MM-dd HH:mm:ss")}. A post id
   * without reactions answers an empty page, since the stand-in cannot tell it from a missing post.
   */
  api.post('/article/like-and-collect-users/:id', async (c) => {
    const postId = int(c.req.param('id'), -1);
    if (postId <= 0 || !/^\d+$/.test(c.req.param('id'))) return fail(c, 400, '动态 id 不正确');
    const viewer = c.get('user');
    const { page, size, offset } = paging(await jsonBody(c), 20);
    const rows = [...(postReactions(state).get(postId) ?? [])]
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

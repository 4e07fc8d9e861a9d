import type { Context, Hono } from 'hono';
import type { AuthVars } from '../auth';
import { fail, int, jsonBody, ok, paging, text } from '../envelope';
import { publicUser, type DemoUser, type DevState } from '../state';
import { articlePage, canSee, listablePosts, postReactions, postTable, postViews, type Post } from './posts';
import { blockedEitherWay, dateTime, findBlock, followersOf, followingOf, isFollowing, isListed, socialGraph, userSummary } from './social';
import { selfRecord } from './users';

/** What another user may read of a profile: no phone, role, permissions, owned lists or position. */
const PRIVATE_KEYS = ['phone', 'role_id', 'permission_codes', 'status', 'audit_status', 'is_vip', 'avatar_frame_list', 'pendant_list', 'latitude', 'longitude', 'nickname_last_modified'] as const;

/** The posts of `author` that `viewer` may see, as the profile's "动态" lists them. */
export function postsOf(state: DevState, viewer: DemoUser, authorId: number): Post[] {
  return listablePosts(state, viewer).filter((p) => p.userId === authorId);
}

/**
 * Another user's profile as `viewer` sees it: the public fields, the relation flags both ways and
 * the count of posts the viewer may see.
 */
export function otherRecord(state: DevState, viewer: DemoUser, user: DemoUser): Record<string, unknown> {
  const record: Record<string, unknown> = publicUser(user);
  for (const key of PRIVATE_KEYS) delete record[key];
  return {
    ...record,
    posts_count: postsOf(state, viewer, user.id).length,
    is_following: isFollowing(state, viewer.id, user.id),
    is_followed: isFollowing(state, user.id, viewer.id),
    is_blocked: findBlock(state, viewer.id, user.id) !== undefined,
    is_blocked_by: findBlock(state, user.id, viewer.id) !== undefined,
  };
}

/** 1: whom the owner follows; 2: the owner's fans; 3: both ways. */
type RelationType = 1 | 2 | 3;

function relationType(value: unknown): RelationType | null {
  const type = int(value, 0);
  return type === 1 || type === 2 || type === 3 ? type : null;
}

/** The owner's relations of `type` with the time of each, newest first. */
function relations(state: DevState, ownerId: number, type: RelationType): [number, number][] {
  const follows = socialGraph(state).follows;
  const followedAt = (follower: number, followed: number) => follows.get(follower)?.get(followed) ?? 0;
  const following = followingOf(state, ownerId);
  if (type === 1) return following;
  const fans = followersOf(state, ownerId).map((id): [number, number] => [id, followedAt(id, ownerId)]);
  const rows = type === 2 ? fans : fans.filter(([id]) => isFollowing(state, ownerId, id)).map(([id, at]): [number, number] => [id, Math.max(at, followedAt(ownerId, id))]);
  return rows.sort((a, b) => b[1] - a[1] || a[0] - b[0]);
}

function matches(user: DemoUser, keyword: string): boolean {
  return keyword === '' || user.nickname.toLowerCase().includes(keyword.toLowerCase());
}

/** A list of posts picked by the caller's own records, newest record first. */
function ownRecordPage(c: Context<AuthVars>, state: DevState, body: Record<string, unknown>, picked: Map<number, number>) {
  const viewer = c.get('user');
  const posts = postTable(state).byId;
  const listed = [...picked]
    .sort((a, b) => b[1] - a[1] || b[0] - a[0])
    .map(([id]) => posts.get(id))
    .filter((p): p is Post => p !== undefined && canSee(state, viewer, p));
  return articlePage(c, state, listed, body);
}

/** The caller's own lists may name the caller or nobody; another user's id is refused. */
function ownerOnly(c: Context<AuthVars>, body: Record<string, unknown>, what: string): Response | null {
  if (body.user_id === undefined || body.user_id === null) return null;
  return int(body.user_id, -1) === c.get('user').id ? null : fail(c, 403, `只能查看自己的${what}`);
}

/** Profiles of others, a user's posts, the caller's collections and history, and the relation lists. */
export function profileRoutes(api: Hono<AuthVars>, state: DevState): void {
  /**
   * GET "/user/getOtherInfo?userId=": a user's profile as the caller sees it: the public fields
   * (no phone, role, permission codes, owned decorations or position), `posts_count` of the posts
   * the caller may see, and `is_following`, `is_followed`, `is_blocked` (the caller blocked them),
   * `is_blocked_by`. The caller's own id answers the caller's record. An unknown id, or an account
   * that is not approved or is disabled, answers 404 "用户不存在".
   */
  api.get('/user/getOtherInfo', (c) => {
    const viewer = c.get('user');
    const raw = c.req.query('userId') ?? '';
    if (!/^\d+$/.test(raw)) return fail(c, 400, 'userId 不正确');
    const id = int(raw);
    if (id === viewer.id) return ok(c, selfRecord(viewer));
    const user = state.users.get(id);
    if (!user || !isListed(user)) return fail(c, 404, '用户不存在');
    return ok(c, otherRecord(state, viewer, user));
  });

  /**
   * POST "/user/collectedArticles" {page, page_size (10), user_id}: the posts the caller collected,
   * newest collection first, among those the caller may still see. `user_id`, when sent, must be
   * the caller (403 otherwise).
   */
  api.post('/user/collectedArticles', async (c) => {
    const body = await jsonBody(c);
    const refused = ownerOnly(c, body, '收藏');
    if (refused) return refused;
    const viewerId = c.get('user').id;
    const collected = new Map<number, number>();
    for (const [postId, rows] of postReactions(state)) {
      const row = rows.find((r) => r.userId === viewerId && r.type === 2);
      if (row) collected.set(postId, row.at);
    }
    return ownRecordPage(c, state, body, collected);
  });

  /**
   * POST "/user/viewedArticles" {page, page_size (10), user_id}: the posts the caller opened
   * ("/article/view/{id}"), the latest view first, among those the caller may still see.
   * `user_id`, when sent, must be the caller (403 otherwise).
   */
  api.post('/user/viewedArticles', async (c) => {
    const body = await jsonBody(c);
    const refused = ownerOnly(c, body, '浏览记录');
    if (refused) return refused;
    const viewerId = c.get('user').id;
    const viewed = new Map<number, number>();
    for (const [postId, viewers] of postViews(state)) {
      const at = viewers.get(viewerId);
      if (at !== undefined) viewed.set(postId, at);
    }
    return ownRecordPage(c, state, body, viewed);
  });

  /**
   * POST "/user/relations" {page, page_size (20), type, user_id?, keyword?}: type 1 the users the
   * owner follows, 2 the owner's fans, 3 the mutual follows, newest relation first. The owner is
   * the caller unless `user_id` names another listed user. Users blocked either way with the
   * caller and accounts not listed are left out; `keyword` keeps the nicknames that contain it
   * (any case). Answer {code, message, data, total, page, size}; a row: {user_id, nickname,
   * avatar, equipped_frame, equipped_pendant, member_level, posts_count, followers_count,
   * following_count, created_at (the relation's time, "yyyy-MM-dd HH:mm:ss"), is_following ("1"
   * the caller follows the row's user, else "0")}.
   */
  api.post('/user/relations', async (c) => {
    const viewer = c.get('user');
    const body = await jsonBody(c);
    const type = relationType(body.type);
    if (type === null) return fail(c, 400, 'type 只能是 1（关注）、2（粉丝）或 3（互相关注）');
    let ownerId = viewer.id;
    if (body.user_id !== undefined && body.user_id !== null && int(body.user_id, -1) !== viewer.id) {
      const owner = state.users.get(int(body.user_id, -1));
      if (!owner || !isListed(owner) || blockedEitherWay(state, viewer.id, owner.id)) return fail(c, 404, '用户不存在');
      ownerId = owner.id;
    }
    const keyword = text(body.keyword);
    const rows = relations(state, ownerId, type).flatMap(([id, at]) => {
      const user = state.users.get(id);
      if (!user || !isListed(user) || blockedEitherWay(state, viewer.id, id) || !matches(user, keyword)) return [];
      return [
        {
          user_id: user.id,
          ...userSummary(user),
          posts_count: postsOf(state, viewer, user.id).length,
          followers_count: user.followers_count,
          following_count: user.following_count,
          created_at: dateTime(at),
          is_following: isFollowing(state, viewer.id, user.id) ? '1' : '0',
        },
      ];
    });
    const { page, size, offset } = paging(body, 20);
    return ok(c, rows.slice(offset, offset + size), { total: rows.length, page, size });
  });
}

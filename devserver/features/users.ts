import type { Context, Hono } from 'hono';
import type { AuthVars } from '../auth';
import { fail, int, jsonBody, ok, paging, text } from '../envelope';
import { publicUser, type DemoUser, type DevState } from '../state';
import { storedObjects } from './media';
import { canSee, postTable } from './posts';
import {
  addBlock,
  blockedEitherWay,
  blocksOf,
  dateTime,
  findBlock,
  followingOf,
  isFollowing,
  isListed,
  removeBlock,
  setFollow,
  userSummary,
  type BlockRecord,
} from './social';

/** The caller's own record: the login record plus the relation flags, all false for oneself. */
export function selfRecord(user: DemoUser): Record<string, unknown> {
  return { ...publicUser(user), is_following: false, is_followed: false, is_blocked: false, is_blocked_by: false };
}

const ZODIAC = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '室女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座'];
const MBTI = ['ISTJ', 'ISFJ', 'INFJ', 'INTJ', 'ISTP', 'ISFP', 'INFP', 'INTP', 'ESTP', 'ESFP', 'ENFP', 'ENTP', 'ESTJ', 'ESFJ', 'ENFJ', 'ENTJ'];
/** The profile keys a user may show as tags on their page. */
const TAG_KEYS = ['zodiac', 'mbti', 'school', 'occupation'];
const NICKNAME = /^[\u4e00-\u9fa5a-zA-Z0-9\s]+$/;
const NICKNAME_INTERVAL_MS = 24 * 60 * 60 * 1000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

type TextKey = 'nickname' | 'bio' | 'birthday' | 'zodiac' | 'mbti' | 'school' | 'occupation' | 'rel_status' | 'self_identity' | 'avatar' | 'bg_url';
const TEXT_KEYS: readonly TextKey[] = ['nickname', 'bio', 'birthday', 'zodiac', 'mbti', 'school', 'occupation', 'rel_status', 'self_identity', 'avatar', 'bg_url'];
const EDITABLE = new Set<string>([...TEXT_KEYS, 'show_tags_list', 'equipped_frame', 'equipped_pendant']);
/** Keys that name the record: accepted only when they name the caller. */
const RECORD_KEYS = new Set(['id', 'user_id']);
/** Sent by the app with a nickname change; the server keeps its own time instead. */
const IGNORED = new Set(['nickname_last_modified']);

class Refusal {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

/** The stored key of an uploaded object the user named by key or by its CDN address. */
function uploadKey(value: string): string {
  if (!/^https?:\/\//i.test(value)) return value;
  try {
    const path = decodeURIComponent(new URL(value).pathname);
    return path.startsWith('/api/cdn/') ? path.slice('/api/cdn'.length) : path;
  } catch {
    return '';
  }
}

/** A new avatar or background must be the caller's own upload in its own directory. */
function ownUpload(state: DevState, user: DemoUser, value: string, directory: 'avatar' | 'background'): string {
  const key = uploadKey(value);
  const object = storedObjects(state).get(key);
  if (!key.startsWith(`/${directory}/${user.id}/`) || key.includes('..') || !object || object.userId !== user.id) {
    throw new Refusal(400, directory === 'avatar' ? '头像地址无效，请重新上传' : '背景图地址无效，请重新上传');
  }
  return key;
}

function checkLength(value: string, max: number, message: string): string {
  if (value.length > max) throw new Refusal(400, message);
  return value;
}

/** The new value of one text field, checked only when it changes (stored values stay acceptable). */
function textField(state: DevState, user: DemoUser, key: TextKey, raw: unknown): string {
  if (typeof raw !== 'string') throw new Refusal(400, `${key} 应为文本`);
  const value = raw.trim();
  if (value === user[key]) return value;
  // A picture may come back as its CDN address; the stored key is what counts.
  if ((key === 'avatar' || key === 'bg_url') && uploadKey(value) === user[key]) return user[key];
  switch (key) {
    case 'nickname':
      if (user.nickname_last_modified && Date.now() - Date.parse(user.nickname_last_modified) < NICKNAME_INTERVAL_MS) throw new Refusal(400, '昵称1天内只能修改一次');
      if (value === '') throw new Refusal(400, '昵称不能为空');
      checkLength(value, 16, '昵称不能超过16个字符');
      if (!NICKNAME.test(value)) throw new Refusal(400, '昵称只能包含中文、英文、数字和空格');
      return value;
    case 'bio':
      return checkLength(value, 200, '简介不能超过200个字');
    case 'school':
      return checkLength(value, 20, '学校名称不能超过20个字');
    case 'occupation':
      return checkLength(value, 15, '职业不能超过15个字');
    case 'rel_status':
      return checkLength(value, 20, '情感状态不能超过20个字');
    case 'self_identity':
      return checkLength(value, 20, '身份不能超过20个字');
    case 'zodiac':
      if (value !== '' && !ZODIAC.includes(value)) throw new Refusal(400, '星座不在可选范围内');
      return value;
    case 'mbti':
      if (value !== '' && !MBTI.includes(value)) throw new Refusal(400, 'MBTI不在可选范围内');
      return value;
    case 'birthday': {
      if (value === '') return value;
      const match = DATE.exec(value);
      const date = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null;
      const valid = date !== null && date.toISOString().startsWith(value) && date.getUTCFullYear() >= 1900 && date.getTime() <= Date.now();
      if (!valid) throw new Refusal(400, '出生日期不正确');
      return value;
    }
    case 'avatar':
      return value === '' ? value : ownUpload(state, user, value, 'avatar');
    case 'bg_url':
      return value === '' ? value : ownUpload(state, user, value, 'background');
  }
}

function tagsField(user: DemoUser, raw: unknown): string[] {
  if (!Array.isArray(raw) || raw.some((t) => typeof t !== 'string')) throw new Refusal(400, 'show_tags_list 应为文本列表');
  const tags = raw as string[];
  if (JSON.stringify(tags) === JSON.stringify(user.show_tags_list)) return tags;
  if (tags.some((t) => !TAG_KEYS.includes(t)) || new Set(tags).size !== tags.length) throw new Refusal(400, '展示标签只能是星座、MBTI、学校或职业');
  return tags;
}

/** An equipped decoration: 0 (none) or one the user owns. */
function decorationField(user: DemoUser, key: 'equipped_frame' | 'equipped_pendant', raw: unknown): number {
  const frame = key === 'equipped_frame';
  if (typeof raw !== 'number' || !Number.isInteger(raw)) throw new Refusal(400, frame ? '头像框 id 不正确' : '挂件 id 不正确');
  if (raw === user[key] || raw === 0) return raw;
  const owned = frame ? user.avatar_frame_list : user.pendant_list;
  if (!owned.some((item) => item.id === raw)) throw new Refusal(403, frame ? '未拥有该头像框' : '未拥有该挂件');
  return raw;
}

/** Checks a whole "/user/update" body before anything changes, and applies it. */
function applyProfileUpdate(state: DevState, user: DemoUser, body: Record<string, unknown>): void {
  for (const key of RECORD_KEYS) {
    if (body[key] !== undefined && int(body[key], -1) !== user.id) throw new Refusal(403, '只能修改自己的资料');
  }
  const refused = Object.keys(body).filter((key) => !EDITABLE.has(key) && !RECORD_KEYS.has(key) && !IGNORED.has(key));
  if (refused.length > 0) throw new Refusal(403, `不能修改这些字段：${refused.join('、')}`);
  if (!Object.keys(body).some((key) => EDITABLE.has(key))) throw new Refusal(400, '没有要修改的资料');

  const texts: Partial<Record<TextKey, string>> = {};
  for (const key of TEXT_KEYS) if (body[key] !== undefined) texts[key] = textField(state, user, key, body[key]);
  const tags = body.show_tags_list !== undefined ? tagsField(user, body.show_tags_list) : undefined;
  const frame = body.equipped_frame !== undefined ? decorationField(user, 'equipped_frame', body.equipped_frame) : undefined;
  const pendant = body.equipped_pendant !== undefined ? decorationField(user, 'equipped_pendant', body.equipped_pendant) : undefined;

  if (texts.nickname !== undefined && texts.nickname !== user.nickname) user.nickname_last_modified = new Date().toISOString();
  Object.assign(user, texts);
  if (tags) user.show_tags_list = [...tags];
  if (frame !== undefined) user.equipped_frame = frame;
  if (pendant !== undefined) user.equipped_pendant = pendant;
}

/** A decimal coordinate within ±limit, or null. */
function coordinate(value: string | undefined, limit: number): number | null {
  if (value === undefined || !/^-?\d+(\.\d+)?$/.test(value.trim())) return null;
  const n = Number(value);
  return Math.abs(n) <= limit ? n : null;
}

function blockType(value: unknown): BlockRecord['targetType'] | null {
  const type = text(value);
  return type === 'user' || type === 'article' ? type : null;
}

/** Mention candidates: newest follow first, the mutual ones ahead of the rest. */
function followedCandidates(state: DevState, viewer: DemoUser): DemoUser[] {
  const followed = followingOf(state, viewer.id).map(([id]) => id);
  const mutual = followed.filter((id) => isFollowing(state, id, viewer.id));
  return [...mutual, ...followed.filter((id) => !mutual.includes(id))].map((id) => state.users.get(id)).filter((u): u is DemoUser => u !== undefined);
}

function matches(user: DemoUser, keyword: string): boolean {
  return user.nickname.toLowerCase().includes(keyword.toLowerCase());
}

/** Whether `viewer` may see `user` in lists of other users. */
function visibleTo(state: DevState, viewer: DemoUser, user: DemoUser): boolean {
  return isListed(user) && !blockedEitherWay(state, viewer.id, user.id);
}

function page<T>(c: Context, rows: T[], source: Record<string, unknown>, defaultSize: number) {
  const { page, size, offset } = paging(source, defaultSize);
  return ok(c, rows.slice(offset, offset + size), { total: rows.length, page, size });
}

/** Profiles, remarks and the social graph. The owner of every list is the caller's session. */
export function userRoutes(api: Hono<AuthVars>, state: DevState): void {
  api.get('/user/remarks', (c) => {
    const remarks = state.remarks.get(c.get('user').id) ?? new Map<number, string>();
    return ok(c, Object.fromEntries(remarks));
  });

  /**
   * GET "/user/getUserInfo": the caller's own record ({code, message, data: user}). With the
   * query `latitude`, `longitude` (decimal degrees) and optionally `ip_location` (a place name of
   * at most 20 characters) it first records that location; a bad coordinate is refused with 400.
   */
  api.get('/user/getUserInfo', (c) => {
    const user = c.get('user');
    const query = c.req.query();
    if (query.latitude !== undefined || query.longitude !== undefined || query.ip_location !== undefined) {
      const latitude = coordinate(query.latitude, 90);
      const longitude = coordinate(query.longitude, 180);
      const place = (query.ip_location ?? '').trim();
      if (latitude === null || longitude === null || place.length > 20) return fail(c, 400, '位置参数不正确');
      user.latitude = latitude;
      user.longitude = longitude;
      if (place !== '') user.ip_location = place;
    }
    return ok(c, selfRecord(user));
  });

  /**
   * PUT "/user/update": changes the caller's own record. The body holds only editable keys:
   * `nickname`, `avatar`, `bg_url`, `bio`, `birthday`, `zodiac`, `mbti`, `school`, `occupation`,
   * `rel_status`, `self_identity` (texts), `show_tags_list` (list of "zodiac", "mbti", "school",
   * "occupation"), `equipped_frame`, `equipped_pendant` (integer ids, 0 or owned). It may also
   * carry `id` (must be the caller's) and `nickname_last_modified` (ignored: the server records
   * the time of a nickname change itself). Any other key is refused with 403 and names the keys;
   * a value that fails its check is refused with 400 (403 for a decoration not owned) and nothing
   * changes. Values equal to the stored ones pass unchecked, so the app may send its whole form.
   * Answer: {code 200, message "更新成功", data: the updated own record}.
   */
  api.put('/user/update', async (c) => {
    const user = c.get('user');
    try {
      applyProfileUpdate(state, user, await jsonBody(c));
    } catch (error) {
      if (error instanceof Refusal) return fail(c, error.code, error.message);
      throw error;
    }
    return ok(c, selfRecord(user), {}, '更新成功');
  });

  /** POST "/user/remark" {target_user_id, remark}: sets the caller's remark (1 to 20 characters, trimmed). */
  api.post('/user/remark', async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const targetId = int(body.target_user_id, -1);
    const remark = text(body.remark);
    if (!state.users.has(targetId)) return fail(c, 404, '用户不存在');
    if (targetId === user.id) return fail(c, 400, '不能给自己设置备注');
    if (remark === '') return fail(c, 400, '备注名不能为空');
    if (remark.length > 20) return fail(c, 400, '备注名不能超过20个字符');
    let remarks = state.remarks.get(user.id);
    if (!remarks) state.remarks.set(user.id, (remarks = new Map()));
    remarks.set(targetId, remark);
    return ok(c, null, {}, '备注设置成功');
  });

  /** DELETE "/user/remark?target_user_id=": removes the caller's remark; answers 200 also when there was none. */
  api.delete('/user/remark', (c) => {
    const targetId = int(c.req.query('target_user_id'), -1);
    if (targetId <= 0) return fail(c, 400, '缺少要删除备注的用户');
    state.remarks.get(c.get('user').id)?.delete(targetId);
    return ok(c, null, {}, '备注删除成功');
  });

  /**
   * POST "/black/add" {target_id, target_type "user" | "article", reason (at most 200)}: adds to
   * the caller's black list; blocking a user ends the follows between the two. Blocking again
   * keeps the first entry. `data` is the entry's id. A post must be one the caller can see (404),
   * not the caller's own and not an announcement (400).
   */
  api.post('/black/add', async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const type = blockType(body.target_type);
    const targetId = int(body.target_id, -1);
    const reason = text(body.reason);
    if (!type) return fail(c, 400, '不支持的拉黑类型');
    if (targetId <= 0) return fail(c, 400, '拉黑对象不正确');
    if (reason.length > 200) return fail(c, 400, '拉黑理由不能超过200个字');
    if (type === 'user') {
      if (targetId === user.id) return fail(c, 400, '不能拉黑自己');
      if (!state.users.has(targetId)) return fail(c, 404, '用户不存在');
    } else {
      const post = postTable(state).byId.get(targetId);
      if (!post || !canSee(state, user, post)) return fail(c, 404, '文章不存在或已被删除');
      if (post.userId === user.id) return fail(c, 400, '不能对自己的文章设置不感兴趣');
      if (post.status === 4) return fail(c, 400, '公告不能设置为不感兴趣');
    }
    return ok(c, addBlock(state, user.id, targetId, type, reason).id, {}, '拉黑成功');
  });

  /** POST "/black/remove" {target_id, target_type}: takes an entry off the caller's own black list. */
  api.post('/black/remove', async (c) => {
    const body = await jsonBody(c);
    const type = blockType(body.target_type);
    if (!type) return fail(c, 400, '不支持的拉黑类型');
    const record = findBlock(state, c.get('user').id, int(body.target_id, -1), type);
    if (!record) return fail(c, 400, type === 'user' ? '该用户不在黑名单中' : '该内容不在黑名单中');
    removeBlock(state, record);
    return ok(c, null, {}, '已解除拉黑');
  });

  /**
   * GET "/black/list?target_type=user&page=1&size=20": the caller's black list, newest first.
   * Answer {code, message, data, total, page, size}; a user row: {id (the entry), target_id,
   * target_type, nickname, avatar, equipped_frame, equipped_pendant, member_level, reason,
   * created_at ("yyyy-MM-dd HH:mm:ss")}; an article row has no user fields.
   */
  api.get('/black/list', (c) => {
    const query = c.req.query();
    const type = query.target_type === undefined ? 'user' : blockType(query.target_type);
    if (!type) return fail(c, 400, '不支持的拉黑类型');
    const rows = blocksOf(state, c.get('user').id, type).map((record) => {
      const target = type === 'user' ? state.users.get(record.targetId) : undefined;
      return {
        id: record.id,
        target_id: record.targetId,
        target_type: record.targetType,
        ...(target ? userSummary(target) : {}),
        reason: record.reason,
        created_at: dateTime(record.createdAt),
      };
    });
    return page(c, rows, query, 20);
  });

  /**
   * POST "/user/follow" {following_id, action 1 follow | 2 unfollow}: {code, message, data null}.
   * Refused: oneself (400), an unknown user (404), an account others cannot follow (403), and a
   * pair where either has blocked the other (403). Following twice or unfollowing a user not
   * followed answers 200.
   */
  api.post('/user/follow', async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const action = int(body.action, 0);
    const targetId = int(body.following_id, -1);
    const target = state.users.get(targetId);
    if (action !== 1 && action !== 2) return fail(c, 400, 'action 只能是 1（关注）或 2（取消关注）');
    if (targetId === user.id) return fail(c, 400, '不能关注自己');
    if (!target) return fail(c, 404, '用户不存在');
    if (action === 2) {
      setFollow(state, user.id, targetId, false);
      return ok(c, null, {}, '已取消关注');
    }
    if (findBlock(state, user.id, targetId)) return fail(c, 403, '你已拉黑该用户，请先解除拉黑');
    if (findBlock(state, targetId, user.id)) return fail(c, 403, '由于对方的设置，你无法关注');
    if (!isListed(target)) return fail(c, 403, '该账号暂时无法关注');
    setFollow(state, user.id, targetId, true);
    return ok(c, null, {}, '关注成功');
  });

  /**
   * GET "/user/checkFollow?user_id=": {code, message, isFollowing, isFollowed}, the flags in camel
   * case at the top level (and the same pair under `data`). isFollowing: the caller follows them.
   */
  api.get('/user/checkFollow', (c) => {
    const user = c.get('user');
    const targetId = int(c.req.query('user_id'), -1);
    if (!state.users.has(targetId)) return fail(c, 404, '用户不存在');
    const flags = { isFollowing: isFollowing(state, user.id, targetId), isFollowed: isFollowing(state, targetId, user.id) };
    return ok(c, flags, flags);
  });

  /**
   * POST "/user/search" {page, page_size (10), keyword}: users whose nickname contains the keyword
   * (any case) or whose `user_no` is the keyword; exact names first, then by fans. Accounts not
   * approved and users blocked either way are left out; the caller may find themself. An empty
   * keyword finds nobody. Answer {code, message, data, total, page, size}; a row: {id, nickname,
   * avatar, user_no, equipped_frame, equipped_pendant, member_level, is_following, is_followed,
   * posts_count, followers_count, following_count}.
   */
  api.post('/user/search', async (c) => {
    const viewer = c.get('user');
    const body = await jsonBody(c);
    const keyword = text(body.keyword);
    const found =
      keyword === ''
        ? []
        : [...state.users.values()]
            .filter((u) => (u.id === viewer.id || visibleTo(state, viewer, u)) && (matches(u, keyword) || u.user_no === keyword))
            .sort((a, b) => Number(b.nickname === keyword) - Number(a.nickname === keyword) || b.followers_count - a.followers_count || a.id - b.id);
    const rows = found.map((u) => ({
      id: u.id,
      ...userSummary(u),
      user_no: u.user_no,
      is_following: isFollowing(state, viewer.id, u.id),
      is_followed: isFollowing(state, u.id, viewer.id),
      posts_count: u.posts_count,
      followers_count: u.followers_count,
      following_count: u.following_count,
    }));
    return page(c, rows, body, 10);
  });

  /**
   * POST "/user/atList" {page, page_size (50), keyword}: whom the caller can mention, which is her
   * mutual follows only (newest follow first), narrowed by a trimmed keyword on the nickname. Never
   * the caller, accounts not approved or users blocked either way. Answer
   * {code, message, data, total, page, size}; a row: {user_id, nickname, avatar, equipped_frame,
   * equipped_pendant, member_level, is_following ("1" followed, "0" not)}.
   */
  api.post('/user/atList', async (c) => {
    const viewer = c.get('user');
    const body = await jsonBody(c);
    const keyword = text(body.keyword);
    const candidates = followedCandidates(state, viewer)
      .filter((u) => isFollowing(state, u.id, viewer.id) && visibleTo(state, viewer, u))
      .filter((u) => keyword === '' || matches(u, keyword));
    const rows = candidates.map((u) => ({ user_id: u.id, ...userSummary(u), is_following: isFollowing(state, viewer.id, u.id) ? '1' : '0' }));
    return page(c, rows, body, 50);
  });
}

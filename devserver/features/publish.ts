import type { Context, Hono } from 'hono';
import type { AuthVars } from '../auth';
import { fail, int, jsonBody, ok, paging } from '../envelope';
import type { DemoUser, DevState } from '../state';
import { CDN_HEADERS, cosError, credentials, objectKey, storedObjects } from './media';
import { serveWithRanges } from './mediaRanges';
import { addPost, allPosts, canSee, postTable, recountPosts, type LivePhotoVideo, type Post, type PostStatus } from './posts';
import { dateTime } from './social';
import { topicJson, topicTable } from './topics';

export const DRAFT: PostStatus = 5;
export const ANNOUNCEMENT: PostStatus = 4;
/** Pictures a post may carry. */
export const MAX_PICTURES = 9;

/** What a post body sets on a post. */
type PostFields = Pick<Post, 'content' | 'type' | 'images' | 'video' | 'livePhotos' | 'locationName' | 'latitude' | 'longitude' | 'topicIds'>;

class BodyError extends Error {}

const list = (value: string) =>
  value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

function textKey(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new BodyError(`"${key}" 应为文本`);
  return value;
}

/** A coordinate: absent or null is none; anything but a number within ±limit is refused. */
function coordinate(body: Record<string, unknown>, key: string, limit: number): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) throw new BodyError(`"${key}" 应为 -${limit} 到 ${limit} 之间的数字`);
  return value;
}

function ids(body: Record<string, unknown>, key: string): number[] {
  return list(textKey(body, key)).map((item) => {
    if (!/^\d+$/.test(item)) throw new BodyError(`"${key}" 应为以逗号分隔的 id`);
    return int(item);
  });
}

/** The live-photo text: empty, or a JSON object of picture path -> {video, enabled} or the video path. */
function livePhotos(body: Record<string, unknown>): Record<string, LivePhotoVideo> | null {
  const raw = textKey(body, 'live_photo_gifs');
  if (raw.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new BodyError('"live_photo_gifs" 不是 JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new BodyError('"live_photo_gifs" 应为 JSON 对象');
  const map: Record<string, LivePhotoVideo> = {};
  for (const [image, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof value === 'string') map[image] = value;
    else if (typeof value === 'object' && value !== null && typeof (value as { video?: unknown }).video === 'string') {
      const enabled = (value as { enabled?: unknown }).enabled;
      if (enabled !== undefined && typeof enabled !== 'boolean') throw new BodyError(`"live_photo_gifs" 中 ${image} 的 enabled 应为布尔值`);
      map[image] = { video: (value as { video: string }).video, enabled: enabled ?? true };
    } else throw new BodyError(`"live_photo_gifs" 中 ${image} 的格式不对`);
  }
  return Object.keys(map).length === 0 ? null : map;
}

const liveVideoOf = (value: LivePhotoVideo) => (typeof value === 'string' ? value : value.video);

/**
 * A picture or video of a post: an object in the bucket that the caller uploaded, one the
 * stand-in started with, or one the edited post already carries.
 */
function checkMedia(state: DevState, user: DemoUser, path: string, kept: readonly string[]): void {
  if (kept.includes(path)) return;
  const stored = storedObjects(state).get(path);
  if (!stored) throw new BodyError(`媒体文件不存在：${path}`);
  if (stored.userId !== 0 && stored.userId !== user.id) throw new BodyError(`不能使用他人上传的文件：${path}`);
}

/**
 * The post body of create, update, draft and announcement requests, checked as a server must:
 * text keys are texts, the type matches the media, media are the caller's own, topics exist.
 */
function readPostBody(state: DevState, user: DemoUser, body: Record<string, unknown>, editing?: Post): PostFields {
  const content = textKey(body, 'content');
  if (content.trim() === '') throw new BodyError('内容不能为空');
  const images = list(textKey(body, 'img_list'));
  const video = textKey(body, 'vid_url').trim();
  if (images.length > MAX_PICTURES) throw new BodyError(`最多只能上传${MAX_PICTURES}张图片`);
  const kept = editing ? [...editing.images, editing.video] : [];
  for (const path of [...images, ...(video ? [video] : [])]) checkMedia(state, user, path, kept);
  const type = int(body.type, 0);
  if (type !== 1 && type !== 2 && type !== 3) throw new BodyError('"type" 只能是 1、2 或 3');
  if (type === 3 && video === '') throw new BodyError('视频动态缺少 "vid_url"');
  if (type === 2 && (images.length === 0 || video !== '')) throw new BodyError('图片动态应有图片且没有视频');
  if (type === 1 && (images.length > 0 || video !== '')) throw new BodyError('纯文字动态不带图片和视频');
  const topicIds = ids(body, 'topic_ids');
  const topics = topicTable(state).byId;
  for (const id of topicIds) if (topics.get(id)?.status !== 1) throw new BodyError(`话题不存在：${id}`);
  ids(body, 'alt_ids');
  const live = livePhotos(body);
  // A live photo is a picture of this post with the caller's own video, as in a chat.
  const keptLive = Object.values(editing?.livePhotos ?? {}).map(liveVideoOf);
  for (const [image, value] of Object.entries(live ?? {})) {
    if (!images.includes(image)) throw new BodyError(`"live_photo_gifs" 中的图片不在本动态中: ${image}`);
    checkMedia(state, user, liveVideoOf(value), keptLive);
  }
  return {
    content,
    type,
    images,
    video,
    livePhotos: live,
    locationName: textKey(body, 'location_name'),
    latitude: coordinate(body, 'latitude', 90),
    longitude: coordinate(body, 'longitude', 180),
    topicIds: [...new Set(topicIds)],
  };
}

/** A draft's "visibility": absent or null is public; else 1 or 3. */
function draftVisibility(body: Record<string, unknown>): 1 | 3 | undefined {
  const value = body.visibility;
  if (value === undefined || value === null) return undefined;
  const visibility = int(value, 0);
  if (visibility !== 1 && visibility !== 3) throw new BodyError('"visibility" 只能是 1 或 3');
  return visibility;
}

function createPost(state: DevState, user: DemoUser, fields: PostFields, status: PostStatus, visibility?: 1 | 3): Post {
  const now = Date.now();
  const post = addPost(state, {
    ...fields,
    ...(visibility === undefined ? {} : { visibility }),
    userId: user.id,
    status,
    ipLocation: user.ip_location,
    createdAt: now,
    updatedAt: now,
    editedAt: null,
    isTop: false,
    featuredIn: [],
    earlierViews: 0,
  });
  recountPosts(state, user.id);
  return post;
}

/** An edit: a draft that is published becomes a new post of now; an edited post is marked edited. */
function applyEdit(state: DevState, post: Post, fields: PostFields, status: PostStatus): void {
  const now = Date.now();
  const published = post.status === DRAFT && status !== DRAFT;
  Object.assign(post, fields, { status, updatedAt: now });
  if (published) {
    post.createdAt = now;
    post.editedAt = null;
  } else if (status !== DRAFT) {
    post.editedAt = now;
  }
  recountPosts(state, post.userId);
}

/** The post behind ":id" when the caller may see it; else the answer to send. */
function postOf(c: Context<AuthVars>, state: DevState): Post | Response {
  const raw = c.req.param('id') ?? '';
  if (!/^\d+$/.test(raw) || int(raw) <= 0) return fail(c, 400, '动态 id 不正确');
  const post = postTable(state).byId.get(int(raw));
  if (!post || !canSee(state, c.get('user'), post)) return fail(c, 404, '文章不存在');
  return post;
}

/** Runs `work` on the checked body; a body that does not pass answers 400 with what is wrong. */
async function withBody(c: Context<AuthVars>, work: (body: Record<string, unknown>) => Response): Promise<Response> {
  const body = await jsonBody(c);
  try {
    return work(body);
  } catch (error) {
    if (error instanceof BodyError) return fail(c, 400, error.message);
    throw error;
  }
}

/** A draft as the drafts list sends it. */
function draftJson(post: Post): Record<string, unknown> {
  return {
    id: post.id,
    user_id: post.userId,
    content: post.content,
    type: post.type,
    status: post.status,
    visibility: post.visibility ?? 1,
    img_list: post.images.join(','),
    vid_url: post.video,
    live_photo_gifs: post.livePhotos === null ? '' : JSON.stringify(post.livePhotos),
    topic_ids: post.topicIds.join(','),
    location_name: post.locationName,
    created_at: dateTime(post.createdAt),
    updated_at: dateTime(post.updatedAt),
    edit_time: '',
  };
}

const mayAnnounce = (user: DemoUser) => user.permission_codes.includes('announcement');

/**
 * Publishing: new posts, drafts, edits and deletion, announcements, the editor's topic list and
 * presigned downloads of uploaded media. Posts go into the one post store, so a new post is in the
 * feeds and its author's lists at once; a draft (status 5) is in none of them.
 *
 * The post body (create, save-draft, update, announcements), every key optional but "content":
 * {content, img_list (picture paths joined by ","), vid_url, type (1 text, 2 pictures, 3 video;
 * it must match the media), latitude, longitude (numbers; absent: no position), location_name,
 * alt_ids, topic_ids (ids joined by ","; topics must be active), live_photo_gifs ("" or the JSON
 * text of picture path -> {video, enabled} or the video path), status, and for a draft visibility
 * (1 public, the default, or 3 private: what the draft is meant to be published as)}. Media must be objects in
 * the bucket that the caller uploaded (or the stand-in's own, or already on the edited post). A
 * body that does not pass answers 400 with a message that says why.
 */
export function publishRoutes(api: Hono<AuthVars>, state: DevState): void {
  /** POST "/article/create": a new post, status 1 (default) or 3 (private). Answer data: the new id. */
  api.post('/article/create', (c) =>
    withBody(c, (body) => {
      const status = body.status === undefined || body.status === null ? 1 : int(body.status, 0);
      if (status !== 1 && status !== 3) return fail(c, 400, '"status" 只能是 1 或 3');
      const post = createPost(state, c.get('user'), readPostBody(state, c.get('user'), body), status as PostStatus);
      return ok(c, post.id, {}, '发布成功');
    }),
  );

  /** POST "/article/save-draft": a new draft (no "status"), keeping its "visibility". Answer data: the draft's id. */
  api.post('/article/save-draft', (c) =>
    withBody(c, (body) => {
      if (body.status !== undefined && body.status !== null && int(body.status, 0) !== DRAFT) return fail(c, 400, '草稿的 "status" 只能是 5');
      const post = createPost(state, c.get('user'), readPostBody(state, c.get('user'), body), DRAFT, draftVisibility(body));
      return ok(c, post.id, {}, '草稿保存成功');
    }),
  );

  /**
   * PUT "/article/update/:id": the author's edit of a post or draft. "status" absent keeps the
   * current one; 1 or 3 publish a draft (it becomes a post of now) or change a post's visibility;
   * 5 keeps a draft a draft and is refused for a post; a draft that stays one takes a given
   * "visibility". A post that breaks the rules stays so.
   * Announcements are edited through their own endpoint. Not the author: 403.
   */
  api.put('/article/update/:id', async (c) => {
    const post = postOf(c, state);
    if (post instanceof Response) return post;
    const user = c.get('user');
    if (post.userId !== user.id) return fail(c, 403, '只能编辑自己的动态');
    if (post.status === ANNOUNCEMENT) return fail(c, 400, '公告请通过公告接口修改');
    return withBody(c, (body) => {
      let status = body.status === undefined || body.status === null ? post.status : int(body.status, 0);
      if (status !== 1 && status !== 3 && status !== DRAFT && status !== post.status) return fail(c, 400, '"status" 只能是 1、3 或 5');
      if (status === DRAFT && post.status !== DRAFT) return fail(c, 400, '已发布的动态不能改为草稿');
      if (post.status === 2) status = 2;
      const visibility = status === DRAFT ? draftVisibility(body) : undefined;
      applyEdit(state, post, readPostBody(state, user, body, post), status as PostStatus);
      if (visibility !== undefined) post.visibility = visibility;
      return ok(c, null, {}, '更新成功');
    });
  });

  /**
   * POST "/article/draft/list", body {page, page_size (20 by default)}: the caller's drafts, last
   * changed first. Answer {code, message, data, total, page, size}; a row {id, user_id, content,
   * type, status, visibility (1 or 3), img_list, vid_url, live_photo_gifs, topic_ids, location_name, created_at,
   * updated_at, edit_time ("")}.
   */
  api.post('/article/draft/list', async (c) => {
    const { page, size, offset } = paging(await jsonBody(c), 20);
    const drafts = allPosts(state)
      .filter((p) => p.userId === c.get('user').id && p.status === DRAFT)
      .sort((a, b) => b.updatedAt - a.updatedAt || b.id - a.id);
    return ok(c, drafts.slice(offset, offset + size).map(draftJson), { total: drafts.length, page, size });
  });

  /**
   * GET "/topic/all" with an optional query "keyword": every active topic (whose name contains
   * the keyword, any case), in the order of the topic list. Answer data: topics as "/topic/list"
   * sends them.
   */
  api.get('/topic/all', (c) => {
    const keyword = (c.req.query('keyword') ?? '').trim().toLowerCase();
    const topics = [...topicTable(state).byId.values()]
      .filter((t) => t.status === 1 && (keyword === '' || t.name.toLowerCase().includes(keyword)))
      .map((t) => topicJson(state, t))
      .sort((a, b) => (a.sort_order as number) - (b.sort_order as number) || (b.follow_count as number) - (a.follow_count as number) || (a.id as number) - (b.id as number));
    return ok(c, topics);
  });

  /** POST "/admin/announcement/create": holders of "announcement" only; the body has no "status". Answer data: the new id. */
  api.post('/admin/announcement/create', (c) => {
    if (!mayAnnounce(c.get('user'))) return fail(c, 403, '您没有发布公告权限');
    return withBody(c, (body) => {
      if ('status' in body) return fail(c, 400, '公告不带 "status"');
      const post = createPost(state, c.get('user'), readPostBody(state, c.get('user'), body), ANNOUNCEMENT);
      return ok(c, post.id, {}, '发布成功');
    });
  });

  /** PUT "/admin/announcement/update/:id": any holder of "announcement" edits an announcement; no "status". */
  api.put('/admin/announcement/update/:id', async (c) => {
    const user = c.get('user');
    if (!mayAnnounce(user)) return fail(c, 403, '您没有发布公告权限');
    const post = postOf(c, state);
    if (post instanceof Response) return post;
    if (post.status !== ANNOUNCEMENT) return fail(c, 404, '公告不存在');
    return withBody(c, (body) => {
      if ('status' in body) return fail(c, 400, '公告不带 "status"');
      // The media of the announcement stay usable to whoever edits it.
      const author = state.users.get(post.userId) ?? user;
      applyEdit(state, post, readPostBody(state, author, body, post), ANNOUNCEMENT);
      return ok(c, null, {}, '更新成功');
    });
  });

  /**
   * GET "/cos/<key>" with a presigned query, as the storage SDK's `getObjectUrl` writes it
   * ("q-ak", "q-sign-time" = "start;end", …, "x-cos-security-token"): the stored object, with
   * ranges, while both the signature and the credentials it was made with are valid. The uploaded
   * video's preview plays from here.
   */
  api.get('/cos/*', (c) => {
    const issued = credentials(state).get(c.req.query('q-ak') ?? '');
    if (!issued) return cosError(c, 403, 'AccessDenied', 'request is not signed with issued credentials');
    if ((c.req.query('x-cos-security-token') ?? '') !== issued.token) return cosError(c, 403, 'InvalidToken', 'security token mismatch');
    const [, signEnd] = (c.req.query('q-sign-time') ?? '').split(';').map(Number);
    const now = Math.floor(Date.now() / 1000);
    if (issued.expiredTime <= now || !signEnd || signEnd <= now) return cosError(c, 403, 'AccessDenied', 'request has expired');
    const stored = storedObjects(state).get(objectKey(c.req.path, '/api/cos'));
    if (!stored) return cosError(c, 404, 'NoSuchKey', 'not found');
    const type = /^(audio|image|video)\/[\w.+-]+$/.test(stored.contentType) ? stored.contentType : 'application/octet-stream';
    return serveWithRanges(c, stored.body, { 'Content-Type': type, ...CDN_HEADERS, 'Cache-Control': 'private, max-age=0' });
  });
}

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_PHONES } from '../seed';
import { standIn, type Answer } from '../testSupport';
import { credentials, storedObjects } from './media';
import { allPosts, postTable } from './posts';
import { OFFLINE_TOPIC_ID } from '../seedPosts';

/**
 * Both are reassigned before each test, and the helpers below read them when called. A helper run
 * while the tests are still being collected would find neither.
 */
let server: ReturnType<typeof standIn>;
let token: string;

beforeEach(async () => {
  server = standIn();
  token = await server.login();
});

/**
 * The user that `server.login()` signs in when given no phone number; posts created with the
 * default token are expected to carry this id.
 */
const XIAOYU_ID = 1;
/**
 * These are only bucket keys. A test has to pass them to `uploaded` first, or `checkMedia` answers
 * 400 for a path with no stored object.
 */
const PICTURES = ['/article/image/1/2026-01-02/a_1.jpg', '/article/image/1/2026-01-02/b_2.jpg'];
const VIDEO = '/article/video/1/2026-01-02/clip.mp4';

/** Objects as an upload by `userId` leaves them in the bucket. */
function uploaded(paths: readonly string[], userId = XIAOYU_ID, type = 'image/jpeg') {
  // `userId` is what `checkMedia` compares with the caller, so uploading as 104 makes a file the
  // default user may not post. The eight bytes run from 1 to 8, so the byte at offset n is n + 1,
  // which the range test relies on.
  for (const path of paths) storedObjects(server.state).set(path, { body: new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]), contentType: type, userId });
}

/** A post body as the editor sends it: text only unless `patch` says otherwise. */
const body = (patch: Record<string, unknown> = {}) => ({
  content: '今天去了 %STARTTOPIC/#旅行日记/3/ENDTOPIC% 和 %STARTAIT/@阿梨/7/ENDAIT%',
  img_list: '',
  vid_url: '',
  type: 1,
  latitude: 32.0603,
  longitude: 118.7969,
  location_name: '江苏',
  alt_ids: '7',
  topic_ids: '3',
  live_photo_gifs: '',
  ...patch,
});

/**
 * The patch is spread last in `body`, so a key patched to `undefined` replaces the default and the
 * server treats it as absent.
 */
const create = (patch: Record<string, unknown> = {}, as = token) => server.call('/article/create', { token: as, body: body(patch) });
const saveDraft = (patch: Record<string, unknown> = {}, as = token) => server.call('/article/save-draft', { token: as, body: body(patch) });
/**
 * Sends a whole body, not just the changed keys. Whatever the patch leaves out goes back to the
 * defaults of `body`, so an edit that should keep its pictures must repeat `type: 2` and
 * `img_list`.
 */
const update = (id: number, patch: Record<string, unknown>, as = token) => server.call(`/article/update/${id}`, { token: as, method: 'PUT', body: body(patch) });
const remove = (id: number, as = token) => server.call(`/article/${id}`, { token: as, method: 'DELETE' });
/**
 * Returns the full answer, because the tests need `total` as well as the rows; `newest` below
 * unwraps `data`.
 */
const drafts = async (as = token, page = 1) => (await server.call('/article/draft/list', { token: as, body: { page, page_size: 20 } })) as Answer;
const newest = async (as = token) => (await server.call('/article/recommended', { token: as, body: { page: 1, page_size: 10 } })).data as Answer[];
/**
 * Reads the stored user directly. The handlers call `recountPosts` before they answer, so the
 * number is current once a request has been awaited.
 */
const postsCount = () => server.state.users.get(XIAOYU_ID)!.posts_count;

describe('publishing a post', () => {
  it('puts a new post with pictures at the top of 最新, of its topic and of the author\'s count at once', async () => {
    uploaded(PICTURES);
    // The video half of a live photo is checked like other media, so it needs its own object in
    // the bucket.
    uploaded(['/article/livephoto/1/2026-01-02/a.mp4'], XIAOYU_ID, 'video/mp4');
    const before = postsCount();
    // The live-photo key must also be in `img_list`, or the body is refused. `enabled: false` is
    // sent on purpose: a missing `enabled` is stored as true, so only false shows that the sent
    // value survives.
    const answer = await create({ type: 2, img_list: PICTURES.join(','), live_photo_gifs: JSON.stringify({ [PICTURES[0]!]: { video: '/article/livephoto/1/2026-01-02/a.mp4', enabled: false } }) });
    expect(answer).toMatchObject({ code: 200, data: expect.any(Number) });
    const [top] = await newest();
    expect(top).toMatchObject({ article_id: answer.data, user_id: XIAOYU_ID, type: 2, status: 1, img_list: PICTURES.join(','), topic_ids: '3', location_name: '江苏', edit_time: '', like_count: 0 });
    // `live_photo_gifs` travels as JSON text, so it is parsed before comparing; spacing and key
    // order then don't matter.
    expect(JSON.parse(top!.live_photo_gifs as string)).toEqual({ [PICTURES[0]!]: { video: '/article/livephoto/1/2026-01-02/a.mp4', enabled: false } });
    const topic = await server.call('/topic/articles/3', { token, body: { page: 1, page_size: 5 } });
    expect(topic.data[0].article_id).toBe(answer.data);
    expect(postsCount()).toBe(before + 1);
    // and others see it too
    const other = await server.login('+86 13700000104');
    expect((await newest(other))[0]!.article_id).toBe(answer.data);
  });

  it('keeps a private post to its author, and takes one without a position', async () => {
    // With both coordinates undefined, `coordinate` yields null for each instead of refusing the
    // body, and the store is checked for those nulls below.
    const mine = await create({ status: 3, latitude: undefined, longitude: undefined });
    expect((await newest())[0]).toMatchObject({ article_id: mine.data, status: 3 });
    const other = await server.login('+86 13700000104');
    expect((await newest(other)).map((p) => p.article_id)).not.toContain(mine.data);
    expect(postTable(server.state).byId.get(mine.data as number)).toMatchObject({ latitude: null, longitude: null });
  });

  it('takes a video post with the uploaded video', async () => {
    uploaded([VIDEO], XIAOYU_ID, 'video/mp4');
    const answer = await create({ type: 3, vid_url: VIDEO });
    expect((await newest())[0]).toMatchObject({ article_id: answer.data, type: 3, vid_url: VIDEO });
  });

  // Each message belongs to the first check that fails, so the order inside `readPostBody`
  // matters. Ten copies of one uploaded picture count as 10 > 9, since duplicates are not merged,
  // and that is refused before the media are looked up. A missing or foreign picture is reported
  // before the type is examined. With topics "3,<offline id>", 3 passes and the message names the
  // second. Status 4 is turned down by the route before the body is read.
  it.each([
    ['an empty text', { content: '  ' }, '内容不能为空'],
    ['a text that is not one', { content: 12 }, '"content" 应为文本'],
    ['a picture nobody uploaded', { type: 2, img_list: '/article/image/1/none.jpg' }, '媒体文件不存在：/article/image/1/none.jpg'],
    ['another user\'s upload', { type: 2, img_list: '/article/image/104/x.jpg' }, '不能使用他人上传的文件：/article/image/104/x.jpg'],
    ['ten pictures', { type: 2, img_list: Array(10).fill(PICTURES[0]).join(',') }, '最多只能上传9张图片'],
    ['pictures sent as a text post', { type: 1, img_list: PICTURES[0] }, '纯文字动态不带图片和视频'],
    ['a picture post without pictures', { type: 2 }, '图片动态应有图片且没有视频'],
    ['a video post without a video', { type: 3 }, '视频动态缺少 "vid_url"'],
    ['an unknown type', { type: 4 }, '"type" 只能是 1、2 或 3'],
    ['an offline topic', { topic_ids: `3,${OFFLINE_TOPIC_ID}` }, `话题不存在：${OFFLINE_TOPIC_ID}`],
    ['mentions that are not ids', { alt_ids: '7,小雨' }, '"alt_ids" 应为以逗号分隔的 id'],
    ['a position as text', { latitude: '32.06' }, '"latitude" 应为 -90 到 90 之间的数字'],
    ['a live-photo text that is no JSON', { live_photo_gifs: '{"a"' }, '"live_photo_gifs" 不是 JSON'],
    ['a live-photo list', { live_photo_gifs: '[]' }, '"live_photo_gifs" 应为 JSON 对象'],
    ['status 4 on a post', { status: 4 }, '"status" 只能是 1 或 3'],
  ])('refuses %s with 400 and stores nothing', async (_name, patch, message) => {
    // With these in the bucket, the rows using `PICTURES` fail on the count or type rule they are
    // about, not on a missing file.
    uploaded(PICTURES);
    // The file exists but belongs to user 104, so its row reaches the ownership check instead of
    // stopping at "媒体文件不存在".
    uploaded(['/article/image/104/x.jpg'], 104);
    const count = allPosts(server.state).length;
    expect(await create(patch)).toMatchObject({ code: 400, message });
    // `readPostBody` runs as an argument of `createPost`, so when it throws, nothing has been
    // added to the store yet.
    expect(allPosts(server.state)).toHaveLength(count);
  });
});

describe('drafts', () => {
  it('keeps a draft out of every list but the drafts list, last changed first', async () => {
    const before = postsCount();
    const first = await saveDraft({ content: '第一篇草稿' });
    const second = await saveDraft({ content: '第二篇草稿' });
    expect([first.code, second.code]).toEqual([200, 200]);
    const list = await drafts();
    expect(list).toMatchObject({ code: 200, total: 2 });
    // Both drafts may be saved within the same millisecond. The list then falls back to the higher
    // id first, which keeps this order stable.
    expect(list.data.map((d: Answer) => d.id)).toEqual([second.data, first.data]);
    // `toEqual` pins the whole row: a key added to `draftJson` fails here until it is listed.
    // `visibility` is 1 because the draft was saved without one.
    expect(list.data[0]).toEqual({
      id: second.data,
      user_id: XIAOYU_ID,
      content: '第二篇草稿',
      type: 1,
      status: 5,
      visibility: 1,
      img_list: '',
      vid_url: '',
      live_photo_gifs: '',
      topic_ids: '3',
      location_name: '江苏',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      edit_time: '',
    });
    expect((await newest()).map((p) => p.article_id)).not.toContain(first.data);
    const topic = await server.call('/topic/articles/3', { token, body: { page: 1, page_size: 20 } });
    expect(topic.data.map((p: Answer) => p.article_id)).not.toContain(first.data);
    expect(postsCount()).toBe(before);
    // nobody else has them
    expect((await drafts(await server.login('+86 13700000104'))).total).toBe(0);
  });

  it('pages the drafts by 20', async () => {
    // 21 drafts are one more than a page holds, so page 1 has 20 rows and page 2 has the remaining
    // one.
    for (let i = 0; i < 21; i++) await saveDraft({ content: `草稿 ${i}` });
    expect([(await drafts(token, 1)).data.length, (await drafts(token, 2)).data.length]).toEqual([20, 1]);
  });

  it('updates a draft in place with status 5, and publishes it with 1 as a post of now', async () => {
    const draft = (await saveDraft({ content: '还没写完' })).data as number;
    // This is the stored object itself, not a copy. `applyEdit` changes it in place, so the same
    // reference shows the new `createdAt` after publishing.
    const stored = postTable(server.state).byId.get(draft)!;
    // Moves the draft back by 3,600,000 ms, one hour. Without this, a draft created moments ago
    // would pass the "within the last 60 seconds" check below even if publishing left `createdAt`
    // alone.
    stored.createdAt -= 3_600_000;
    expect(await update(draft, { content: '写完了', status: 5 })).toMatchObject({ code: 200 });
    expect((await drafts()).data[0]).toMatchObject({ id: draft, content: '写完了', status: 5 });

    const before = postsCount();
    // Going from status 5 to 1 takes the publishing branch of `applyEdit`, which resets
    // `createdAt` and leaves `editedAt` null; that is why `edit_time` is still empty below.
    expect(await update(draft, { content: '写完了', status: 1 })).toMatchObject({ code: 200 });
    expect((await drafts()).total).toBe(0);
    const [top] = await newest();
    expect(top).toMatchObject({ article_id: draft, content: '写完了', status: 1, edit_time: '' });
    expect(stored.createdAt).toBeGreaterThan(Date.now() - 60_000);
    expect(postsCount()).toBe(before + 1);
  });

  it('keeps the visibility a draft is saved with, in its row and its detail, and publishes it privately', async () => {
    const draft = (await saveDraft({ content: '只给自己看', visibility: 3 })).data as number;
    const detail = async () => (await server.call(`/article/detail/${draft}`, { token, method: 'GET' })).data as Answer;
    expect([(await drafts()).data[0].visibility, (await detail()).visibility]).toEqual([3, 3]);
    expect(await update(draft, { content: '还是公开吧', status: 5, visibility: 1 })).toMatchObject({ code: 200 });
    expect((await detail()).visibility).toBe(1);
    expect(await update(draft, { content: '只给自己看', status: 5, visibility: 3 })).toMatchObject({ code: 200 });

    // No `visibility` is sent here: once a draft is published, the status alone decides who sees
    // it, and 3 is private.
    expect(await update(draft, { content: '只给自己看', status: 3 })).toMatchObject({ code: 200 });
    expect(postTable(server.state).byId.get(draft)!.status).toBe(3);
    // a published post says its visibility by its status alone
    expect('visibility' in (await detail())).toBe(false);
  });

  it.each([
    ['with status 1', { status: 1 }, '草稿的 "status" 只能是 5'],
    ['with an empty text', { content: '' }, '内容不能为空'],
    ['with visibility 2', { visibility: 2 }, '"visibility" 只能是 1 或 3'],
  ])('refuses a new draft %s', async (_name, patch, message) => {
    // All three are refused before `createPost` runs: the status in the route itself, the text in
    // `readPostBody` and the visibility in `draftVisibility`.
    expect(await saveDraft(patch)).toMatchObject({ code: 400, message });
    expect((await drafts()).total).toBe(0);
  });
});

describe('editing and deleting a post', () => {
  let postId: number;
  // Runs after the outer `beforeEach`, so the server and token already exist. The upload must come
  // before `create`, or no post is made and `postId` is not an id.
  beforeEach(async () => {
    uploaded(PICTURES);
    postId = (await create({ type: 2, img_list: PICTURES.join(',') })).data as number;
  });

  it('edits the author\'s post, keeping its pictures usable, and marks it edited', async () => {
    // The reversed order shows that `img_list` is stored as sent. Status 3 makes the post private,
    // yet its author still finds it in `newest`.
    expect(await update(postId, { type: 2, img_list: [...PICTURES].reverse().join(','), content: '改过了', status: 3 })).toMatchObject({ code: 200 });
    const post = (await newest())[0]!;
    expect(post).toMatchObject({ article_id: postId, content: '改过了', status: 3, img_list: [...PICTURES].reverse().join(',') });
    expect(post.edit_time).toMatch(/^\d{4}-/);
  });

  // `postOf` checks visibility before the route compares authors, so a private post answers 404
  // and does not reveal that it exists; a public one gets as far as the 403.
  it.each([
    ['someone who cannot see it', true, { code: 404, message: '文章不存在' }],
    ['someone who can see it', false, { code: 403, message: '只能编辑自己的动态' }],
  ])('refuses an edit by %s', async (_name, hidden, answer) => {
    // Set in the store directly, so the post is hidden without going through an edit.
    if (hidden) postTable(server.state).byId.get(postId)!.status = 3;
    const other = await server.login('+86 13700000104');
    expect(await update(postId, { content: '别人改的' }, other)).toMatchObject(answer);
    expect(postTable(server.state).byId.get(postId)!.content).not.toBe('别人改的');
  });

  it('refuses to turn a post back into a draft, and keeps a rule-breaking post so', async () => {
    expect(await update(postId, { type: 2, img_list: PICTURES[0], status: 5 })).toMatchObject({ code: 400, message: '已发布的动态不能改为草稿' });
    // Status 2 has to be written into the store, because the update route refuses a 2 unless the
    // post already has it. The author's request for status 1 then answers 200 and applies the
    // other fields, but the status stays 2.
    postTable(server.state).byId.get(postId)!.status = 2;
    expect(await update(postId, { type: 2, img_list: PICTURES[0], status: 1 })).toMatchObject({ code: 200 });
    expect(postTable(server.state).byId.get(postId)!.status).toBe(2);
  });

  it('deletes only the author\'s own post, which leaves every list and the count', async () => {
    const other = await server.login('+86 13700000104');
    expect(await remove(postId, other)).toMatchObject({ code: 403, message: '只有作者可以删除文章' });
    // Taken after the refused deletion and with the post already counted, so the successful
    // deletion must lower it by exactly one.
    const before = postsCount();
    expect(await remove(postId)).toMatchObject({ code: 200 });
    expect((await newest()).map((p) => p.article_id)).not.toContain(postId);
    expect(postsCount()).toBe(before - 1);
    expect(await remove(postId)).toMatchObject({ code: 404, message: '文章不存在或已被删除' });
    expect(await server.call('/article/abc', { token, method: 'DELETE' })).toMatchObject({ code: 400 });
  });

  it('deletes a draft, which leaves the drafts list', async () => {
    const draft = (await saveDraft()).data as number;
    expect(await remove(draft)).toMatchObject({ code: 200 });
    expect((await drafts()).total).toBe(0);
  });
});

describe('announcements', () => {
  // Has no `status` key at all. The announcement routes test `'status' in body`, so even a null
  // status would be refused.
  const announcement = (patch: Record<string, unknown> = {}) => body({ content: '社区新规上线', topic_ids: '', alt_ids: '', ...patch });
  const announce = (as: string, patch: Record<string, unknown> = {}) => server.call('/admin/announcement/create', { token: as, body: announcement(patch) });
  const editAnnouncement = (as: string, id: number, patch: Record<string, unknown> = {}) =>
    server.call(`/admin/announcement/update/${id}`, { token: as, method: 'PUT', body: announcement(patch) });
  // Reads with the default user's token, so a match shows that an announcement reaches someone
  // other than its author.
  const announcements = async () => (await server.call('/announcement/list', { token, body: { page: 1, page_size: 50 } })).data as Answer[];

  it('lets a holder of "announcement" publish and edit one, which the announcement list shows', async () => {
    const moderator = await server.login(SEED_PHONES.admin);
    const created = await announce(moderator);
    expect(created).toMatchObject({ code: 200, data: expect.any(Number) });
    expect((await announcements()).find((a) => a.article_id === created.data)).toMatchObject({ content: '社区新规上线', status: 4, user_id: 2 });
    // not a post of 最新
    expect((await newest()).map((p) => p.article_id)).not.toContain(created.data);

    expect(await editAnnouncement(moderator, created.data as number, { content: '社区新规（修订）' })).toMatchObject({ code: 200 });
    expect((await announcements()).find((a) => a.article_id === created.data)!.content).toBe('社区新规（修订）');
    // the ordinary edit leaves announcements alone
    expect(await update(created.data as number, { content: '?' }, moderator)).toMatchObject({ code: 400, message: '公告请通过公告接口修改' });
  });

  it.each([
    ['someone without the permission', SEED_PHONES.approved, {}, { code: 403, message: '您没有发布公告权限' }],
    ['a body with a status', SEED_PHONES.admin, { status: 1 }, { code: 400, message: '公告不带 "status"' }],
  ])('refuses an announcement from %s', async (_name, phone, patch, answer) => {
    const count = allPosts(server.state).length;
    // The permission is checked before the body is read. Status 1, valid for an ordinary post, is
    // refused here simply because the key is present.
    expect(await announce(await server.login(phone), patch)).toMatchObject(answer);
    expect(allPosts(server.state)).toHaveLength(count);
  });

  it('edits only announcements through the announcement endpoint, and only for holders', async () => {
    const moderator = await server.login(SEED_PHONES.admin);
    // An ordinary post by the moderator passes both the permission and the visibility check, which
    // leaves its status as the reason for the 404.
    const post = (await create({}, moderator)).data as number;
    expect(await editAnnouncement(moderator, post)).toMatchObject({ code: 404, message: '公告不存在' });
    const created = (await announce(moderator)).data as number;
    // The default user lacks the permission and is stopped before the announcement is looked up,
    // hence 403 and not 404.
    expect(await editAnnouncement(token, created, { content: '小雨改的' })).toMatchObject({ code: 403 });
  });
});

describe('the editor\'s topics', () => {
  it('lists every active topic, and those whose name holds the keyword', async () => {
    const all = await server.call('/topic/all', { token });
    expect(all.code).toBe(200);
    // Tied to the seed data: adding, removing or deactivating a seeded topic changes this number.
    expect(all.data.length).toBe(28);
    expect(all.data.map((t: Answer) => t.id)).not.toContain(OFFLINE_TOPIC_ID);
    expect(all.data[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String), description: expect.any(String) });
    const some = await server.call(`/topic/all?keyword=${encodeURIComponent('穿搭')}`, { token });
    // Sorted so that only the matching names count here, not the order in which the route lists
    // them.
    expect(some.data.map((t: Answer) => t.name).sort()).toEqual(['每日穿搭', '通勤穿搭']);
    expect((await server.call('/topic/all?keyword=zzz', { token })).data).toEqual([]);
  });
});

describe('presigned downloads', () => {
  // The space is deliberate: the address carries "a%20b.mp4" while the bucket key has "a b.mp4",
  // so serving it depends on the path being decoded.
  const KEY = '/article/video/1/2026-01-02/a b.mp4';
  let issued: { TmpSecretId: string; Token: string };

  beforeEach(async () => {
    uploaded([KEY], XIAOYU_ID, 'video/mp4');
    issued = (await server.call('/oss/temporary-credentials', { token })).data as typeof issued;
  });

  /** The address the storage SDK's getObjectUrl signs (its query in the SDK's order). */
  function signed({ ak = issued.TmpSecretId, token: securityToken = issued.Token, end = Math.floor(Date.now() / 1000) + 3600 } = {}) {
    const now = Math.floor(Date.now() / 1000);
    const time = `${now};${end}`;
    // Segments are encoded one by one so that the slashes stay separators. The route takes the
    // second half of `q-sign-time` as the moment the address stops working.
    return `/api/cos${KEY.split('/').map(encodeURIComponent).join('/')}?q-sign-algorithm=sha1&q-ak=${ak}&q-sign-time=${time}&q-key-time=${time}&q-header-list=host&q-url-param-list=&q-signature=0a1b&x-cos-security-token=${securityToken}`;
  }

  it('serves the uploaded video with ranges to a signed address, without a session', async () => {
    // Goes through `app.request` with no session token, as a video player would; the query string
    // alone has to grant access.
    const whole = await server.app.request(signed());
    expect([whole.status, whole.headers.get('Content-Type'), new Uint8Array(await whole.arrayBuffer()).length]).toEqual([200, 'video/mp4', 8]);
    // Both ends of a range are inclusive: offsets 2 to 4 are three bytes, which hold 3, 4 and 5.
    const part = await server.app.request(signed(), { headers: { Range: 'bytes=2-4' } });
    expect([part.status, part.headers.get('Content-Range'), [...new Uint8Array(await part.arrayBuffer())]]).toEqual([206, 'bytes 2-4/8', [3, 4, 5]]);
  });

  // The addresses are functions because this table is built during collection, before `beforeEach`
  // has filled `issued`. The missing object carries a valid query, so it gets past the 403 checks
  // and ends in 404.
  it.each([
    ['unsigned', () => `/api/cos${encodeURI(KEY)}`, 403],
    ['signed with unknown credentials', () => signed({ ak: 'AKIDnone' }), 403],
    ['with another token', () => signed({ token: 'other' }), 403],
    ['past its signature', () => signed({ end: Math.floor(Date.now() / 1000) - 1 }), 403],
    ['of a missing object', () => signed().replace('a%20b', 'none'), 404],
  ])('refuses an address %s', async (_name, address, status) => {
    expect((await server.app.request(address())).status).toBe(status);
  });

  it('refuses once the credentials it was signed with have expired', async () => {
    // The address is signed afterwards with an end an hour ahead, so the expired credentials are
    // the sole reason for the refusal.
    credentials(server.state).get(issued.TmpSecretId)!.expiredTime = Math.floor(Date.now() / 1000) - 1;
    expect((await server.app.request(signed())).status).toBe(403);
  });
});

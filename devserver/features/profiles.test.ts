// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_PHONES } from '../seed';
import { XIAOYU_UNLOCKED_ITEMS } from '../seedProfiles';
import { XIAOYU } from '../seedUsers';
import { standIn, type Answer } from '../testSupport';
import { allPosts, hasReaction } from './posts';

/**
 * Both are replaced before each test, because some tests follow, collect or view through the
 * routes and so change what later reads of the same server return.
 */
let server: ReturnType<typeof standIn>;
let token: string;

beforeEach(async () => {
  server = standIn();
  token = await server.login();
});

/**
 * The default for `as` is evaluated on each call, so it picks up the token of the current test and
 * not the unset variable at load time.
 */
const other = async (id: number | string, as = token) => server.call(`/user/getOtherInfo?userId=${id}`, { token: as });
/**
 * `body` is spread last, so a test can override the paging, as the ones sending page_size 100 do.
 */
const relations = async (body: Record<string, unknown>, as = token) => server.call('/user/relations', { token: as, body: { page: 1, page_size: 20, ...body } });
const ids = (rows: Answer[], key = 'user_id') => rows.map((row) => row[key] as number);

describe("another user's profile", () => {
  it('sends the public fields with the flags both ways, never the private ones', async () => {
    const { code, data } = await other(101);
    expect(code).toBe(200);
    expect(data).toMatchObject({ id: 101, nickname: expect.any(String), user_no: '100101', is_following: true, is_followed: true, is_blocked: false, is_blocked_by: false });
    // `otherRecord` deletes most of these through PRIVATE_KEYS, but `passwordHash` is not in that
    // list: its absence rests on `publicUser` leaving it out.
    for (const key of ['phone', 'permission_codes', 'role_id', 'avatar_frame_list', 'pendant_list', 'latitude', 'nickname_last_modified', 'passwordHash']) {
      expect(data).not.toHaveProperty(key);
    }
  });

  // A block does not hide the profile, since the route checks only that the user is listed. It
  // does empty `posts_count`, because `canSee` rejects an author blocked in either direction.
  it.each([
    ['a fan she does not follow', 119, { is_following: false, is_followed: true, is_blocked: false, is_blocked_by: false }],
    ['a user she blocked', XIAOYU.blocked[0], { is_blocked: true, is_blocked_by: false, posts_count: 0 }],
    ['a user who blocked her', XIAOYU.blockedBy[0], { is_blocked: false, is_blocked_by: true, posts_count: 0 }],
  ])('flags %s', async (_name, id, flags) => {
    expect((await other(id)).data).toMatchObject(flags);
  });

  // The malformed id fails the digits test before any lookup, hence 400. The other three reach the
  // lookup and get the same 404, so the answer does not tell an unlisted account from a missing
  // one.
  it.each([
    ['an unknown id', 99999, 404],
    ['an account under review', 3, 404],
    ['a disabled account', 6, 404],
    ['a malformed id', 'abc', 400],
  ])('refuses %s', async (_name, id, code) => {
    expect((await other(id)).code).toBe(code);
  });

  it('answers the own id with the own record', async () => {
    // The route returns `selfRecord` for the caller's own id before it gets to `otherRecord`, so
    // the phone is present here though it is stripped for others.
    expect((await other(1)).data).toMatchObject({ id: 1, phone: SEED_PHONES.approved });
  });
});

describe("a user's posts", () => {
  const list = async (userId: number, as = token, page = 1) => (await server.call('/article/list', { token: as, body: { page, page_size: 10, user_id: userId } })) as Answer;

  it('shows the author all of her own posts, pinned first; others only the public ones', async () => {
    // Counted without a status filter, while the list drops drafts and posts marked "not
    // interested". The totals agree only while user 1 has neither in the seed.
    const own = allPosts(server.state).filter((p) => p.userId === 1);
    const mine = await list(1);
    expect(mine.total).toBe(own.length);
    expect(mine.data[0].is_top).toBe(1);
    const seen = await list(1, await server.login(SEED_PHONES.noVoiceAudit));
    // `canSee` also lets announcements (status 4) through, so this count holds as long as user 1
    // has none.
    expect(seen.total).toBe(own.filter((p) => p.status === 1).length);
    expect(seen.data.every((a: Answer) => a.status === 1 && a.user_id === 1)).toBe(true);
  });

  it('lists nothing of a user blocked either way, and pages by page_size', async () => {
    expect((await list(XIAOYU.blocked[0])).total).toBe(0);
    expect((await list(XIAOYU.blockedBy[0])).total).toBe(0);
    const first = await list(1, token, 1);
    const second = await list(1, token, 2);
    expect(first.data).toHaveLength(10);
    // No post may appear on both pages: with 10 and 4 rows the set must hold 14 ids, and one
    // repeated post would leave 13.
    expect(new Set([...ids(first.data, 'article_id'), ...ids(second.data, 'article_id')]).size).toBe(first.data.length + second.data.length);
  });
});

describe('the own collections and history', () => {
  const own = (path: string, body: Record<string, unknown> = {}) => server.call(path, { token, body: { page: 1, page_size: 50, ...body } });

  it('lists what she collected, the newest collection first, and a new collection on top', async () => {
    // Type 2 is a collect. The route also drops posts the caller can no longer see, so the totals
    // below match only if each post she collected in the seed is still visible to her.
    const collected = allPosts(server.state).filter((p) => hasReaction(server.state, p.id, 1, 2));
    expect(collected.length).toBeGreaterThan(0);
    const before = await own('/user/collectedArticles', { user_id: 1 });
    expect(before.total).toBe(collected.length);
    // The post must not be collected yet: `addPostReaction` ignores a duplicate, so the total
    // would not grow and the old time would be kept.
    const fresh = allPosts(server.state).find((p) => p.status === 1 && p.userId === 101 && !hasReaction(server.state, p.id, 1, 2))!;
    await server.call(`/article/collect/${fresh.id}`, { token, body: { action: 1 } });
    const after = await own('/user/collectedArticles');
    // The route stamps the new collect with the current time, which puts it ahead of seeded ones
    // with earlier times. This call sends no `user_id`, which `ownerOnly` accepts just like the
    // caller's own id.
    expect([after.total, after.data[0].article_id, after.data[0].collected_by_user]).toEqual([collected.length + 1, fresh.id, '1']);
  });

  it('records a view of a post and lists it first in the history', async () => {
    const before = await own('/user/viewedArticles');
    expect(before.total).toBeGreaterThan(0);
    const post = allPosts(server.state).find((p) => p.status === 1 && p.userId === 120)!;
    await server.call(`/article/view/${post.id}`, { token, method: 'POST' });
    const after = await own('/user/viewedArticles');
    expect(after.data[0].article_id).toBe(post.id);
    // A view is kept once per user, so opening a post already in the history only moves its time,
    // and the total grows just for a new one. The lookup sees one page of 50, so the earlier
    // history has to fit in it.
    expect(after.total).toBe(ids(before.data, 'article_id').includes(post.id) ? before.total : before.total + 1);
  });

  it.each(['/user/collectedArticles', '/user/viewedArticles'])('%s refuses another user id', async (path) => {
    expect((await own(path, { user_id: 101 })).code).toBe(403);
  });
});

describe('the relation lists', () => {
  it('lists mutual follows, followings and fans of the caller, each row with the follow text', async () => {
    const [following, fans, mutual] = [(await relations({ type: 1 })).total, (await relations({ type: 2 })).total, await relations({ type: 3 })];
    const me = (await server.call('/user/getUserInfo', { token })).data as Answer;
    // The lists skip unlisted users and those blocked either way, so a seeded relation with such a
    // user that the profile counters include would break this equality.
    expect([following, fans]).toEqual([me.following_count, me.followers_count]);
    expect(mutual.data.every((row: Answer) => row.is_following === '1')).toBe(true);
    // `toEqual` fixes the exact set of keys, so a field added to the row fails here.
    // `is_following` is the text "1" or "0" in these rows, but a boolean in a profile.
    expect(mutual.data[0]).toEqual({
      user_id: expect.any(Number),
      nickname: expect.any(String),
      avatar: expect.any(String),
      equipped_frame: expect.any(Number),
      equipped_pendant: expect.any(Number),
      member_level: expect.any(Number),
      posts_count: expect.any(Number),
      followers_count: expect.any(Number),
      following_count: expect.any(Number),
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      is_following: '1',
    });
  });

  it('moves a fan followed back into the mutual list', async () => {
    // With the default page size, user 119 has to be among the 20 newest fans to be found.
    const fanRow = (await relations({ type: 2 })).data.find((row: Answer) => row.user_id === 119);
    expect(fanRow.is_following).toBe('0');
    await server.call('/user/follow', { token, body: { following_id: 119, action: 1 } });
    // A fan row keeps the time the fan followed, so following back changes the flag but not the
    // row's place in the list.
    expect((await relations({ type: 2 })).data.find((row: Answer) => row.user_id === 119).is_following).toBe('1');
    expect(ids((await relations({ type: 3, page_size: 100 })).data)).toContain(119);
  });

  it('filters by a keyword and pages by 20', async () => {
    const fans = await relations({ type: 2, page_size: 100 });
    const name = fans.data[3].nickname as string;
    const found = await relations({ type: 2, keyword: name.slice(0, 2) });
    expect(found.data.every((row: Answer) => (row.nickname as string).includes(name.slice(0, 2)))).toBe(true);
    // `every` passes on an empty list, so this check is what proves that the keyword found
    // something.
    expect(ids(found.data)).toContain(fans.data[3].user_id);
    const page2 = await relations({ type: 2, page: 2 });
    // Page 2 holds what is left after the first 20, capped at 20: 33 fans give 13 rows, 45 give
    // 20. The seed needs at least 20 fans, or the expected length turns negative.
    expect(page2.data.length).toBe(Math.min(20, fans.total - 20));
  });

  it('refuses another type', async () => {
    expect((await relations({ type: 4 })).code).toBe(400);
  });
});

describe('virtual items', () => {
  // Without `userId` the query names nobody, and the tests rely on that meaning the caller.
  const summary = async (userId?: number) => (await server.call(`/virtual-item/v2/summary${userId === undefined ? '' : `?user_id=${userId}`}`, { token })) as Answer;
  const list = async (type: number, userId?: number) => (await server.call(`/virtual-item/v2/my-list?type=${type}${userId === undefined ? '' : `&user_id=${userId}`}`, { token })) as Answer;

  it('gives the own showcase every item, locked ones included, with the unlock time of the unlocked', async () => {
    const { code, data } = await summary();
    expect(code).toBe(200);
    expect(data.map((g: Answer) => [g.type, g.type_name])).toEqual([
      [1, '电子徽章'],
      [2, '数字明信片'],
      [3, '限定贴纸'],
    ]);
    const items = data.flatMap((g: Answer) => g.items as Answer[]);
    // The comparison is ordered, so the seed's list must follow the order in which the groups and
    // their items are sent.
    expect(items.filter((i: Answer) => i.is_unlocked).map((i: Answer) => i.id)).toEqual([...XIAOYU_UNLOCKED_ITEMS]);
    expect(items.every((i: Answer) => (i.is_unlocked ? /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(i.obtained_at) : i.obtained_at === ''))).toBe(true);
    expect(data[0].items).toHaveLength(7);
  });

  it("never sends another user's locked items, and keeps their empty types", async () => {
    const other = await server.login('+86 13700000120');
    const theirs = (await server.call(`/virtual-item/v2/summary?user_id=1`, { token: other })) as Answer;
    // A type with nothing unlocked stays as an empty group, so the three groups keep their
    // positions. The owner gets 7 items of type 1, this viewer only the 4 unlocked.
    expect(theirs.data.map((g: Answer) => g.items.map((i: Answer) => i.id))).toEqual([[1, 2, 4, 6], [], [13, 15]]);
    const listed = (await server.call('/virtual-item/v2/my-list?type=1&user_id=1', { token: other })) as Answer;
    expect(listed.data.every((i: Answer) => i.is_unlocked === true)).toBe(true);
  });

  it('lists one type, all of it for the owner', async () => {
    expect((await list(1)).data).toHaveLength(7);
    // An unknown type is an empty list, while a missing one is refused with 400.
    expect((await list(9)).data).toEqual([]);
    expect((await server.call('/virtual-item/v2/my-list', { token })).code).toBe(400);
  });

  it('shows nobody the items of a user blocked either way', async () => {
    // Unlike the profile, which still answers with its block flags, the showcase is refused
    // altogether.
    expect((await summary(XIAOYU.blockedBy[0])).code).toBe(404);
  });

  it('serves every item picture', async () => {
    const items = (await summary()).data.flatMap((g: Answer) => g.items as Answer[]);
    for (const item of items) {
      const served = await server.app.request(`/api/cdn${item.image as string}`);
      // Comparing the path along with the status makes a failure name the picture that was not
      // served.
      expect([item.image, served.status]).toEqual([item.image, 200]);
    }
  });
});

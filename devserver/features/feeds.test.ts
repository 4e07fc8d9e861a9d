// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_PHONES } from '../seed';
import { ANNOUNCER_ID } from '../seedPosts';
import { XIAOYU } from '../seedUsers';
import { standIn, type Answer } from '../testSupport';
import { coarse, distanceMetres, NEARBY_RADIUS_KM } from './feeds';
import { allPosts, hotScore, postTable } from './posts';
import { addBlock, followingOf } from './social';
import { followedTopicIds } from './topics';

let server: ReturnType<typeof standIn>;
let token: string;

// The "not interested" test writes into `server.state`, so every test starts from a new
// `standIn()` and a new login.
beforeEach(async () => {
  server = standIn();
  token = await server.login();
});

const NANJING = { latitude: 32.0603, longitude: 118.7969 };

/**
 * The default for `as` is read at call time, so it is the token of the current test's login. A
 * test passes another token to read a list as someone else.
 */
const list = (path: string, body: Record<string, unknown>, as = token) => server.call(path, { token: as, body });

/** Every page of a list, by pages of `size`, until a short one. */
async function everything(path: string, extra: Record<string, unknown> = {}, as = token, size = 100): Promise<Answer[]> {
  const items: Answer[] = [];
  // The loop has no limit of its own: only a page shorter than `size` ends it. 200 items at 100 a
  // page take three requests, 100, 100 and 0, and a route that ignored `page` would keep it
  // running.
  for (let page = 1; ; page++) {
    const answer = await list(path, { page, page_size: size, ...extra }, as);
    // Checked on every page, so a refused request fails here and not later as a confusing list
    // length.
    expect(answer.code).toBe(200);
    items.push(...(answer.data as Answer[]));
    if (answer.data.length < size) return items;
  }
}

/**
 * The order counts as well as the names, because the test compares this array with
 * `Object.keys(post)`. A key added, dropped or moved in the answer must be changed here too.
 */
const ARTICLE_KEYS = [
  'article_id', 'updated_at', 'created_at', 'edit_time', 'content', 'type', 'status', 'img_list', 'vid_url', 'live_photo_gifs',
  'location_name', 'view_count', 'like_count', 'collect_count', 'comment_count', 'user_id', 'nickname', 'avatar', 'equipped_frame',
  'equipped_pendant', 'member_level', 'liked_by_user', 'collected_by_user', 'is_followed', 'is_following', 'ip_location', 'is_top',
  'topic_ids', 'is_featured',
];
/**
 * Fixed width and zero padding make text order the same as time order, which is why the tests
 * below can sort these times as plain strings.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

describe('the 最新 list', () => {
  it('holds more than 500 posts, newest first, each with the article keys in their order and kinds', async () => {
    const posts = await everything('/article/recommended');
    expect(posts.length).toBeGreaterThanOrEqual(500);
    const times = posts.map((p) => p.created_at as string);
    // Posts sharing a time are equal strings, so their order among themselves is not checked here.
    expect(times).toEqual([...times].sort().reverse());
    for (const post of posts) {
      expect(Object.keys(post)).toEqual(ARTICLE_KEYS);
      expect(post).toMatchObject({
        article_id: expect.any(Number),
        created_at: expect.stringMatching(TIME),
        updated_at: expect.stringMatching(TIME),
        edit_time: expect.stringMatching(/^$|^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        content: expect.any(String),
        liked_by_user: expect.stringMatching(/^[01]$/),
        collected_by_user: expect.stringMatching(/^[01]$/),
        is_followed: expect.any(Boolean),
        is_following: expect.any(Boolean),
        is_featured: expect.any(Boolean),
        topic_ids: expect.stringMatching(/^(\d+(,\d+)*)?$/),
      });
      expect([1, 2, 3]).toContain(post.type);
      expect(post.status).not.toBe(4);
    }
  });

  // The nearby route answers 400 without a point, so its coordinates travel in the body of every
  // page request.
  it.each([
    ['/announcement/list', {}],
    ['/article/recommended', {}],
    ['/article/hot', {}],
    ['/article/following', {}],
    ['/topic/following/articles', {}],
    ['/article/nearby', NANJING],
  ])('%s pages by 10 to a short last page, then answers empty, each post once', async (path, extra) => {
    const all = await everything(path, extra);
    // With ten posts or fewer there would be no second page holding anything, and the test would
    // prove little about paging.
    expect(all.length).toBeGreaterThan(10);
    const pages: Answer[] = [];
    // One page beyond the last is requested on purpose. 23 posts give pages of 10, 10, 3 and 0; 20
    // posts give 10, 10 and 0, with no short page between.
    for (let page = 1; page <= Math.ceil(all.length / 10) + 1; page++) pages.push(await list(path, { page, page_size: 10, ...extra }));
    const full = Math.floor(all.length / 10);
    expect(pages.map((p) => p.data.length)).toEqual([...Array<number>(full).fill(10), ...(all.length % 10 > 0 ? [all.length % 10] : []), 0]);
    expect(pages.every((p) => p.total === all.length)).toBe(true);
    const ids = pages.flatMap((p) => p.data as Answer[]).map((a) => a.article_id);
    // `all` was read in pages of 100, so this holds only if the order stays the same from request
    // to request and does not depend on the page size.
    expect(ids).toEqual(all.map((a) => a.article_id));
    // A post repeated in both readings would pass the comparison above; the set catches it.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('lists private and rule-breaking posts to their author only, and never posts of users blocked either way', async () => {
    const mine = await everything('/article/recommended');
    const other = await everything('/article/recommended', {}, await server.login(SEED_PHONES.noVoiceAudit));
    // Maps the private (2) and rule-breaking (3) posts to their authors and keeps repeats, so the
    // result serves both as a set of authors and as a count of posts.
    const hidden = (posts: Answer[]) => posts.filter((p) => p.status === 2 || p.status === 3).map((p) => p.user_id as number);
    // Equality with a set of one id asks two things: the caller sees some hidden posts of their
    // own, and none of anybody else's.
    expect(new Set(hidden(mine))).toEqual(new Set([1]));
    expect(hidden(mine).length).toBeGreaterThanOrEqual(3);
    expect(new Set(hidden(other))).toEqual(new Set([7]));
    const authors = new Set(mine.map((p) => p.user_id));
    for (const blocked of [...XIAOYU.blocked, ...XIAOYU.blockedBy]) expect(authors.has(blocked)).toBe(false);
    // This author does have posts that another user sees, so their absence from the first list
    // comes from the block and not from a lack of posts.
    expect(new Set(other.map((p) => p.user_id)).has(XIAOYU.blocked[0])).toBe(true);
  });

  it('leaves out a post marked "not interested"', async () => {
    const [first] = (await list('/article/recommended', { page: 1, page_size: 10 })).data as Answer[];
    // The mark is written straight into the state for user 1, the caller behind the default token.
    // Taking the newest post means it would be back on page 1 if the list ignored the mark.
    addBlock(server.state, 1, first!.article_id as number, 'article', '不感兴趣');
    const ids = ((await list('/article/recommended', { page: 1, page_size: 10 })).data as Answer[]).map((a) => a.article_id);
    expect(ids).not.toContain(first!.article_id);
  });
});

describe('the other home lists', () => {
  it('lists the moderator’s announcements alone, pinned ones first and then newest first', async () => {
    const posts = await everything('/announcement/list');
    expect(posts.length).toBeGreaterThan(10);
    expect(posts.every((p) => p.status === 4 && p.user_id === ANNOUNCER_ID)).toBe(true);
    const pinned = posts.filter((p) => p.is_top === 1);
    expect(pinned.length).toBeGreaterThan(0);
    // The first `pinned.length` posts equal the filtered ones only when no unpinned post stands
    // before a pinned one.
    expect(posts.slice(0, pinned.length)).toEqual(pinned);
    const rest = posts.slice(pinned.length).map((p) => p.created_at as string);
    expect(rest).toEqual([...rest].sort().reverse());
  });

  it('orders 热门 by likes, twice the collects and the comments', async () => {
    const posts = await everything('/article/hot');
    // Recomputed from the answer's own counts: 10 likes, 4 collects and 3 comments make 10 + 8 + 3
    // = 21.
    const scores = posts.map((p) => (p.like_count as number) + 2 * (p.collect_count as number) + (p.comment_count as number));
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // Ties the formula above to `hotScore`, so changing the weights in one place only fails here.
    expect(scores[0]).toBe(hotScore(server.state, postTable(server.state).byId.get(posts[0]!.article_id as number)!));
    // Both lists start from the same posts, so ranking by score must not drop any.
    expect(posts.length).toBe((await everything('/article/recommended')).length);
  });

  it('lists in 关注 only the posts of followed users, and in 话题 only posts of followed topics', async () => {
    const followed = new Set(followingOf(server.state, 1).map(([id]) => id));
    const following = await everything('/article/following');
    // `every` is true for an empty list, so the length is checked before it.
    expect(following.length).toBeGreaterThan(20);
    expect(following.every((p) => followed.has(p.user_id as number) && p.is_following === true)).toBe(true);

    const topics = followedTopicIds(server.state, 1);
    const byTopic = await everything('/topic/following/articles');
    expect(byTopic.length).toBeGreaterThan(20);
    // `topic_ids` is comma-joined text, so "3,12" is split and turned into numbers before the
    // lookup. One followed topic is enough.
    expect(byTopic.every((p) => (p.topic_ids as string).split(',').some((id) => topics.has(Number(id))))).toBe(true);
    // Someone who follows no topic has an empty 话题 list.
    expect((await list('/topic/following/articles', { page: 1, page_size: 10 }, await server.login(SEED_PHONES.admin))).data).toEqual([]);
  });
});

describe('the nearby list', () => {
  it('lists the posts within reach of the point, nearest kilometre first, without a distance', async () => {
    const posts = await everything('/article/nearby', NANJING);
    expect(posts.length).toBeGreaterThan(20);
    // The answer carries no coordinates, so the stored post is looked up by its id to measure it.
    const stored = (post: Answer) => postTable(server.state).byId.get(post.article_id as number)!;
    // Repeats the route's measure, rounded place and whole kilometres. Posts at 3.2 and 3.9 km
    // both count as 3 and are ordered by time, so comparing metres would fail on a correct list.
    const kilometres = posts.map((p) => Math.floor(distanceMetres(NANJING.latitude, NANJING.longitude, coarse(stored(p).latitude!), coarse(stored(p).longitude!)) / 1000));
    expect(kilometres).toEqual([...kilometres].sort((a, b) => a - b));
    expect(posts.flatMap((p) => Object.keys(p).filter((key) => /distance|latitude|longitude/.test(key)))).toEqual([]);
    // Every located post that is near enough is there.
    const blocked = new Set<number>([...XIAOYU.blocked, ...XIAOYU.blockedBy]);
    const near = allPosts(server.state).filter(
      (p) => p.status === 1 && p.latitude !== null && !blocked.has(p.userId) && distanceMetres(NANJING.latitude, NANJING.longitude, coarse(p.latitude), coarse(p.longitude!)) <= NEARBY_RADIUS_KM * 1000,
    );
    // Only status 1 is compared, because the list may also hold the caller's own private or
    // rule-breaking posts, which `near` leaves out.
    expect(posts.filter((p) => p.status === 1).length).toBe(near.length);
  });

  // Latitude 0 and longitude 0 are valid coordinates and must answer 200, so a check for falsy
  // values in the route would break the second case.
  it.each([
    ['text coordinates', { latitude: '30.2741', longitude: '120.1551' }, 200],
    ['a point far from every city', { latitude: 0, longitude: 0 }, 200],
    ['no coordinates', {}, 400],
    ['a latitude only', { latitude: 32 }, 400],
    ['a latitude out of range', { latitude: 91, longitude: 118 }, 400],
    ['a longitude out of range', { latitude: 32, longitude: -181 }, 400],
  ])('answers %s', async (_name, coordinates, code) => {
    const answer = await list('/article/nearby', { page: 1, page_size: 10, ...coordinates });
    expect(answer.code).toBe(code);
    if (code === 400) expect(answer.message).toMatch(/latitude|longitude/);
  });

  it('finds different posts around Hangzhou, and none in the sea', async () => {
    const hangzhou = await list('/article/nearby', { page: 1, page_size: 10, latitude: '30.2741', longitude: '120.1551' });
    const sea = await list('/article/nearby', { page: 1, page_size: 10, latitude: 0, longitude: 0 });
    expect(hangzhou.data.length).toBe(10);
    expect(hangzhou.data.every((p: Answer) => p.ip_location === '浙江')).toBe(true);
    // A point with nothing around it is an ordinary answer with an empty page and a total of 0,
    // not an error.
    expect([sea.data, sea.total]).toEqual([[], 0]);
  });
});

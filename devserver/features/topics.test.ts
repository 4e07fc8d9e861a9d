// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { OFFLINE_TOPIC_ID, XIAOYU_TOPICS } from '../seedPosts';
import { standIn, type Answer } from '../testSupport';
import { allPosts } from './posts';
import { setTopicFollow, topicTable } from './topics';

/**
 * Both are assigned anew before each test. The helpers below read them when called, not when
 * defined, so they can stand here before the first login.
 */
let server: ReturnType<typeof standIn>;
let token: string;

beforeEach(async () => {
  server = standIn();
  token = await server.login();
});

const topics = (body: Record<string, unknown>) => server.call('/topic/list', { token, body });
const articles = (id: number | string, body: Record<string, unknown>) => server.call(`/topic/articles/${id}`, { token, body });

/**
 * The order is part of the check: Object.keys gives these names in the order `topicJson` writes
 * them, so moving a property there, or adding one without adding it here, fails the list test.
 */
const TOPIC_KEYS = ['id', 'name', 'description', 'cover_url', 'post_count', 'follow_count', 'status', 'is_official', 'is_hot', 'sort_order', 'category_id', 'created_at', 'updated_at'];

describe('the topic list', () => {
  it('pages the hot topics by 20, the official ones first, each with the topic keys in order', async () => {
    // Page 3 is past the end on purpose: its offset of 40 slices an empty list, while `total` and
    // `pages` still describe the whole result.
    const pages = [await topics({ page: 1, page_size: 20, is_hot: true }), await topics({ page: 2, page_size: 20, is_hot: true }), await topics({ page: 3, page_size: 20, is_hot: true })];
    const total = pages[0]!.total as number;
    // These bounds make the table below hold: with 21 to 39 topics, ceil(total / 20) is 2 and page
    // 2 is neither empty nor full. 27 topics, for instance, give 20, 7 and 0 rows.
    expect(total).toBeGreaterThan(20);
    expect(total).toBeLessThan(40);
    expect(pages.map((p) => [p.code, p.data.length, p.total, p.pages])).toEqual([
      [200, 20, total, 2],
      [200, total - 20, total, 2],
      [200, 0, total, 2],
    ]);
    const all = pages.flatMap((p) => p.data as Answer[]);
    for (const topic of all) {
      expect(Object.keys(topic)).toEqual(TOPIC_KEYS);
      expect([typeof topic.is_official, typeof topic.is_hot, topic.is_hot, topic.status]).toEqual(['boolean', 'boolean', true, 1]);
      expect(topic.cover_url === null || /^\/assets\/posts\/topics\/\d+\.png$/.test(topic.cover_url as string)).toBe(true);
    }
    const official = all.filter((t) => t.is_official);
    expect(official.length).toBeGreaterThan(0);
    // `filter` keeps the order, so equality here means no other topic stands among the official
    // ones. The route sorts by `sort_order`, then followers, then id, and does not look at
    // `is_official`; the seeded `sort_order` values have to put the official topics first.
    expect(all.slice(0, official.length)).toEqual(official);
    // Makes sure the seed holds a topic without a picture and one without a description.
    expect(all.some((t) => t.cover_url === null) && all.some((t) => t.description === '')).toBe(true);
  });

  it('lists the topics that are not hot without is_hot, and never an offline topic', async () => {
    const hot = (await topics({ page: 1, page_size: 100, is_hot: true })).data as Answer[];
    const every = (await topics({ page: 1, page_size: 100 })).data as Answer[];
    expect(every.length).toBeGreaterThan(hot.length);
    expect(every.some((t) => t.is_hot === false)).toBe(true);
    expect(every.map((t) => t.id)).not.toContain(OFFLINE_TOPIC_ID);
  });

  it('counts followers from the follow records and posts from the public posts filed under it', async () => {
    const find = async (id: number) => ((await topics({ page: 1, page_size: 100 })).data as Answer[]).find((t) => t.id === id)!;
    const before = await find(XIAOYU_TOPICS[0]);
    // The three calls cancel out: user 1 leaves (-1), user 7 joins (+1), and the repeat adds
    // nothing because followers are keyed by user id. This needs a seed where user 1 follows the
    // topic and user 7 does not.
    setTopicFollow(server.state, XIAOYU_TOPICS[0], 1, false);
    setTopicFollow(server.state, XIAOYU_TOPICS[0], 7, true);
    setTopicFollow(server.state, XIAOYU_TOPICS[0], 7, true);
    expect((await find(XIAOYU_TOPICS[0])).follow_count).toBe(before.follow_count);
    // Repeats the rule of `topicPostCount`, statuses 1 and 4, whoever asks. The article list
    // depends on the caller, so its `total` may differ from this count.
    const counted = allPosts(server.state).filter((p) => (p.status === 1 || p.status === 4) && p.topicIds.includes(XIAOYU_TOPICS[0])).length;
    expect(before.post_count).toBe(counted);
  });
});

describe('a topic’s posts', () => {
  /** An active topic with more than 20 posts 小雨 may see. */
  const busyTopic = () => [...topicTable(server.state).byId.values()].find((t) => t.status === 1 && allPosts(server.state).filter((p) => p.status === 1 && p.topicIds.includes(t.id)).length > 25)!.id;

  it('lists the latest first, by pages of 20, every post filed under the topic', async () => {
    const id = busyTopic();
    const first = await articles(id, { page: 1, page_size: 20, sort: 'latest' });
    const second = await articles(id, { page: 2, page_size: 20, sort: 'latest' });
    const posts = [...first.data, ...second.data] as Answer[];
    // A total of 28 expects 8 posts on the second page, a total of 45 expects 20.
    expect([first.data.length, second.data.length]).toEqual([20, Math.min(20, first.total - 20)]);
    // `topic_ids` is comma-separated text; splitting it compares whole ids, so topic 1 is not
    // found inside "12".
    expect(posts.every((p) => (p.topic_ids as string).split(',').includes(String(id)))).toBe(true);
    const times = posts.map((p) => p.created_at as string);
    // Compares the times as text, which needs a format whose text order is also time order. Posts
    // with equal times pass in either order.
    expect(times).toEqual([...times].sort().reverse());
    // No sort means the latest.
    expect((await articles(id, { page: 1, page_size: 20 })).data).toEqual(first.data);
  });

  it('orders the hot sort by score and gives only featured posts to the featured sort', async () => {
    const id = busyTopic();
    const hot = (await articles(id, { page: 1, page_size: 100, sort: 'hot' })).data as Answer[];
    // Collects count double: 10 likes, 3 collects and 4 comments score 20. Only the scores are
    // compared below, so ties may come in any order.
    const scores = hot.map((p) => (p.like_count as number) + 2 * (p.collect_count as number) + (p.comment_count as number));
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    const featured = (await articles(id, { page: 1, page_size: 100, sort: 'featured' })).data as Answer[];
    expect(featured.length).toBeGreaterThan(0);
    expect(featured.every((p) => p.is_featured === true)).toBe(true);
    // The two sorts order their posts differently, so both id lists are sorted before comparing.
    // It relies on the hot list fitting in one page of 100; a featured post beyond it would be
    // missing on the left.
    expect(hot.filter((p) => p.is_featured).map((p) => p.article_id).sort()).toEqual(featured.map((p) => p.article_id).sort());
  });

  it('narrows by a keyword', async () => {
    const id = busyTopic();
    const all = (await articles(id, { page: 1, page_size: 100 })).data as Answer[];
    // Spreading the text splits it by code point, so an emoji at the start is not cut in half. The
    // word comes from a listed post, so at least that post should match.
    const word = [...(all[0]!.content as string).replace(/%START[^%]*%/g, '')].slice(0, 2).join('');
    const found = (await articles(id, { page: 1, page_size: 100, keyword: word })).data as Answer[];
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(all.length);
    expect(found.every((p) => (p.content as string).includes(word))).toBe(true);
  });

  it.each([
    ['an unknown topic', 999, {}, 404],
    ['an offline topic', OFFLINE_TOPIC_ID, {}, 404],
    ['an id that is not a number', 'abc', {}, 404],
    ['an unknown sort', 1, { sort: 'random' }, 400],
  ])('refuses %s', async (_name, id, body, code) => {
    // The route checks the topic before the sort, so the unknown sort needs an active topic 1 to
    // reach its 400. "abc" fails the digits pattern and ends as a 404 like a missing topic.
    expect((await articles(id, { page: 1, page_size: 20, ...body })).code).toBe(code);
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_PHONES } from '../seed';
import { SEEDED_LIKED_POSTS, XIAOYU } from '../seedUsers';
import { standIn, type Answer } from '../testSupport';
import { allPosts, postReactions, postViews } from './posts';

/**
 * Both are replaced before each test, so likes, follows and views made in one test can't shift the
 * counts another expects. The token belongs to 小雨, user 1.
 */
let server: ReturnType<typeof standIn>;
let token: string;

beforeEach(async () => {
  server = standIn();
  token = await server.login();
});

/**
 * Reads server and token when called, so it uses the pair of the running test. A string id is
 * accepted to let a malformed one through to the route.
 */
const likers = (postId: number | string, page: number, size = 20) =>
  server.call(`/article/like-and-collect-users/${postId}`, { token, body: { page, page_size: size } });

describe('likers and collectors of a post', () => {
  it('pages the seeded 45 rows as 20, 20 and 5, every page with the whole total', async () => {
    const pages = [await likers(SEEDED_LIKED_POSTS.many, 1), await likers(SEEDED_LIKED_POSTS.many, 2), await likers(SEEDED_LIKED_POSTS.many, 3)];
    expect(pages.map((p) => [p.code, p.data.length, p.total])).toEqual([
      [200, 20, 45],
      [200, 20, 45],
      [200, 5, 45],
    ]);
    // One user can hold both a like and a collect, so a row is identified by user and type
    // together. 45 distinct keys in 45 rows show that no row is repeated across the page
    // boundaries.
    const keys = pages.flatMap((p) => p.data as { user_id: number; type: number }[]).map((row) => `${row.user_id}:${row.type}`);
    expect(new Set(keys).size).toBe(45);
    // toEqual also fails on an additional defined field, so this fixes the full set of names in a
    // row, not just their types.
    expect(pages[0]!.data[0]).toEqual({
      user_id: expect.any(Number),
      nickname: expect.any(String),
      avatar: expect.any(String),
      equipped_frame: expect.any(Number),
      equipped_pendant: expect.any(Number),
      member_level: expect.any(Number),
      type: expect.any(Number),
      is_following: expect.any(Boolean),
      is_followed: expect.any(Boolean),
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
  });

  it('lists a user who liked and collected twice, and gives the follow flags from the caller', async () => {
    const rows = [...(await likers(SEEDED_LIKED_POSTS.few, 1)).data] as { user_id: number; type: number; is_following: boolean; is_followed: boolean }[];
    // Two reactions of one user stay two rows, one for each type, instead of being merged.
    expect(rows.filter((r) => r.user_id === 104).map((r) => r.type).sort()).toEqual([1, 2]);
    // 小雨 and 104 follow each other; 阿梨 (7) follows her, she does not follow back.
    expect(rows.map((r) => [r.user_id, r.is_following, r.is_followed])).toEqual(
      expect.arrayContaining([
        [104, true, true],
        [7, false, true],
      ]),
    );
    // The flags are worked out for each request: after this follow, the same row for user 7
    // changes from false to true.
    await server.call('/user/follow', { token, body: { following_id: 7, action: 1 } });
    const after = (await likers(SEEDED_LIKED_POSTS.few, 1)).data as { user_id: number; is_following: boolean }[];
    expect(after.find((r) => r.user_id === 7)!.is_following).toBe(true);
  });

  it('answers exactly one full page for a post with 20 rows', async () => {
    // A total that fills its last page exactly is followed by an empty page, not an error, so a
    // reader who stops at a short page still ends.
    expect([(await likers(SEEDED_LIKED_POSTS.fullPage, 1)).data.length, (await likers(SEEDED_LIKED_POSTS.fullPage, 2)).data.length]).toEqual([20, 0]);
  });

  it.each([
    ['a post that does not exist', 9999, { code: 404, message: '文章不存在' }],
    ['an id that is not a number', 'abc', { code: 400 }],
    ['a negative id', -1, { code: 400 }],
  ])('answers %s', async (_name, postId, answer) => {
    expect(await likers(postId, 1)).toMatchObject(answer);
  });
});

describe('likes and collects', () => {
  // Each row gives the path segment, then the answer's flag field and count field. The flag is
  // text, "0" or "1", and speaks of the caller; the count covers everyone.
  const ACTIONS = [
    ['like', 'liked_by_user', 'like_count', 1],
    ['collect', 'collected_by_user', 'collect_count', 2],
  ] as const;

  /** A public post of someone else that nobody has liked or collected yet. */
  function untouchedPost(): number {
    // A post without an entry in the reactions counts as having none. Starting from zero lets the
    // tests below expect absolute counts.
    const post = allPosts(server.state).find((p) => p.status === 1 && p.userId >= 101 && p.userId <= 140 && (postReactions(server.state).get(p.id) ?? []).length === 0);
    return post!.id;
  }

  // Looks the post up in the recommended list instead of trusting the toggle's own answer, so it
  // shows what a reload would.
  const seen = async (postId: number, as: string) => {
    const list = (await server.call('/article/recommended', { token: as, body: { page: 1, page_size: 100 } })).data as Answer[];
    const pages = [list];
    // Goes on page by page until the post turns up; the post must therefore be one that this
    // user's list contains.
    for (let page = 2; !pages.flat().some((a) => a.article_id === postId); page++) {
      pages.push((await server.call('/article/recommended', { token: as, body: { page, page_size: 100 } })).data as Answer[]);
    }
    return pages.flat().find((a) => a.article_id === postId)!;
  };

  it.each(ACTIONS)('%s: toggles for the caller only, is idempotent, never counts below 0, and a reload shows the truth', async (kind, flag, count) => {
    const postId = untouchedPost();
    const act = (action: number, as = token) => server.call(`/article/${kind}/${postId}`, { token: as, body: { action } });
    const other = await server.login(SEED_PHONES.noVoiceAudit);

    // The awaits run in order, and each step builds on the last. Taking back a like that was never
    // given leaves 0; liking twice gives 1; the other user's like makes 2; taking back twice
    // leaves 1, which is hers.
    const steps = [await act(2), await act(1), await act(1), await act(1, other), await act(2), await act(2)];
    expect(steps.map((s) => [s.code, s.data[flag], s.data[count]])).toEqual([
      [200, '0', 0],
      [200, '1', 1],
      [200, '1', 1],
      [200, '1', 2],
      [200, '0', 1],
      [200, '0', 1],
    ]);
    // 阿梨's reaction is still hers; 小雨 sees the count without her own flag.
    expect([(await seen(postId, token))[flag], (await seen(postId, token))[count], (await seen(postId, other))[flag]]).toEqual(['0', 1, '1']);
  });

  it.each([
    ['an action other than 1 or 2', 0, () => untouchedPost(), 400],
    ['a missing action', undefined, () => untouchedPost(), 400],
    ['a post that does not exist', 1, () => 99999, 404],
    ['another user’s private post', 1, () => allPosts(server.state).find((p) => p.status === 3 && p.userId !== 1)!.id, 404],
    ['a post of a user 小雨 has blocked', 1, () => allPosts(server.state).find((p) => p.status === 1 && p.userId === XIAOYU.blocked[0])!.id, 404],
  ])('refuses %s', async (_name, action, postId, code) => {
    // The post is given as a function because the table is built before beforeEach has made a
    // server to search. Both kinds must refuse alike.
    for (const kind of ['like', 'collect']) {
      expect((await server.call(`/article/${kind}/${postId()}`, { token, body: action === undefined ? {} : { action } })).code).toBe(code);
    }
  });

  it('lets an author like her own private post, which nobody else can reach', async () => {
    const own = allPosts(server.state).find((p) => p.status === 3 && p.userId === 1)!;
    // Hides the outer helper of the same name: this one takes the token to ask with, so author and
    // stranger can be compared on one post.
    const likers = (as: string) => server.call(`/article/like-and-collect-users/${own.id}`, { token: as, body: { page: 1 } });
    expect((await server.call(`/article/like/${own.id}`, { token, body: { action: 1 } })).data.like_count).toBe(1);
    // A stranger gets 404, the same code as for a post that doesn't exist, while the author sees
    // her single like.
    expect([(await likers(token)).total, (await likers(await server.login(SEED_PHONES.noVoiceAudit))).code]).toEqual([1, 404]);
  });
});

describe('views', () => {
  it('counts one view per user, however often she opens the post', async () => {
    const post = allPosts(server.state).find((p) => p.status === 1 && p.userId === 104)!;
    const view = (as: string) => server.call(`/article/view/${post.id}`, { token: as, method: 'POST' });
    // Taken before any view, as the base for the counts: with 12 earlier views the three answers
    // would be 13, 13 and 14.
    const before = post.earlierViews;
    const other = await server.login(SEED_PHONES.noVoiceAudit);
    const counts = [await view(token), await view(token), await view(other)].map((a) => a.data.view_count);
    expect(counts).toEqual([before + 1, before + 1, before + 2]);
    // The views are kept by user id, so 小雨's second opening adds no entry: two users, two entries.
    expect(postViews(server.state).get(post.id)).toEqual(new Map([[1, expect.any(Number)], [7, expect.any(Number)]]));
    expect((await server.call('/article/view/99999', { token, method: 'POST' })).code).toBe(404);
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_LIKED_POSTS } from '../seedUsers';
import { standIn } from '../testSupport';

let server: ReturnType<typeof standIn>;
let token: string;

beforeEach(async () => {
  server = standIn();
  token = await server.login();
});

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
    const keys = pages.flatMap((p) => p.data as { user_id: number; type: number }[]).map((row) => `${row.user_id}:${row.type}`);
    expect(new Set(keys).size).toBe(45);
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
    expect(rows.filter((r) => r.user_id === 104).map((r) => r.type).sort()).toEqual([1, 2]);
    // 小雨 and 104 follow each other; 阿梨 (7) follows her, she does not follow back.
    expect(rows.map((r) => [r.user_id, r.is_following, r.is_followed])).toEqual(
      expect.arrayContaining([
        [104, true, true],
        [7, false, true],
      ]),
    );
    await server.call('/user/follow', { token, body: { following_id: 7, action: 1 } });
    const after = (await likers(SEEDED_LIKED_POSTS.few, 1)).data as { user_id: number; is_following: boolean }[];
    expect(after.find((r) => r.user_id === 7)!.is_following).toBe(true);
  });

  it('answers exactly one full page for a post with 20 rows', async () => {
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

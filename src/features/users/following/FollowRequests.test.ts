/*
 * Runs the follow calls against a mocked server and checks both what is sent and what callers get
 * back. `FollowRequests` is tested for its request body, its one open request per user and the
 * failure texts; `applyFollowResult` for which rows it copies; `checkFollow` for how it reads
 * loosely typed flags. Handlers record each request, so a dropped tap shows up as a missing entry
 * in `bodies`, which is emptied before each test.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json/coercions';
import { envelope, refusal } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { checkFollow } from '../api/checkFollow';
import type { ApiResult } from '@/core/net/result';
import { applyFollowResult, followFailureText, FollowRequests, type FollowPending } from './FollowRequests';

const api = setupMockApi();
let bodies: unknown[];

/** Answers "/user/follow" with `answer` once `held` lets it. */
function serveFollow(answer: () => Response, held: Promise<void> = Promise.resolve()) {
  api.server.use(
    http.post(`${API}/user/follow`, async ({ request }) => {
      // Recorded before waiting on `held`, so a request counts as sent even while its answer is
      // kept back.
      bodies.push(await request.json());
      await held;
      return answer();
    }),
  );
}

beforeEach(() => {
  api.client();
  bodies = [];
});

describe('following a user', () => {
  it('sends action 1 to follow and 2 to unfollow, with the id as an integer', async () => {
    serveFollow(() => HttpResponse.json(envelope(null)));
    const follows = new FollowRequests();
    // The envelope carries null, so `data: true` comes from the `follow` argument: a done result
    // holds the state asked for, not one read from the answer.
    expect(await follows.send(42, true)).toEqual({ kind: 'done', data: true, message: '' });
    expect(await follows.send(42, false)).toEqual({ kind: 'done', data: false, message: '' });
    expect(bodies).toEqual([
      { following_id: 42, action: 1 },
      { following_id: 42, action: 2 },
    ]);
  });

  it('sends nothing for a user whose request is under way, and sends again once it is answered', async () => {
    let release = (): void => {};
    // The promise's callback runs at once, so `release` already holds the real resolver before the
    // first request is made.
    serveFollow(() => HttpResponse.json(envelope(null)), new Promise((r) => (release = r)));
    const follows = new FollowRequests();
    const first = follows.send(7, true);
    // True without awaiting anything, because `send` marks the user before its first await. That
    // closes the gap in which a second tap could slip through.
    expect(follows.isPending(7)).toBe(true);
    // A double tap, and the unfollow right after it: both are dropped while the follow is open.
    expect(await follows.send(7, true)).toEqual({ kind: 'pending' });
    expect(await follows.send(7, false)).toEqual({ kind: 'pending' });
    // Another row is not held up.
    const other = follows.send(8, true);
    // Both open requests wait on the same promise, so this one call lets 7 and 8 finish.
    release();
    expect((await first).kind).toBe('done');
    expect((await other).kind).toBe('done');
    // The mark is removed before `send` resolves, so a caller that awaited the answer can send for
    // the same user again straight away.
    expect(follows.isPending(7)).toBe(false);
    expect((await follows.send(7, false)).kind).toBe('done');
    // Three bodies for five calls: the two dropped taps on 7 never reached the server.
    expect(bodies).toEqual([
      { following_id: 7, action: 1 },
      { following_id: 8, action: 1 },
      { following_id: 7, action: 2 },
    ]);
  });

  // Each failure comes back as a result rather than a rejection. A refusal keeps the server's text
  // when it has one and otherwise falls back to 操作失败.
  it.each([
    ['a refusal with its text', () => HttpResponse.json(refusal(403, '对方已将你拉黑')), { kind: 'refused' }, '对方已将你拉黑'],
    ['a refusal without a text', () => HttpResponse.json({ code: 500 }), { kind: 'refused' }, '操作失败'],
    // The client answers a lost connection itself, without a text.
    ['a lost connection', () => HttpResponse.error(), { kind: 'failed' }, '网络连接失败，请检查网络后重试'],
    ['an answer that is no object', () => HttpResponse.json([200] as unknown as JsonObject), { kind: 'failed' }, '服务器返回的数据有误，请稍后再试'],
  ])('reports %s with a text for the user and frees the row', async (_name, answer, expected, text) => {
    serveFollow(answer);
    const follows = new FollowRequests();
    const outcome = await follows.send(9, true);
    expect(outcome).toMatchObject(expected);
    expect(followFailureText(outcome)).toBe(text);
    // The user must be released after a failure too; otherwise each later tap on that row would be
    // dropped as pending.
    expect(follows.isPending(9)).toBe(false);
  });

  it('leaves nothing to say when the change was made or the tap repeated', () => {
    expect(followFailureText({ kind: 'done', data: true, message: '' })).toBeNull();
    expect(followFailureText({ kind: 'pending' })).toBeNull();
  });
});

describe('the rows after a follow', () => {
  // User 3 is listed twice, so the test can tell changing every matching row from changing only
  // the first.
  const rows = [
    { user_id: 3, is_following: false },
    { user_id: 4, is_following: false },
    { user_id: 3, is_following: false },
  ];
  const apply = (result: ApiResult<boolean> | FollowPending) =>
    applyFollowResult(rows, result, (row) => row.user_id === 3, (row, is_following) => ({ ...row, is_following }));

  it('changes every row of the user once the change was made', () => {
    expect(apply({ kind: 'done', data: true, message: '' }).map((r) => r.is_following)).toEqual([true, false, true]);
  });

  it.each<ApiResult<boolean> | FollowPending>([
    { kind: 'refused', code: 500, message: '操作失败' },
    { kind: 'failed', reason: 'timeout', status: -1, message: 'x' },
    { kind: 'pending' },
  ])('keeps the very same rows after $kind', (outcome) => {
    // `toBe` compares identity, so even an equal copy of the list would fail here.
    expect(apply(outcome)).toBe(rows);
  });
});

describe('checking a pair', () => {
  // Only true, 1, "1" and "true" read as yes, so "0", null and a missing flag all give false. The
  // code may be a number or text, but an answer without one is refused with code 0, even though it
  // carries a flag.
  it.each([
    ['both flags', { code: 200, isFollowing: true, isFollowed: true }, { kind: 'done', data: { isFollowing: true, isFollowed: true } }],
    ['missing flags', { code: 200 }, { kind: 'done', data: { isFollowing: false, isFollowed: false } }],
    ['null flags and a text code', { code: '200', isFollowing: null, isFollowed: null }, { kind: 'done', data: { isFollowing: false, isFollowed: false } }],
    ['the older numeric flags', { code: 200, isFollowing: 1, isFollowed: '0' }, { kind: 'done', data: { isFollowing: true, isFollowed: false } }],
    ['no code', { isFollowing: true }, { kind: 'refused', code: 0 }],
  ])('reads %s', async (_name, answer, expected) => {
    const asked: Array<string | null> = [];
    api.server.use(
      http.get(`${API}/user/checkFollow`, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('user_id'));
        return HttpResponse.json(answer);
      }),
    );
    expect(await checkFollow(15)).toMatchObject(expected);
    // The id comes back as text because it travels in the query string; the single entry also
    // shows that one request was made.
    expect(asked).toEqual(['15']);
  });
});

/*
 * Runs the like and collect of one short-video post against a real event bus and a real pending
 * registry, with a fake API that holds each request until the test answers it. That pause lets a
 * test read the optimistic state first and the settled state afterwards. Each test gets its own
 * bus, registry and request log, so no pending key leaks from one to the next. The checks cover
 * the page's state, the updates published to the lists and the number of keys still pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { done, failed, refused as refusal, type ApiResult } from '@/core/net/result';
import { article } from '@/test/articles';
import { ArticleEventBus } from '../feed/ArticleEventBus';
import { PendingInteractionRegistry } from '../interactions/PendingInteractionRegistry';
import { ArticleStatsUpdate } from '../model/article';
import { ShortVideoToggles, type InteractionGuard, type VideoToggleApi } from './ShortVideoToggles';

/**
 * A zero timer fires after the promise callbacks already queued, so work started by a tap or an
 * answer has run before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Like and collect requests that wait until the test answers them. */
function heldApi() {
  // Requests are logged in the order they are sent, each with the resolver of its own promise, so
  // calls[0] answers the first one.
  const calls: Array<{ kind: 'like' | 'collect'; articleId: number; action: number; answer: (r: ApiResult<void>) => void; fail: (e: unknown) => void }> = [];
  const held =
    (kind: 'like' | 'collect') =>
    (articleId: number, action: number): Promise<ApiResult<void>> =>
      new Promise((answer, fail) => calls.push({ kind, articleId, action, answer, fail }));
  const api: VideoToggleApi = { like: held('like'), collect: held('collect') };
  return { api, calls };
}

/**
 * Listens on the bus before the toggles exist, so the very first optimistic update is recorded
 * too. Leaving out the guard makes the toggles use their default, which runs every action.
 */
function setUp(patch: Record<string, unknown> = {}, guard?: InteractionGuard) {
  const bus = new ArticleEventBus();
  const published: ArticleStatsUpdate[] = [];
  bus.onArticleEvent(ArticleStatsUpdate, (update) => published.push(update));
  const registry = new PendingInteractionRegistry();
  const { api, calls } = heldApi();
  const toggles = new ShortVideoToggles(article(8, patch), bus, registry, guard, api);
  return { toggles, registry, calls, published };
}

const ok: ApiResult<void> = done(undefined);
const refused: ApiResult<void> = refusal(500, '操作太频繁');
const lost: ApiResult<void> = failed('connection', '');

describe('the short-video page’s like and collect', () => {
  // The last two columns are flag and count while the request waits, then after the answer. A
  // rollback steps the current count by one the other way instead of restoring a saved number: a
  // refused like goes 3, 4, 3, while a refused unlike at 0 is held at 0 and then steps up to 1.
  it.each([
    ['a like that stands', 'like', { liked_by_user: '0', like_count: 3 }, ok, [true, 4], [true, 4]],
    ['a like refused', 'like', { liked_by_user: '0', like_count: 3 }, refused, [true, 4], [false, 3]],
    ['a like at 0 refused', 'like', { liked_by_user: '0', like_count: 0 }, refused, [true, 1], [false, 0]],
    ['an unlike at 0 refused', 'like', { liked_by_user: '1', like_count: 0 }, refused, [false, 0], [true, 1]],
    ['an unlike whose request is lost', 'like', { liked_by_user: '1', like_count: 5 }, lost, [false, 4], [true, 5]],
    ['a collect that stands', 'collect', { collected_by_user: '0', collect_count: 1 }, ok, [true, 2], [true, 2]],
    ['an uncollect refused', 'collect', { collected_by_user: '1', collect_count: 2 }, refused, [false, 1], [true, 2]],
  ] as const)('%s: shown at once, then kept or moved back, and told to every list', async (_case, kind, patch, answer, optimistic, settled) => {
    const { toggles, calls, published, registry } = setUp(patch);
    const read = () => (kind === 'like' ? [toggles.state.liked, toggles.state.likeCount] : [toggles.state.collected, toggles.state.collectCount]);
    // Not awaited yet: this promise settles only once the held request below is answered.
    const done = kind === 'like' ? toggles.toggleArticleLike() : toggles.toggleArticleCollect();
    await flush();
    expect(read()).toEqual(optimistic);
    expect(toggles.state[kind === 'like' ? 'likeBusy' : 'collectBusy']).toBe(true);
    // The action sent is 1 to turn the flag on and 2 to turn it off.
    expect(calls.map((c) => [c.kind, c.articleId, c.action])).toEqual([[kind, 8, optimistic[0] ? 1 : 2]]);
    calls[0]!.answer(answer);
    await done;
    await flush();
    expect(read()).toEqual(settled);
    expect([toggles.state.likeBusy, toggles.state.collectBusy, registry.pendingCount]).toEqual([false, false, 0]);
    const flags = published.map((u) => (kind === 'like' ? [u.liked, u.likeCount] : [u.collected, u.collectCount]));
    // Success publishes nothing further, because the lists already show the optimistic values; a
    // failure publishes a second update that undoes the first.
    expect(flags).toEqual(answer === ok ? [optimistic] : [optimistic, settled]);
  });

  it('takes no second tap while the first runs, nor one on the same post from another page', async () => {
    const { toggles, calls, registry } = setUp();
    void toggles.toggleArticleLike();
    void toggles.toggleArticleLike();
    await flush();
    expect(calls).toHaveLength(1);
    // Only the registry is shared with the first page, so it is the pending key of post 8 that
    // stops this tap, not a busy flag. The call resolves although the first request is still open.
    const other = new ShortVideoToggles(article(8), new ArticleEventBus(), registry, undefined, heldApi().api);
    await other.toggleArticleLike();
    expect(other.state.liked).toBe(false);
    calls[0]!.answer(ok);
  });

  it('sends nothing and clears the busy flag when the guard refuses', async () => {
    // Answering null without calling the action means the optimistic change never happens, so
    // there is nothing to roll back.
    const guard: InteractionGuard = { runGuardedLike: vi.fn(async () => null), runGuardedCollect: vi.fn(async () => null) };
    const { toggles, calls, published, registry } = setUp({ like_count: 3 }, guard);
    await toggles.toggleArticleLike();
    expect(guard.runGuardedLike).toHaveBeenCalledWith(expect.any(Function), { showOverlay: false, articleId: 8 });
    expect([calls.length, published.length, registry.pendingCount]).toEqual([0, 0, 0]);
    expect(toggles.state).toMatchObject({ liked: false, likeCount: 3, likeBusy: false });
  });

  it('moves back after the app went to the background and came back, the busy flag cleared', async () => {
    const { toggles, calls, registry } = setUp({ liked_by_user: '0', like_count: 3 });
    const done = toggles.toggleArticleLike();
    await flush();
    // Coming back to the foreground drops the pending marks.
    registry.forgetPendingInteractions();
    calls[0]!.answer(refused);
    await done;
    expect(toggles.state).toMatchObject({ liked: false, likeCount: 3, likeBusy: false });
  });

  // Disposing removes only the page's own listeners; the rollback still publishes through the bus.
  it('still tells the lists of a refusal that comes after the page left', async () => {
    const { toggles, calls, published } = setUp({ liked_by_user: '0', like_count: 3 });
    const done = toggles.toggleArticleLike();
    await flush();
    toggles.dispose();
    calls[0]!.answer(refused);
    await done;
    await flush();
    expect(published.map((u) => [u.liked, u.likeCount])).toEqual([
      [true, 4],
      [false, 3],
    ]);
  });
});

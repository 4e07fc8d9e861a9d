/*
 * Drives `ArticleToggles` from tap to settled answer and watches three things: its own state, the
 * calls that reach the API and the updates sent over the event bus. The first group uses an API
 * that answers by itself and mostly default options. The second holds each request open, so that a
 * test can look at the state in between, and shares a registry or passes a guard. Bus listeners
 * are attached before the tap, since the optimistic update goes out before the server answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { article } from '@/test/articles';
import { done, failed, refused, type ApiResult } from '@/core/net/result';
import { ArticleEventBus } from '../feed/ArticleEventBus';
import { ArticleStatsUpdate } from '../model/article';
import { ArticleToggles, type ArticleToggleApi, type InteractionGuard } from './ArticleToggles';
import { PendingInteractionRegistry } from './PendingInteractionRegistry';

/**
 * A zero timeout fires after the promise callbacks already queued, so calls and updates that hang
 * on them have happened before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The like and collect calls answer with `outcome`; every call is recorded. */
function toggleApi(outcome: 'ok' | 'refused' | 'failed') {
  const calls: Array<[string, number, number]> = [];
  const answers = { ok: done(undefined), refused: refused(500, '操作失败'), failed: failed('connection', '') };
  // The call is recorded before the promise settles. A refusal and a lost connection both resolve
  // rather than throw, and the toggle tells them from success by `kind`.
  const answer = async (kind: string, id: number, action: number): Promise<ApiResult<void>> => {
    calls.push([kind, id, action]);
    return answers[outcome];
  };
  const api: ArticleToggleApi = { like: (id, action) => answer('like', id, action), collect: (id, action) => answer('collect', id, action) };
  return { api, calls };
}

function published(bus: ArticleEventBus) {
  const updates: ArticleStatsUpdate[] = [];
  bus.onArticleEvent(ArticleStatsUpdate, (u) => updates.push(u));
  return updates;
}

describe('a card’s like and collect', () => {
  // Columns are the flag before the tap, the count before it and the count shown at once. An
  // unlike at 0 stays at 0 because `movedCount` stops there; undoing it by adding 1 would give 1,
  // so the rollback has to restore the saved count.
  it.each([
    ['a like at 0', false, 0, 1],
    ['an unlike at 0', true, 0, 0],
    ['an unlike at 5', true, 5, 4],
    ['a like at 5', false, 5, 6],
  ])('%s that fails restores exactly the values from before the tap', async (_what, on, count, optimistic) => {
    for (const outcome of ['refused', 'failed'] as const) {
      for (const kind of ['like', 'collect'] as const) {
        const bus = new ArticleEventBus();
        const updates = published(bus);
        const { api, calls } = toggleApi(outcome);
        // Like and collect start with the same values, so the comparison of the whole state below
        // also shows that the kind not tapped was left alone.
        const post = article(4, { liked_by_user: on ? '1' : '0', like_count: count, collected_by_user: on ? '1' : '0', collect_count: count });
        const toggles = new ArticleToggles(post, bus, { api });
        const pending = kind === 'like' ? toggles.toggleLike() : toggles.toggleCollect();
        // Read before awaiting: without a guard the toggle runs synchronously up to the API call,
        // so the new values are already in place.
        const shown = kind === 'like' ? [toggles.state.liked, toggles.state.likeCount] : [toggles.state.collected, toggles.state.collectCount];
        expect(shown).toEqual([!on, optimistic]);
        await pending;
        await flush();
        expect(toggles.state).toEqual({ liked: on, likeCount: count, collected: on, collectCount: count, likeBusy: false, collectBusy: false });
        expect(calls).toEqual([[kind, 4, on ? 2 : 1]]);
        const fields = (u: ArticleStatsUpdate) => (kind === 'like' ? [u.liked, u.likeCount] : [u.collected, u.collectCount]);
        // Two updates in this order: the optimistic values, then the rollback's. Lists that took
        // the first need the second to get back in step.
        expect(updates.map(fields)).toEqual([
          [!on, optimistic],
          [on, count],
        ]);
      }
    }
  });

  it('keeps a like that succeeds and publishes it once', async () => {
    const bus = new ArticleEventBus();
    const updates = published(bus);
    const toggles = new ArticleToggles(article(4, { like_count: 0 }), bus, { api: toggleApi('ok').api });
    await toggles.toggleLike();
    await flush();
    expect(toggles.state).toMatchObject({ liked: true, likeCount: 1, likeBusy: false });
    // The update carries the like fields alone, and a success publishes nothing further after the
    // optimistic one.
    expect(updates).toEqual([new ArticleStatsUpdate({ articleId: 4, liked: true, likeCount: 1 })]);
  });

  it('takes one tap of each kind at a time', async () => {
    const { api, calls } = toggleApi('ok');
    const toggles = new ArticleToggles(article(4), new ArticleEventBus(), { api });
    // The busy flag is set before the first await, so the second tap of a kind returns at once.
    // Like and collect have separate flags and keys and do not block each other.
    const first = [toggles.toggleLike(), toggles.toggleLike(), toggles.toggleCollect(), toggles.toggleCollect()];
    expect(toggles.state).toMatchObject({ likeBusy: true, collectBusy: true });
    await Promise.all(first);
    expect(calls.map(([kind]) => kind)).toEqual(['like', 'collect']);
  });

  it('takes the counts of a rebuilt post, and keeps its own while they are the same', async () => {
    const toggles = new ArticleToggles(article(4, { like_count: 3 }), new ArticleEventBus(), { api: toggleApi('ok').api });
    await toggles.toggleLike();
    // `show` compares the new post with the previous post, not with the state on screen. Both say
    // 3, so the optimistic 4 stays although other fields changed; the 9 below differs from 3 and
    // replaces it.
    toggles.show(article(4, { like_count: 3, is_featured: true, content: '改过' }));
    expect(toggles.state).toMatchObject({ liked: true, likeCount: 4 });
    toggles.show(article(4, { like_count: 9, liked_by_user: '1' }));
    expect(toggles.state).toMatchObject({ liked: true, likeCount: 9 });
    toggles.show(article(5, { like_count: 0 }));
    expect(toggles.state).toMatchObject({ liked: false, likeCount: 0 });
  });

  it('still tells the lists of an undo after the card is gone', async () => {
    const bus = new ArticleEventBus();
    const updates = published(bus);
    const toggles = new ArticleToggles(article(4, { like_count: 2 }), bus, { api: toggleApi('refused').api });
    const pending = toggles.toggleLike();
    // Disposing while the answer is pending freezes the view's state, but the rollback still
    // publishes: 2 goes up to 3, then back to 2.
    toggles.dispose();
    await pending;
    await flush();
    expect(updates.map((u) => u.likeCount)).toEqual([3, 2]);
  });
});

/** Like and collect requests that wait until the test answers them. */
function heldApi() {
  const calls: Array<{ kind: 'like' | 'collect'; articleId: number; action: number; answer: (r: ApiResult<void>) => void; fail: (e: unknown) => void }> = [];
  // The promise's own resolve and reject are stored with the call, so a request stays open until
  // the test uses one of them.
  const held =
    (kind: 'like' | 'collect') =>
    (articleId: number, action: number): Promise<ApiResult<void>> =>
      new Promise((answer, fail) => calls.push({ kind, articleId, action, answer, fail }));
  const api: ArticleToggleApi = { like: held('like'), collect: held('collect') };
  return { api, calls };
}

function setUp(patch: Record<string, unknown> = {}, guard?: InteractionGuard) {
  const bus = new ArticleEventBus();
  const published: ArticleStatsUpdate[] = [];
  bus.onArticleEvent(ArticleStatsUpdate, (update) => published.push(update));
  const registry = new PendingInteractionRegistry();
  const { api, calls } = heldApi();
  // An omitted guard arrives as undefined, and the constructor's default then runs every action
  // directly.
  const toggles = new ArticleToggles(article(8, patch), bus, { pending: registry, guard, api });
  return { toggles, registry, calls, published };
}

/**
 * The table test compares its answer with this very object to decide whether a second update is
 * expected, so the rows must use this constant.
 */
const ok: ApiResult<void> = done(undefined);
const refusedAnswer: ApiResult<void> = refused(500, '操作太频繁');
const lost: ApiResult<void> = failed('connection', '');

describe('the like and collect of a page shared with others, under the app’s guard', () => {
  it.each([
    ['a like that stands', 'like', { liked_by_user: '0', like_count: 3 }, ok, [true, 4], [true, 4]],
    ['a like refused', 'like', { liked_by_user: '0', like_count: 3 }, refusedAnswer, [true, 4], [false, 3]],
    ['a like at 0 refused', 'like', { liked_by_user: '0', like_count: 0 }, refusedAnswer, [true, 1], [false, 0]],
    ['an unlike at 0 refused', 'like', { liked_by_user: '1', like_count: 0 }, refusedAnswer, [false, 0], [true, 0]],
    ['an unlike whose request is lost', 'like', { liked_by_user: '1', like_count: 5 }, lost, [false, 4], [true, 5]],
    ['a collect that stands', 'collect', { collected_by_user: '0', collect_count: 1 }, ok, [true, 2], [true, 2]],
    ['an uncollect refused', 'collect', { collected_by_user: '1', collect_count: 2 }, refusedAnswer, [false, 1], [true, 2]],
  ] as const)('%s: shown at once, then kept or moved back, and told to every list', async (_case, kind, patch, answer, optimistic, settled) => {
    const { toggles, calls, published, registry } = setUp(patch);
    const read = () => (kind === 'like' ? [toggles.state.liked, toggles.state.likeCount] : [toggles.state.collected, toggles.state.collectCount]);
    // `done` is the toggle's promise here and hides the imported result maker. It cannot settle
    // until the held call is answered, so it is awaited after that.
    const done = kind === 'like' ? toggles.toggleLike() : toggles.toggleCollect();
    await flush();
    expect(read()).toEqual(optimistic);
    expect(toggles.state[kind === 'like' ? 'likeBusy' : 'collectBusy']).toBe(true);
    expect(calls.map((c) => [c.kind, c.articleId, c.action])).toEqual([[kind, 8, optimistic[0] ? 1 : 2]]);
    calls[0]!.answer(answer);
    await done;
    await flush();
    expect(read()).toEqual(settled);
    expect([toggles.state.likeBusy, toggles.state.collectBusy, registry.pendingCount]).toEqual([false, false, 0]);
    const flags = published.map((u) => (kind === 'like' ? [u.liked, u.likeCount] : [u.collected, u.collectCount]));
    expect(flags).toEqual(answer === ok ? [optimistic] : [optimistic, settled]);
  });

  it('takes no second tap while the first runs, nor one on the same post from another page', async () => {
    const { toggles, calls, registry } = setUp();
    void toggles.toggleLike();
    void toggles.toggleLike();
    await flush();
    expect(calls).toHaveLength(1);
    // The second instance has its own bus, API and a clear busy flag. What stops its tap is the
    // shared registry, where the key for post 8 is still pending.
    const other = new ArticleToggles(article(8), new ArticleEventBus(), { pending: registry, api: heldApi().api });
    await other.toggleLike();
    expect(other.state.liked).toBe(false);
    calls[0]!.answer(ok);
  });

  it('sends nothing and clears the busy flag when the guard refuses', async () => {
    // Null means the action was never run, so there is no optimistic change to undo. The toggle
    // treats it as completed, not failed, which clears the mark and the busy flag set before the
    // guard was asked.
    const guard: InteractionGuard = { runGuardedLike: vi.fn(async () => null), runGuardedCollect: vi.fn(async () => null) };
    const { toggles, calls, published, registry } = setUp({ like_count: 3 }, guard);
    await toggles.toggleLike();
    expect(guard.runGuardedLike).toHaveBeenCalledWith(expect.any(Function), { showOverlay: false, articleId: 8 });
    expect([calls.length, published.length, registry.pendingCount]).toEqual([0, 0, 0]);
    expect(toggles.state).toMatchObject({ liked: false, likeCount: 3, likeBusy: false });
  });

  it('moves back after the app went to the background and came back, the busy flag cleared', async () => {
    const { toggles, calls, registry } = setUp({ liked_by_user: '0', like_count: 3 });
    const done = toggles.toggleLike();
    await flush();
    // Coming back to the foreground drops the pending marks.
    registry.forgetPendingInteractions();
    // The refusal still has to find the rollback by its key after the marks were dropped. That
    // callback restores the count of 3 and also clears the busy flag, since the failure path
    // returns before the usual reset.
    calls[0]!.answer(refusedAnswer);
    await done;
    expect(toggles.state).toMatchObject({ liked: false, likeCount: 3, likeBusy: false });
  });

  it('still tells the lists of a refusal that comes after the page left', async () => {
    const { toggles, calls, published } = setUp({ liked_by_user: '0', like_count: 3 });
    const done = toggles.toggleLike();
    await flush();
    // `dispose` clears the listeners of the toggles' own store. The test listens on the bus, so it
    // still receives the undo.
    toggles.dispose();
    calls[0]!.answer(refusedAnswer);
    await done;
    await flush();
    expect(published.map((u) => [u.liked, u.likeCount])).toEqual([
      [true, 4],
      [false, 3],
    ]);
  });
});

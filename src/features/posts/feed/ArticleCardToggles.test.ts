/*
 * Drives the card's like and collect toggles against a fake API that succeeds, refuses or fails,
 * and watches two outputs: the card's own state and the updates that reach a listener on the event
 * bus. Toggling shows its result before the request ends, so several cases look at the state first
 * and await the returned promise afterwards. Bus delivery is deferred, so published updates are
 * compared only after a flush.
 */
import { describe, expect, it } from 'vitest';
import { article } from '@/test/articles';
import { done, failed, refused, type ApiResult } from '@/core/net/result';
import { ArticleStatsUpdate } from '../model/article';
import { ArticleCardToggles, type ArticleToggleApi } from './ArticleCardToggles';
import { ArticleEventBus } from './ArticleEventBus';

/**
 * A timer runs after the pending microtasks, and the bus delivers in a microtask, so awaiting this
 * lets published updates reach their listeners.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The like and collect calls answer with `outcome`; every call is recorded. */
function toggleApi(outcome: 'ok' | 'refused' | 'failed') {
  // Kept as [kind, article id, action] in call order, so a test can check both what was sent and
  // that nothing else was.
  const calls: Array<[string, number, number]> = [];
  const answers = { ok: done(undefined), refused: refused(500, '操作失败'), failed: failed('connection', '') };
  const answer = async (kind: string, id: number, action: number): Promise<ApiResult<void>> => {
    calls.push([kind, id, action]);
    return answers[outcome];
  };
  const api: ArticleToggleApi = { like: (id, action) => answer('like', id, action), collect: (id, action) => answer('collect', id, action) };
  return { api, calls };
}

/**
 * Must be called before the toggle under test: the bus gives a new listener no earlier event. The
 * returned array keeps filling as updates are delivered.
 */
function published(bus: ArticleEventBus) {
  const updates: ArticleStatsUpdate[] = [];
  bus.onArticleEvent(ArticleStatsUpdate, (u) => updates.push(u));
  return updates;
}

// In the failure rows the last number is the count shown while the request runs. The unlike at 0
// shows why the old values are saved: the count stays at 0 instead of going to -1, so undoing by
// adding 1 would end at 1, while restoring the saved count gives 0.
describe('ArticleCardToggles', () => {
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
        const post = article(4, { liked_by_user: on ? '1' : '0', like_count: count, collected_by_user: on ? '1' : '0', collect_count: count });
        const toggles = new ArticleCardToggles(post, bus, api);
        const pending = kind === 'like' ? toggles.toggleLike() : toggles.toggleCollect();
        // Read before any await: the toggle sets its state synchronously up to the API call, so
        // the new value is already there.
        const shown = kind === 'like' ? [toggles.state.liked, toggles.state.likeCount] : [toggles.state.collected, toggles.state.collectCount];
        expect(shown).toEqual([!on, optimistic]);
        await pending;
        await flush();
        // Both kinds start from the same values, so this also shows that undoing one leaves the
        // other alone and that the busy flags are cleared.
        expect(toggles.state).toEqual({ liked: on, likeCount: count, collected: on, collectCount: count, liking: false, collecting: false });
        // Turning on sends action 1 and turning off sends 2. The undo is local, so there is no
        // second call.
        expect(calls).toEqual([[kind, 4, on ? 2 : 1]]);
        const fields = (u: ArticleStatsUpdate) => (kind === 'like' ? [u.liked, u.likeCount] : [u.collected, u.collectCount]);
        // Lists get two updates, the new values and then the old ones; a like at 5 gives 6, then
        // 5.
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
    const toggles = new ArticleCardToggles(article(4, { like_count: 0 }), bus, toggleApi('ok').api);
    await toggles.toggleLike();
    await flush();
    expect(toggles.state).toMatchObject({ liked: true, likeCount: 1, liking: false });
    expect(updates).toEqual([new ArticleStatsUpdate({ articleId: 4, liked: true, likeCount: 1 })]);
  });

  // The busy flag is set before the first await, so the second tap of a kind returns without a
  // request. Like and collect have separate flags, which is why four taps make two calls.
  it('takes one tap of each kind at a time', async () => {
    const { api, calls } = toggleApi('ok');
    const toggles = new ArticleCardToggles(article(4), new ArticleEventBus(), api);
    const first = [toggles.toggleLike(), toggles.toggleLike(), toggles.toggleCollect(), toggles.toggleCollect()];
    expect(toggles.state).toMatchObject({ liking: true, collecting: true });
    await Promise.all(first);
    expect(calls.map(([kind]) => kind)).toEqual(['like', 'collect']);
  });

  it('takes the counts of a rebuilt post, and keeps its own while they are the same', async () => {
    const toggles = new ArticleCardToggles(article(4, { like_count: 3 }), new ArticleEventBus(), toggleApi('ok').api);
    await toggles.toggleLike();
    // The stats are compared with the previous post (3 and 3), not with the card's own count, so
    // the like made here stays at 4 although other fields changed.
    toggles.show(article(4, { like_count: 3, is_featured: true, content: '改过' }));
    expect(toggles.state).toMatchObject({ liked: true, likeCount: 4 });
    // 9 differs from the previous post's 3, so the post's values replace the card's.
    toggles.show(article(4, { like_count: 9, liked_by_user: '1' }));
    expect(toggles.state).toMatchObject({ liked: true, likeCount: 9 });
    toggles.show(article(5, { like_count: 0 }));
    expect(toggles.state).toMatchObject({ liked: false, likeCount: 0 });
  });

  it('still tells the lists of an undo after the card is gone', async () => {
    const bus = new ArticleEventBus();
    const updates = published(bus);
    const toggles = new ArticleCardToggles(article(4, { like_count: 2 }), bus, toggleApi('refused').api);
    const pending = toggles.toggleLike();
    // Disposed while the request is still running: the card's state is left as it is, but the undo
    // is published all the same, giving 3 and then 2.
    toggles.dispose();
    await pending;
    await flush();
    expect(updates.map((u) => u.likeCount)).toEqual([3, 2]);
  });
});

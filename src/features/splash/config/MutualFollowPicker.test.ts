/*
 * Drives the target picker through its public calls with a fake backend and fake timers, then
 * looks at its state, the keywords asked for and the toasts. `picker` builds a holder whose fetch
 * records each keyword before it answers, and `deferred` gives promises settled by hand, so a test
 * decides when an answer arrives. Time moves only when a test advances it; the async advance also
 * lets pending promises run, which the picker needs between its user id lookup and its fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { done, failed, refused, type ApiResult } from '@/core/net/result';
import type { RelationUser } from '@/features/users';
import { MutualFollowPicker, SEARCH_DEBOUNCE_MS } from './MutualFollowPicker';

type Answer = ApiResult<readonly RelationUser[]>;
const user = (id: number, nickname = `用户${id}`) => ({ user_id: id, nickname, avatar: '' }) as RelationUser;
const ok = (...users: RelationUser[]): Answer => done(users);

function deferred() {
  // A promise's executor runs at once, so `resolve` is set before the function returns; the `!`
  // tells the compiler so.
  let resolve!: (answer: Answer) => void;
  const promise = new Promise<Answer>((done) => (resolve = done));
  return { promise, resolve };
}

function picker(fetch: (keyword: string) => Promise<Answer>, userId: number | null = 1) {
  const toasts: string[] = [];
  const keywords: string[] = [];
  const holder = new MutualFollowPicker({
    fetchRelations: (query) => {
      keywords.push(query.keyword ?? '');
      // A mismatch throws inside the picker's own try block, which turns it into an empty result
      // like any failed fetch.
      expect(query).toMatchObject({ user_id: 1, type: 3, page_size: 20, page: 1 });
      return fetch(query.keyword ?? '');
    },
    userId: async () => userId,
    toast: (text) => toasts.push(text),
  });
  return { holder, toasts, keywords };
}

const names = (holder: MutualFollowPicker) => holder.state.results.map((row) => row.name);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('target picker', () => {
  it('searches once typing pauses, with the last keyword only', async () => {
    const { holder, keywords } = picker(async (keyword) => ok(user(2, `${keyword}结果`)));
    holder.type('小');
    holder.type('小雨');
    // The pause counts from the second `type`, which cancelled the timer of the first. One
    // millisecond short of it nothing has been asked.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(keywords).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(keywords).toEqual(['小雨']);
    expect(names(holder)).toEqual(['小雨结果']);
  });

  it('keeps the newest answer when an older one comes last', async () => {
    const older = deferred();
    const newer = deferred();
    const { holder } = picker((keyword) => (keyword === 'a' ? older.promise : newer.promise));
    void holder.searchMutualFollowsForLetter('a');
    // Both searches start in the same tick, so once the first has its user id it is no longer the
    // newest and ends before its fetch. The late answer to "a" therefore finds nobody waiting for
    // it.
    void holder.searchMutualFollowsForLetter('ab');
    newer.resolve(ok(user(3, 'ab')));
    await vi.advanceTimersByTimeAsync(0);
    older.resolve(ok(user(4, 'a')));
    await vi.advanceTimersByTimeAsync(0);
    expect(names(holder)).toEqual(['ab']);
    expect(holder.state.searching).toBe(false);
  });

  it('reloads every mutual follow when the text is emptied, but the clear button asks nothing', async () => {
    const { holder, keywords } = picker(async (keyword) => ok(user(5, keyword || '全部')));
    holder.choose({ id: 9, name: '晓晓', avatar: '', isMutualFollow: true });
    holder.type('');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(keywords).toEqual(['']);
    // `type` changes only the keyword, so the target chosen earlier outlives the emptied text.
    expect(holder.state.target?.id).toBe(9);
    holder.clear();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(keywords).toEqual(['']);
    expect(holder.state).toEqual({ keyword: '', results: [], searching: false, target: null });
  });

  it('drops a search still waiting when a row is chosen', async () => {
    const { holder, keywords } = picker(async () => ok(user(6)));
    holder.type('晓');
    // Choosing cancels the timer and puts the row's name in the field without going through
    // `type`, so the new keyword starts no search.
    holder.choose({ id: 9, name: '晓晓', avatar: '', isMutualFollow: true });
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(keywords).toEqual([]);
    expect(holder.state).toMatchObject({ keyword: '晓晓', results: [], target: { id: 9 } });
  });

  it.each([
    ['a refusal with its message', async () => refused(500, '服务繁忙'), '服务繁忙'],
    ['a refusal without one', async () => refused(500, ''), '搜索互关用户失败'],
    ['a failure', async () => failed('connection', '网络连接失败，请检查网络后重试'), '搜索互关用户失败: 网络连接失败，请检查网络后重试'],
  ])('says %s of a search, and nothing of the same for the first load', async (_name, answer, text) => {
    const { holder, toasts } = picker(answer as () => Promise<Answer>);
    // The silent load goes first: toasts still empty after it prove its silence, and the same
    // answer must then speak up for the search.
    await holder.loadMutualFollowsForLetter();
    expect(toasts).toEqual([]);
    await holder.searchMutualFollowsForLetter('x');
    expect(toasts).toEqual([text]);
    expect(holder.state.results).toEqual([]);
  });

  it('asks nothing without a stored user, saying so only for a search', async () => {
    const { holder, toasts, keywords } = picker(async () => ok(), null);
    // A null id ends the request before the fetch, so no keyword is recorded for either call.
    await holder.loadMutualFollowsForLetter();
    await holder.searchMutualFollowsForLetter('x');
    expect([keywords, toasts]).toEqual([[], ['获取用户信息失败']]);
  });
});

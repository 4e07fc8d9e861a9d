/*
 * Runs the user search bloc against mocked search and follow endpoints and checks its states, the
 * requests it sends and the toast texts it tells. Helpers build raw rows, serve pages by number
 * and wait until the bloc is no longer loading. The paging tests cover full, short, repeated and
 * failed pages, then hold answers back to let a newer search overtake an older one. The follow
 * tests start from three loaded rows and check that a result touches the tapped one at most.
 */
import { delay, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { waitForState } from '@/core/bloc';
import { envelope, refusal } from '@/test/builders';
import { serveEndpoint, type ServedRequest } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import { UserSearchBloc, UserSearchFollowRequested, UserSearchRequested, type UserSearchState } from './UserSearchBloc';

const api = setupMockApi();

/**
 * Builds a row as the server sends it, with `followers_count` as text that the parser must turn
 * into a number. The patch is spread last, so it can override a field, or drop it from the JSON by
 * setting it to undefined.
 */
function user(id: number, patch: Record<string, unknown> = {}) {
  return {
    id,
    nickname: `小雨${id}`,
    avatar: `avatars/${id}.jpg`,
    user_no: `LV${1000 + id}`,
    equipped_frame: 0,
    equipped_pendant: 0,
    member_level: id % 10,
    is_following: false,
    is_followed: id % 2 === 0,
    posts_count: 3,
    followers_count: '12',
    following_count: 4,
    ...patch,
  };
}

/**
 * Gives consecutive ids: `range(9, 10)` covers 9 to 18.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => user(from + i));

type SearchBody = { page: number; page_size: number; keyword: string };
let served: ServedRequest[];
/**
 * A function rather than a value, because `serveSearch` assigns a new array to `served`.
 */
const searches = () => served.map((request) => request.body as SearchBody);
let follows: ServedRequest[];

/** Answers "/user/search" page by page from `pages` (keyed by the page asked for; null: the connection fails). */
function serveSearch(pages: Record<number, unknown>) {
  served = serveEndpoint(api.server, 'post', '/user/search', ({ body }) => {
    const page = pages[(body as SearchBody).page];
    // A page missing from the table is undefined and gets an empty list. Null has to be tested
    // before the `??`, which would turn it into an empty list as well.
    return page === null ? HttpResponse.error() : HttpResponse.json((page ?? envelope([])) as Record<string, unknown>);
  });
}

/** Answers "/user/follow" (null: the connection fails). */
function serveFollow(answer: unknown = envelope(null)) {
  // Leaving the argument out gives a success, while an explicit null does not trigger the default
  // and so stays available for the failed connection.
  follows = serveEndpoint(api.server, 'post', '/user/follow', () => (answer === null ? HttpResponse.error() : HttpResponse.json(answer as Record<string, unknown>)));
}

/** Polls until `ready` holds. */
async function waitFor(ready: () => boolean): Promise<void> {
  // Gives up after 100 rounds of 5 ms, about half a second, and lets the expectation below fail
  // the test.
  for (let i = 0; i < 100 && !ready(); i++) await delay(5);
  expect(ready()).toBe(true);
}

/** The texts `bloc` tells from now on. */
function tellings(bloc: UserSearchBloc): string[] {
  // The returned array keeps growing with later effects, so a test can compare it again after
  // another search.
  const told: string[] = [];
  bloc.subscribeEffects((effect) => told.push(effect.text));
  return told;
}

const settled = (bloc: UserSearchBloc) => waitForState(bloc, (s) => (s.isLoading ? undefined : 'done'), 2000);

async function search(bloc: UserSearchBloc, keyword: string, refresh: boolean): Promise<UserSearchState> {
  // The event has to go in first: `settled` takes a state that is not loading as finished, and the
  // bloc turns loading on as soon as a search is added.
  bloc.add(new UserSearchRequested({ keyword, refresh }));
  return settled(bloc);
}

beforeEach(() => {
  served = [];
  follows = [];
  api.client();
});

describe('UserSearchBloc paging', () => {
  it('keeps paging while pages are full, and stops at an empty one without losing rows', async () => {
    serveSearch({ 1: envelope(range(1, 10)), 2: envelope(range(11, 10)), 3: envelope([]) });
    const bloc = new UserSearchBloc();

    const first = await search(bloc, '小雨', true);
    // `page` is the page to ask for next, so it reads 2 after the first answer. Ten rows fill a
    // page, which keeps `hasMore` true.
    expect(first).toMatchObject({ page: 2, hasMore: true, loaded: true, searchFailed: false });
    expect(first.items.map((u) => u.id)).toEqual(range(1, 10).map((u) => u.id));
    expect(first.items[0]).toMatchObject({ user_no: 'LV1001', followers_count: 12, is_followed: false });

    expect((await search(bloc, '小雨', false)).items).toHaveLength(20);
    const last = await search(bloc, '小雨', false);
    // The empty third page still counts as fetched, so the next number is 4, but its 0 rows are
    // fewer than 10 and end the paging.
    expect(last).toMatchObject({ page: 4, hasMore: false });
    expect(last.items).toHaveLength(20);
    expect(searches()).toEqual([1, 2, 3].map((page) => ({ page, page_size: 10, keyword: '小雨' })));
  });

  it('starts over at page 1 on a refresh and replaces the rows', async () => {
    serveSearch({ 1: envelope(range(1, 10)), 2: envelope(range(11, 3)) });
    const bloc = new UserSearchBloc();
    await search(bloc, '雨', true);
    // Three rows are a short page, so paging ends here; the refresh below must bring both
    // `hasMore` and the page number back.
    expect(await search(bloc, '雨', false)).toMatchObject({ hasMore: false, page: 3 });
    const again = await search(bloc, '晴', true);
    expect(searches().at(-1)).toEqual({ page: 1, page_size: 10, keyword: '晴' });
    expect(again).toMatchObject({ page: 2, hasMore: true });
    expect(again.items).toHaveLength(10);
  });

  it('lists a user once when the next page brings them again', async () => {
    // Page 1 holds ids 1 to 10 and page 2 holds 9 to 18, so two rows repeat and 18 remain.
    // `hasMore` stays true because it goes by the 10 rows received, not the 8 that were new.
    serveSearch({ 1: envelope(range(1, 10)), 2: envelope(range(9, 10)) });
    const bloc = new UserSearchBloc();
    await search(bloc, '雨', true);
    const next = await search(bloc, '雨', false);
    expect(next.items.map((u) => u.id)).toEqual(range(1, 18).map((u) => u.id));
    expect(next).toMatchObject({ page: 3, hasMore: true });
  });

  it.each([
    ['a refusal carries its message', refusal(500, '搜索太频繁'), '搜索太频繁'],
    ['a missing user number fails the whole page', envelope([user(1), user(2, { user_no: undefined })]), '服务器返回的数据有误，请稍后再试'],
    ['a follow flag that is not a boolean fails it', envelope([user(1, { is_following: 1 })]), '服务器返回的数据有误，请稍后再试'],
    ['a lost connection', null, expect.any(String)],
  ])('reports a failed page: %s', async (_case, answer, error) => {
    serveSearch({ 1: envelope(range(1, 10)), 2: answer });
    const bloc = new UserSearchBloc();
    const told = tellings(bloc);
    await search(bloc, '雨', true);
    const failed = await search(bloc, '雨', false);
    // The page number does not move on a failure, so another attempt asks for page 2 again, and
    // the rows of page 1 are kept.
    expect(failed).toMatchObject({ isLoading: false, searchFailed: true, page: 2, hasMore: true });
    // The message travels as an effect and is not part of the state, so a view that redraws cannot
    // show it twice.
    expect(failed).not.toHaveProperty('error');
    expect(failed.items).toHaveLength(10);
    expect(told).toEqual([error]);
    // The next search clears the notice as soon as it starts, and tells nothing again.
    bloc.add(new UserSearchRequested({ keyword: '雨', refresh: true }));
    // Read without waiting: the loading state must be in place by the time `add` returns.
    expect(bloc.state).toMatchObject({ isLoading: true, searchFailed: false });
    await settled(bloc);
    expect(told).toEqual([error]);
  });

  it.each([
    ['  小雨 ', ['小雨']],
    ['', []],
    ['  ', []],
  ])('searches %j as %j: trimmed, and a blank keyword not at all', async (typed, sent) => {
    serveSearch({ 1: envelope(range(1, 2)) });
    const bloc = new UserSearchBloc();
    // over once its search has been answered, or at once for a blank keyword
    await bloc.request(new UserSearchRequested({ keyword: typed, refresh: true }));
    expect(searches().map((s) => s.keyword)).toEqual(sent);
  });

  it('asks no next page while a search runs, and drops one that a refresh overtook', async () => {
    const held: Array<{ page: number; answer: () => void }> = [];
    serveEndpoint(api.server, 'post', '/user/search', async ({ body }) => {
      const { page } = body as SearchBody;
      await new Promise<void>((resolve) => held.push({ page, answer: resolve }));
      // Rows carry their page in the id, 100 to 109 for page 1 and 200 to 209 for page 2, so the
      // final list shows whose answer was used.
      return HttpResponse.json(envelope(range(page * 100, 10)));
    });
    const bloc = new UserSearchBloc();
    bloc.add(new UserSearchRequested({ keyword: '雨', refresh: true }));
    await waitFor(() => held.length === 1);
    held[0]!.answer();
    await settled(bloc);
    const overtaken = bloc.request(new UserSearchRequested({ keyword: '雨', refresh: false }));
    // A second request for the next page while the first is still held; it must send nothing.
    bloc.add(new UserSearchRequested({ keyword: '雨', refresh: false }));
    await waitFor(() => held.length === 2);
    const refreshed = bloc.request(new UserSearchRequested({ keyword: '雨', refresh: true }));
    await waitFor(() => held.length === 3);
    // One 2 in the list proves that the repeated request was dropped, and the last 1 that the
    // refresh did not wait for page 2.
    expect(held.map((h) => h.page)).toEqual([1, 2, 1]);
    // The refresh is answered before the page it overtook, so that page's answer arrives when the
    // list is already new.
    held[2]!.answer();
    await refreshed;
    held[1]!.answer();
    await overtaken;
    expect(bloc.state.items.map((u) => u.id)).toEqual(range(100, 10).map((u) => u.id));
    expect(bloc.state).toMatchObject({ page: 2, isLoading: false });
  });

  it('lets a new keyword win over the slow answer of the one before', async () => {
    // The `!` tells the compiler that the variable is set before use: the promise callback on the
    // next line assigns it at once.
    let answerOld!: () => void;
    const oldHeld = new Promise<void>((resolve) => (answerOld = resolve));
    serveEndpoint(api.server, 'post', '/user/search', async ({ body }) => {
      const { keyword } = body as SearchBody;
      if (keyword === '旧') await oldHeld;
      return HttpResponse.json(envelope(keyword === '旧' ? range(1, 10) : range(50, 2)));
    });
    const bloc = new UserSearchBloc();
    const old = bloc.request(new UserSearchRequested({ keyword: '旧', refresh: true }));
    const fresh = await search(bloc, '新', true);
    // the old keyword's answer comes after the new one's
    answerOld();
    // Waiting for the old request to end makes sure that its answer had its chance to overwrite
    // the rows before they are checked.
    await old;
    expect(fresh.items.map((u) => u.id)).toEqual([50, 51]);
    expect(bloc.state.items.map((u) => u.id)).toEqual([50, 51]);
  });
});

describe('UserSearchBloc follow', () => {
  async function withResults(second: Record<string, unknown> = {}) {
    serveSearch({ 1: envelope([user(1), user(2, second), user(3)]) });
    const bloc = new UserSearchBloc();
    await search(bloc, '雨', true);
    return bloc;
  }

  it.each([
    [true, 1],
    [false, 2],
  ])('flips only the tapped row after the server agrees (follow %s sends action %i)', async (follow, action) => {
    serveFollow();
    // Row 2 starts with the opposite flag, so the change is visible in both directions.
    const bloc = await withResults({ is_following: !follow });
    const told = tellings(bloc);
    const before = bloc.state.items;
    bloc.add(new UserSearchFollowRequested({ userId: 2, follow: follow }));
    expect(bloc.state.isLoading).toBe(true);
    const after = await settled(bloc);
    expect(follows.map((request) => request.body)).toEqual([{ following_id: 2, action }]);
    // Rows 1 and 3 must equal what they were, and row 2 may differ in its follow flag alone.
    expect(after.items).toEqual([before[0], { ...before[1], is_following: follow }, before[2]]);
    expect(told).toEqual([]);
  });

  it.each([
    ['a refusal', refusal(403, '对方已把你拉黑'), '对方已把你拉黑'],
    ['a lost connection', null, expect.any(String)],
  ])('keeps the row as it was after %s and reports it', async (_case, answer, error) => {
    serveFollow(answer);
    const bloc = await withResults();
    const told = tellings(bloc);
    const before = bloc.state.items;
    bloc.add(new UserSearchFollowRequested({ userId: 1, follow: true }));
    const after = await settled(bloc);
    // The flag changes after the server's answer and not before, so a failure has nothing to roll
    // back.
    expect(after.items).toEqual(before);
    expect(told).toEqual([error]);
    // Told once, and the rows stay: a follow's failure is not the search's.
    expect(after.searchFailed).toBe(false);
    expect(after).not.toHaveProperty('error');
  });

  it('changes nothing but the loading flag for a user no longer listed', async () => {
    serveFollow();
    const bloc = await withResults();
    const before = bloc.state;
    bloc.add(new UserSearchFollowRequested({ userId: 99, follow: true }));
    // The follow is still sent, but no row matches id 99, so once the loading flag drops the whole
    // state equals the earlier one.
    expect(await settled(bloc)).toEqual(before);
  });
});

/*
 * Runs a real `LikeCollectUsersBloc` against a mocked HTTP API and checks both the states it
 * publishes and the requests it sends. A case first serves pages or a follow reply, then sends an
 * event through `load`, `more` or `next`, which hand back the first published state that is not
 * loading. The recorded requests land in `served` and `follows`, which start empty in each test
 * and are replaced when a helper serves the endpoint again. The loading group covers paging,
 * failures and overlapping requests; the follow group starts from a loaded list in which one user
 * has two rows.
 */
import { delay, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, refusal } from '@/test/builders';
import { serveEndpoint, type ServedRequest } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import {
  FollowToggleRequested,
  LikeCollectUsersBloc,
  LikeCollectUsersLoadMoreRequested,
  LikeCollectUsersRefreshRequested,
  LikeCollectUsersRequested,
  type LikeCollectUsersState,
} from './LikeCollectUsersBloc';

const api = setupMockApi();

/**
 * `patch` is spread last, so it overrides any default: `{ type: 2 }` turns the row into a
 * collection. The two flags default to real booleans because a row with any other value there
 * makes the whole page unreadable.
 */
function liker(user_id: number, patch: Record<string, unknown> = {}) {
  return { user_id, nickname: `阿梨${user_id}`, avatar: '', equipped_frame: 0, equipped_pendant: 0, member_level: 2, type: 1, is_following: false, is_followed: false, ...patch };
}

/**
 * Ids run on from `from`, so `likers(21, 20)` gives users 21 to 40 and no two rows of a list share
 * the `user_id:type` key.
 */
const likers = (from: number, count: number) => Array.from({ length: count }, (_, i) => liker(from + i));

type PageBody = { page: number; page_size: number };
let served: ServedRequest[];
/** The post and page of every likers request. */
const asked = () => served.map(({ url, body }) => ({ path: url.pathname.split('/').at(-1), ...(body as PageBody) }));
let follows: ServedRequest[];

/** Serves a post's likers from `pages` (by page number; null: the connection fails), each answer `wait` ms late. */
function serveLikers(pages: Record<number, unknown>, wait = 0) {
  // Assigning the new recording drops the old one, so after a second call `asked()` reports just
  // the requests made since then.
  served = serveEndpoint(api.server, 'post', '/article/like-and-collect-users/:id', async ({ body }) => {
    await delay(wait);
    const reply = pages[(body as PageBody).page];
    // The strict comparison keeps null apart from a page missing in `pages`: null breaks the
    // connection, while a missing page is undefined and answers as an empty success with total 0.
    return reply === null ? HttpResponse.error() : HttpResponse.json((reply ?? { code: 200, data: [], total: 0 }) as Record<string, unknown>);
  });
}

const page = (data: unknown[], total: number) => ({ code: 200, message: '', data, total });

/** Sends `event` and resolves with the next published state. */
function next(bloc: LikeCollectUsersBloc, send: () => void): Promise<LikeCollectUsersState> {
  // Subscribes before sending, so no state is missed. The loading state is skipped, which makes
  // the result the one the answer led to. If the event publishes nothing that is not loading, the
  // promise never settles and the test times out. The listener uses `stop`, so it counts on
  // `subscribe` not calling back at once.
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (state.list.isLoading) return;
      stop();
      resolve(state);
    });
    send();
  });
}

const load = (bloc: LikeCollectUsersBloc, id = '8') => next(bloc, () => bloc.add(new LikeCollectUsersRequested({ articleId: id })));
const more = (bloc: LikeCollectUsersBloc) => next(bloc, () => bloc.add(new LikeCollectUsersLoadMoreRequested()));

beforeEach(() => {
  served = [];
  follows = [];
  api.client();
});

describe('LikeCollectUsersBloc loading', () => {
  // The columns after the name are the server's total, the rows on each page, the running count
  // after each page and the final `hasMore`. In the third case page 2 leaves 20 + 5 = 25 rows,
  // still under 30, so there seems to be more; the empty page 3 is what ends the list.
  it.each([
    ['a full list on page 1', 20, [20], [20], false],
    ['45 users over three pages', 45, [20, 20, 5], [20, 40, 45], false],
    ['a short page before the total is reached, then an empty one', 30, [20, 5, 0], [20, 25, 25], false],
  ])('%s', async (_case, total, sizes, loaded, lastHasMore) => {
    const pages: Record<number, unknown> = {};
    // Ids start at `i * 20 + 1` even after a short page, as the server's numbering would with a
    // page size of 20: page 2 begins at 21.
    sizes.forEach((size, i) => (pages[i + 1] = page(likers(i * 20 + 1, size), total)));
    serveLikers(pages);
    const bloc = new LikeCollectUsersBloc();
    const counts = [(await load(bloc)).items.length];
    // Follows `hasMore` as the screen would. With 45 users it stays true at 20 and 40 rows and
    // turns false at 45, after three requests.
    while (bloc.state.hasMore) counts.push((await more(bloc)).items.length);
    expect(counts).toEqual(loaded);
    expect(bloc.state).toMatchObject({ total, hasMore: lastHasMore });
    expect(bloc.state.list).toMatchObject({ loadedOnce: true, failure: null });
    expect(asked()).toEqual(sizes.map((_, i) => ({ path: '8', page: i + 1, page_size: 20 })));
  });

  it('keeps the rows on screen while a refresh runs, then swaps them', async () => {
    serveLikers({ 1: page(likers(1, 3), 3) });
    const bloc = new LikeCollectUsersBloc();
    await load(bloc, '12');
    serveLikers({ 1: page(likers(5, 2), 2) });
    const shown: number[][] = [];
    // Subscribed after the first load, so `shown` holds the refresh alone: the loading state,
    // still with the old rows, then the new rows.
    bloc.subscribe((s) => shown.push(s.items.map((u) => u.user_id)));
    const refreshed = await next(bloc, () => bloc.add(new LikeCollectUsersRefreshRequested({ articleId: '12' })));
    expect(shown).toEqual([
      [1, 2, 3],
      [5, 6],
    ]);
    expect(refreshed.items.map((u) => u.user_id)).toEqual([5, 6]);
    expect(bloc.articleId).toBe('12');
  });

  // One flag sent as the string 'true' spoils the whole page, so the well-formed row of user 1 is
  // not shown either.
  it.each([
    ['a refusal, with its text', refusal(500, '服务繁忙'), '服务繁忙'],
    ['a refusal without text', { code: 403 }, '加载失败'],
    ['a lost connection', null, '网络连接失败，请检查网络后重试'],
    ['unreadable flags', page([liker(1), liker(2, { is_followed: 'true' })], 2), '服务器返回的数据有误，请稍后再试'],
  ])('fails the first page on %s, rather than showing nobody', async (_case, answer, error) => {
    serveLikers({ 1: answer });
    const bloc = new LikeCollectUsersBloc();
    expect((await load(bloc)).list).toMatchObject({ loadedOnce: false, items: [], failure: error });
  });

  it.each([
    ['a refusal', refusal(500, '稍后再试'), '稍后再试'],
    ['a lost connection', null, expect.any(String)],
  ])('keeps the rows and the page when a later page fails: %s', async (_case, answer, error) => {
    // A total of 30 with 20 rows held keeps `hasMore` true, so `more` really asks for page 2.
    // Afterwards `page` must still be 1, because the failed page does not count as loaded.
    serveLikers({ 1: page(likers(1, 20), 30), 2: answer });
    const bloc = new LikeCollectUsersBloc();
    await load(bloc);
    const failed = await more(bloc);
    expect(failed).toMatchObject({ page: 1, hasMore: true });
    expect(failed.list).toMatchObject({ loadedOnce: true, failure: error });
    expect(failed.items).toHaveLength(20);
  });

  it('asks for nothing more before the first load, and once for overlapping load-more asks', async () => {
    // The 20 ms delay keeps page 2 in flight while the second load-more arrives.
    serveLikers({ 1: page(likers(1, 20), 60), 2: page(likers(21, 20), 60) }, 20);
    const bloc = new LikeCollectUsersBloc();
    // `request` settles when the handler ends, so this case needs no published state, which `more`
    // would wait for.
    await bloc.request(new LikeCollectUsersLoadMoreRequested());
    expect(asked()).toEqual([]);
    await load(bloc);
    const done = more(bloc);
    bloc.add(new LikeCollectUsersLoadMoreRequested());
    expect((await done).items).toHaveLength(40);
    expect(asked().map((a) => a.page)).toEqual([1, 2]);
  });

  it('shows the newer answer when two reloads overlap and the older answers last', async () => {
    const answers = new Map<string, () => void>();
    serveEndpoint(api.server, 'post', '/article/like-and-collect-users/:id', async ({ url }) => {
      const id = url.pathname.split('/').at(-1)!;
      // Parks each request under its post id until the test calls the stored resolver, which lets
      // the test choose the order of the answers.
      await new Promise<void>((resolve) => answers.set(id, resolve));
      return HttpResponse.json(page(id === '8' ? likers(1, 2) : likers(7, 1), 2));
    });
    const bloc = new LikeCollectUsersBloc();
    const older = bloc.request(new LikeCollectUsersRequested({ articleId: '8' }));
    const newer = bloc.request(new LikeCollectUsersRefreshRequested({ articleId: '9' }));
    // Both requests must be parked before either is released; otherwise there would be no resolver
    // to call. Post 9, asked last, is answered first, and post 8 follows with users 1 and 2, which
    // must not replace user 7.
    await vi.waitFor(() => expect(answers.size).toBe(2));
    answers.get('9')!();
    await newer;
    answers.get('8')!();
    await older;
    expect(bloc.state.items.map((u) => u.user_id)).toEqual([7]);
    expect(bloc.state.list.loadedOnce).toBe(true);
  });
});

describe('LikeCollectUsersBloc follow', () => {
  async function listed() {
    // User 3 both liked and collected the post.
    serveLikers({ 1: page([liker(3, { is_followed: true }), liker(4), liker(3, { type: 2, is_followed: true })], 3) });
    const bloc = new LikeCollectUsersBloc();
    await load(bloc);
    return bloc;
  }

  function serveFollow(answer: unknown) {
    follows = serveEndpoint(api.server, 'post', '/user/follow', () => (answer === null ? HttpResponse.error() : HttpResponse.json(answer as Record<string, unknown>)));
  }

  it('flips every row of the user, keeping the other flag', async () => {
    serveFollow(envelope(null));
    const bloc = await listed();
    const after = await next(bloc, () => bloc.add(new FollowToggleRequested({ userId: 3, follow: true })));
    expect(follows.map((request) => request.body)).toEqual([{ following_id: 3, action: 1 }]);
    // Both rows of user 3 change `is_following` and keep `is_followed` true; user 4 stays as
    // served.
    expect(after.items.map((u) => [u.user_id, u.type, u.is_following, u.is_followed])).toEqual([
      [3, 1, true, true],
      [4, 1, false, false],
      [3, 2, true, true],
    ]);
    const back = await next(bloc, () => bloc.add(new FollowToggleRequested({ userId: 3, follow: false })));
    expect(follows.at(-1)?.body).toEqual({ following_id: 3, action: 2 });
    expect(back.items.map((u) => u.is_following)).toEqual([false, false, false]);
  });

  it.each([
    ['a refusal, with its text', refusal(403, '操作太频繁'), '操作太频繁'],
    ['a refusal without text', { code: 500 }, '操作失败'],
    ['a lost connection', null, expect.any(String)],
  ])('keeps the rows after %s, every time', async (_case, answer, error) => {
    serveFollow(answer);
    const bloc = await listed();
    const before = bloc.state.items;
    const said: string[] = [];
    bloc.subscribeEffects((effect) => said.push(effect.text));
    // The same refusal twice must give two toasts, so an equal text may not be swallowed the
    // second time.
    for (let i = 0; i < 2; i++) await bloc.request(new FollowToggleRequested({ userId: 4, follow: true }));
    // `toBe` compares identity: a failed follow has to leave the very same array, not an equal
    // copy.
    expect(bloc.state.items).toBe(before);
    expect(said).toEqual([error, error]);
  });
});

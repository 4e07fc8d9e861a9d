/*
 * Runs one set of paging checks over three notice lists, then checks how NewFollowersBloc follows
 * a fan back. Each LISTS entry brings a bloc, its endpoint, sample rows and events, so the shared
 * checks are written once. Requests go to a mock server: serve queues the answers in order and
 * keeps the requests received, which bodies reads back. Answers have to be queued before the event
 * that asks for them is added.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { waitForState, type Bloc } from '@/core/bloc';
import { serveEndpoint, type ServedRequest } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import { CurrentUserRefreshRequested } from '@/features/users';
import { CommentNoticesBloc, CommentNoticesLoadMoreRequested, CommentNoticesRefreshRequested, CommentNoticesRequested } from './CommentNoticesBloc';
import { LikeCollectNoticesBloc, LikeCollectNoticesLoadMoreRequested, LikeCollectNoticesRefreshRequested, LikeCollectNoticesRequested } from './LikeCollectNoticesBloc';
import { FollowToggleRequested, NewFollowersBloc, NewFollowersLoadMoreRequested, NewFollowersRefreshRequested, NewFollowersRequested } from './NewFollowersBloc';
import type { PagedListState, ToastEffect } from '@/core/bloc';

const api = setupMockApi();
/**
 * One inner array for each serve call. Flattened, they follow the order of those calls, which need
 * not be the order of arrival across endpoints.
 */
let served: ServedRequest[][];
const bodies = () => served.flat().map((request) => request.body);
beforeEach(() => {
  served = [];
  api.client();
});

/**
 * The lists differ in event and row type; the shared checks need just the paged state and the
 * toasts, hence the casts in LISTS.
 */
type AnyList = Bloc<object, PagedListState<unknown>, ToastEffect>;

interface ListCase {
  readonly name: string;
  readonly path: string;
  readonly row: (n: number) => Record<string, unknown>;
  readonly create: () => AnyList;
  readonly load: object;
  readonly refresh: object;
  readonly more: object;
  /**
   * What a request must carry besides page and page_size; the followers list alone adds something,
   * its type.
   */
  readonly body: Record<string, unknown>;
}

/**
 * Records what NewFollowersBloc adds to the profile bloc. The object is shared between tests, so
 * loadedFans gives it a new array each time.
 */
const profile = { added: [] as unknown[], add(event: unknown) { this.added.push(event); } };

const LISTS: readonly ListCase[] = [
  {
    name: 'comment notices',
    path: '/user/commentsRecord',
    row: (n) => ({ id: n, user_id: 100 + n, interaction_type: '1', article_id: 1, comment_id: n }),
    create: () => new CommentNoticesBloc() as unknown as AnyList,
    load: new CommentNoticesRequested(),
    refresh: new CommentNoticesRefreshRequested(),
    more: new CommentNoticesLoadMoreRequested(),
    body: {},
  },
  {
    name: 'new followers',
    path: '/user/relations',
    // Rows are keyed by user_id, so fan 2 is user 102 in the follow tests below.
    row: (n) => ({ user_id: 100 + n, nickname: `粉丝${n}`, is_following: '0', created_at: '' }),
    create: () => new NewFollowersBloc(profile) as unknown as AnyList,
    load: new NewFollowersRequested(),
    refresh: new NewFollowersRefreshRequested(),
    more: new NewFollowersLoadMoreRequested(),
    body: { type: 2 },
  },
  {
    name: 'like and collect notices',
    path: '/user/interactions',
    // The time is the same in each row; user_id and article_id are what keep the composite keys
    // apart.
    row: (n) => ({ user_id: 100 + n, interaction_type: 'like', like_type: 'article', article_id: n, created_at: '' }),
    create: () => new LikeCollectNoticesBloc() as unknown as AnyList,
    load: new LikeCollectNoticesRequested(),
    refresh: new LikeCollectNoticesRefreshRequested(),
    more: new LikeCollectNoticesLoadMoreRequested(),
    body: {},
  },
];

/**
 * With from = 21 and a count of 19 the rows run from 21 to 39, so they share no key with a first
 * page of 1 to 20.
 */
const rows = (list: ListCase, count: number, from = 1) => Array.from({ length: count }, (_, k) => list.row(from + k));

/** Answers in turn; an answer is a promise of one, so that a test can hold it. */
function serve(list: ListCase, ...answers: Array<unknown | Promise<unknown>>) {
  served.push(serveEndpoint(api.server, 'post', list.path, ...answers.map(heldAnswer)));
}

/** An answer that may be a promise of one, held until the test settles it. */
const heldAnswer = (answer: unknown) => async () => HttpResponse.json((await answer) as Record<string, unknown>);

const ok = (data: unknown[]) => ({ code: 200, message: '', data });
/**
 * An untouched bloc has neither loadedOnce nor a failure, so this does not resolve before the
 * first load has ended one way or the other.
 */
const settled = (bloc: AnyList) => waitForState(bloc, (s) => ((s.loadedOnce || s.failure !== null) && !s.isLoading ? 'done' : undefined), 2000);

describe.each(LISTS)('the $name list', (list) => {
  it('loads 20 a page under the loading view, and a page of 20 lets it ask the next', async () => {
    // 20 rows reach the page size, so hasMore is true and page 2 may be asked; its 19 fall short,
    // which ends the list at 39.
    serve(list, ok(rows(list, 20)), ok(rows(list, 19, 21)));
    const bloc = list.create();
    const shown: Array<[number, boolean]> = [];
    // Subscribed before the load is added, because the very first emitted state is checked: no
    // rows, under the loading view.
    bloc.subscribe((s) => shown.push([s.items.length, s.loading === 'refresh']));
    bloc.add(list.load);
    await settled(bloc);
    expect(shown[0]).toEqual([0, true]);
    bloc.add(list.more);
    await waitForState(bloc, (s) => (s.items.length === 39 ? 'done' : undefined), 2000);
    expect(bodies()).toEqual([
      { page: 1, page_size: 20, ...list.body },
      { page: 2, page_size: 20, ...list.body },
    ]);
    expect([bloc.state.page, bloc.state.hasMore, bloc.state.failure]).toEqual([2, false, null]);
  });

  // The null message reaches the fallback text in each list, although fansPage first turns it into
  // an empty string.
  it.each([
    ['with its message', { code: 500, message: '服务繁忙', data: null }, '服务繁忙'],
    ['without a message', { code: 500, message: null, data: null }, '操作失败'],
  ])('fails a first load %s with nothing shown, says it once, and "刷新" loads afresh', async (_name, answer, text) => {
    serve(list, answer, ok(rows(list, 2)));
    const bloc = list.create();
    const errors: string[] = [];
    bloc.subscribeEffects((effect) => errors.push(effect.text));
    bloc.add(list.load);
    await settled(bloc);
    expect([bloc.state.failure, bloc.state.loadedOnce]).toEqual([text, false]);
    bloc.add(list.load);
    // Waits for loadedOnce itself: settled also accepts a failure, so it could resolve on the one
    // left from the first attempt.
    await waitForState(bloc, (s) => (s.loadedOnce && !s.isLoading ? 'done' : undefined), 2000);
    expect([bloc.state.failure, bloc.state.items.length]).toEqual([null, 2]);
    expect(errors).toEqual([text]);
  });

  it('keeps the rows on screen through a refresh, and through a failed one', async () => {
    let answer!: (value: unknown) => void;
    // The second answer is held through its resolver, so the state during the refresh can be
    // looked at before it fails.
    serve(list, ok(rows(list, 3)), new Promise((resolve) => (answer = resolve)));
    const bloc = list.create();
    bloc.add(list.load);
    await settled(bloc);
    bloc.add(list.refresh);
    await waitForState(bloc, (s) => (s.isLoading ? 'done' : undefined), 2000);
    // refreshList, unlike loadFirst, does not ask the list to show an empty array, so the three
    // rows stay.
    expect(bloc.state.items.length).toBe(3);
    answer({ code: 401, message: '请重新登录', data: null });
    await waitForState(bloc, (s) => (s.failure !== null ? 'done' : undefined), 2000);
    expect(bloc.state.items).toHaveLength(3);
  });

  it('drops a next page asked while one runs, so no page shows twice', async () => {
    let answer!: (value: unknown) => void;
    serve(list, ok(rows(list, 20)), new Promise((resolve) => (answer = resolve)));
    const bloc = list.create();
    bloc.add(list.load);
    await settled(bloc);
    bloc.add(list.more);
    // Page 2 is still held when this second request comes, so it is dropped: two bodies in all,
    // page 1 and a single page 2.
    bloc.add(list.more);
    answer(ok(rows(list, 20, 21)));
    await waitForState(bloc, (s) => (s.items.length === 40 && !s.isLoading ? 'done' : undefined), 2000);
    expect(bodies()).toHaveLength(2);
  });
});

describe('following a fan back', () => {
  // Picked by position: the followers entry has to stay second in LISTS.
  const fans = LISTS[1]!;

  async function loadedFans(...fanRows: Array<Record<string, unknown>>) {
    serve(fans, ok(fanRows));
    profile.added = [];
    const bloc = new NewFollowersBloc(profile);
    bloc.add(new NewFollowersRequested());
    await settled(bloc as unknown as AnyList);
    return bloc;
  }

  // The requests are returned and not pushed to served, so bodies does not count them.
  const answerFollows = (...answers: Array<unknown | Promise<unknown>>) => serveEndpoint(api.server, 'post', '/user/follow', ...answers.map(heldAnswer));

  it('marks the fan followed and refreshes the own profile once', async () => {
    const bloc = await loadedFans(fans.row(1), fans.row(2));
    const sent = answerFollows({ code: 200, message: '关注成功', data: null });
    // Awaiting request, where add would not wait, lets the follow finish before the row and the
    // profile are checked.
    await bloc.request(new FollowToggleRequested({ userId: 102, follow: true }));
    expect(sent.map((request) => request.body)).toEqual([{ following_id: 102, action: 1 }]);
    expect(bloc.state.items.map((u) => u.is_following)).toEqual(['0', '1']);
    expect(profile.added).toEqual([new CurrentUserRefreshRequested('', false)]);
  });

  it('says a refusal and leaves the row as it was', async () => {
    const bloc = await loadedFans(fans.row(1));
    answerFollows({ code: 400, message: '对方账号异常，无法关注', data: null });
    const errors: string[] = [];
    bloc.subscribeEffects((effect) => errors.push(effect.text));
    await bloc.request(new FollowToggleRequested({ userId: 101, follow: true }));
    expect(bloc.state.items[0]!.is_following).toBe('0');
    expect(errors).toEqual(['对方账号异常，无法关注']);
    expect(profile.added).toEqual([]);
  });

  it('finds the fan by id when a refresh moved the rows meanwhile', async () => {
    const bloc = await loadedFans(fans.row(1), fans.row(2));
    let answer!: (value: unknown) => void;
    answerFollows(new Promise((resolve) => (answer = resolve)));
    const followed = bloc.request(new FollowToggleRequested({ userId: 102, follow: true }));
    // While the follow is held, the refresh moves user 102 from index 1 to index 0 and puts 103 at
    // index 1. A change written by the old position would mark 103 as followed.
    serve(fans, ok([fans.row(2), fans.row(3), fans.row(1)]));
    bloc.add(new NewFollowersRefreshRequested());
    // The first load had two rows, so a length of three shows that the refresh has landed before
    // the follow is answered.
    await waitForState(bloc, (s) => (s.items.length === 3 && !s.isLoading ? 'done' : undefined), 2000);
    answer({ code: 200, message: '', data: null });
    await followed;
    expect(bloc.state.items.map((u) => [u.user_id, u.is_following])).toEqual([
      [102, '1'],
      [103, '0'],
      [101, '0'],
    ]);
  });
});

/*
 * Drives RelationsBloc through its events and checks the list state per relation type, the queries
 * sent, the toasts and the events passed on to the own profile. Most tests inject a fake fetcher
 * that answers from a queue per type, so the queue order is the order of the calls. Follow
 * requests go over mocked HTTP instead, and the last test reads a relations answer that way too.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { PagedListState, waitForState } from '@/core/bloc';
import { done, failed, refused, type ApiResult } from '@/core/net/result';
import { envelope, refusal } from '@/test/builders';
import { fakeEndpointBy, serveEndpoint } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import type { RelationType } from '../following/followLabels';
import { CurrentUserRefreshRequested } from '../profile/CurrentUserProfileBloc';
import {
  RelationsBloc,
  RelationsFollowToggled,
  RelationsLoadMoreRequested,
  RelationsRefreshRequested,
  RelationsTabRequested,
  relationTypeOfTab,
  type RelationsState,
} from './RelationsBloc';
import { parseRelationUser, type RelationsQuery, type RelationUser } from './RelationUser';

const api = setupMockApi();

beforeEach(() => {
  api.client();
});

/**
 * A raw JSON row as the server sends it. is_following is text, '0' or '1', because
 * parseRelationUser reads it with readText.
 */
const row = (user_id: number, is_following = '0') => ({
  user_id,
  avatar: '',
  equipped_frame: 0,
  equipped_pendant: 0,
  member_level: 1,
  nickname: `用户${user_id}`,
  posts_count: 2,
  followers_count: 3,
  following_count: 4,
  created_at: '2025-01-01 10:00:00',
  is_following,
});
/**
 * A successful answer with consecutive user ids: page(21, 5) holds users 21 to 25. The rows pass
 * through the real parser.
 */
const page = (from: number, count: number, is_following = '0') => done(Array.from({ length: count }, (_, i) => parseRelationUser(row(from + i, is_following))));

/** Each type answers its calls from its queue in turn (the last one repeats). */
function holder(answers: Partial<Record<RelationType, Array<ApiResult<readonly RelationUser[]>>>>) {
  const fetch = fakeEndpointBy((query: RelationsQuery) => query.type, answers, page(0, 0));
  const profile: unknown[] = [];
  // The bloc uses only add of the profile bloc, so an object that records the events is enough.
  const bloc = new RelationsBloc({ add: (event) => profile.push(event) }, fetch);
  return { bloc, sent: fetch.sent, profile };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Sends the events one by one with a pause after each, so a load has time to settle before the
 * next event reads the state it left.
 */
async function send(bloc: RelationsBloc, ...events: Parameters<RelationsBloc['add']>[0][]) {
  for (const event of events) {
    bloc.add(event);
    await flush();
  }
}

const ids = (state: RelationsState, type: RelationType) => state.tab(type).items.map((r) => r.user_id);

function toasts(bloc: RelationsBloc): string[] {
  const said: string[] = [];
  // Collects from the moment of the call, so subscribe before sending the event whose toast is
  // expected.
  bloc.subscribeEffects((effect) => said.push(effect.text));
  return said;
}

describe('the relations page tabs', () => {
  // Index 3 lies past the three tabs, and reading beyond the array gives undefined.
  it.each([
    [0, 3],
    [1, 1],
    [2, 2],
    [3, undefined],
  ])('tab %i lists relation type %s', (index, type) => {
    expect(relationTypeOfTab(index)).toBe(type);
  });
});

describe('RelationsBloc', () => {
  it('loads a tab once: switching back to a loaded tab asks nothing', async () => {
    const { bloc, sent } = holder({ 2: [page(1, 5)], 3: [page(50, 2, '1')] });
    await send(bloc, new RelationsTabRequested({ type: 2 }), new RelationsTabRequested({ type: 3 }), new RelationsTabRequested({ type: 2 }));
    // The third event finds loadedOnce set for type 2 and returns before any fetch, hence two
    // queries for three events.
    expect(sent().map((q) => q.type)).toEqual([2, 3]);
    expect(ids(bloc.state, 2)).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    [19, false],
    [20, true],
  ])('after a first page of %i rows has more: %s, and a load-more asks page 2', async (count, more) => {
    const { bloc, sent } = holder({ 1: [page(1, count), page(100, 3)] });
    await send(bloc, new RelationsTabRequested({ type: 1 }), new RelationsLoadMoreRequested({ type: 1 }));
    // Both cases end without more pages: 19 rows are fewer than the page size of 20, so the
    // load-more sends nothing, while 20 rows allow page 2, whose 3 rows end the list.
    expect(bloc.state.tab(1)).toMatchObject({ loadedOnce: true, failure: null, hasMore: false });
    expect(sent().map((q) => q.page)).toEqual(more ? [1, 2] : [1]);
    expect(sent()[0]).toEqual({ page: 1, page_size: 20, type: 1 });
  });

  it('keeps the rows and the page after a failed load-more, and asks the same page again', async () => {
    const { bloc, sent } = holder({ 2: [page(1, 20), refused(500, '服务繁忙'), page(21, 20)] });
    await send(bloc, new RelationsTabRequested({ type: 2 }), new RelationsLoadMoreRequested({ type: 2 }));
    // The page number moves on only with a successful answer. It stays 1 here, so the next
    // load-more asks page 2 again and brings the list to 20 + 20 = 40 rows.
    expect(bloc.state.tab(2)).toMatchObject({ page: 1, failure: '服务繁忙' });
    expect(ids(bloc.state, 2)).toHaveLength(20);
    await send(bloc, new RelationsLoadMoreRequested({ type: 2 }));
    expect(sent().map((q) => q.page)).toEqual([1, 2, 2]);
    expect([bloc.state.tab(2).failure, bloc.state.tab(2).page, ids(bloc.state, 2).length]).toEqual([null, 2, 40]);
  });

  it('leaves a failed first load as a failed, empty tab, which the next request loads again', async () => {
    const { bloc } = holder({ 3: [failed('connection', '网络连接失败，请检查网络后重试'), page(1, 2, '1')] });
    await send(bloc, new RelationsTabRequested({ type: 3 }));
    // loadedOnce stays false after the failure, and that lets the second tab request past the
    // check in the bloc.
    expect(bloc.state.tab(3)).toMatchObject({ loadedOnce: false, items: [], failure: '网络连接失败，请检查网络后重试' });
    await send(bloc, new RelationsTabRequested({ type: 3 }));
    expect(bloc.state.tab(3)).toMatchObject({ loadedOnce: true, failure: null });
    expect(ids(bloc.state, 3)).toHaveLength(2);
  });

  it('keeps the rows on screen when a refresh fails, with the text of the failure', async () => {
    const { bloc } = holder({ 1: [page(1, 3), refused(500, '')] });
    await send(bloc, new RelationsTabRequested({ type: 1 }), new RelationsRefreshRequested({ type: 1 }));
    expect([ids(bloc.state, 1), bloc.state.tab(1).failure]).toEqual([[1, 2, 3], '操作失败']);
  });

  it('reads an answer without data as an empty, finished tab', async () => {
    const { bloc } = holder({ 2: [done([])] });
    await send(bloc, new RelationsTabRequested({ type: 2 }));
    // Compares the whole state: no rows, page 1, no more pages since 0 is below 20, no failure,
    // and loaded once, so showing the tab again would not fetch.
    expect(bloc.state.tab(2)).toEqual(new PagedListState([], 1, false, null, true));
  });

  it('keeps the rows loaded after a follow from page 2, changes that user\'s rows in every tab, and refreshes the own profile once', async () => {
    const follows = serveEndpoint(api.server, 'post', '/user/follow', envelope(null));
    // User 22 is in two lists: on the second page of type 1 (users 21 to 25) and first in type 3
    // (users 22 and 23).
    const { bloc, sent, profile } = holder({ 1: [page(1, 20, '1'), page(21, 5, '1')], 3: [page(22, 2, '1')] });
    await send(bloc, new RelationsTabRequested({ type: 1 }), new RelationsLoadMoreRequested({ type: 1 }), new RelationsTabRequested({ type: 3 }));
    const before = sent().length;
    await send(bloc, new RelationsFollowToggled({ userId: 22, follow: false }));
    expect(follows.map((r) => r.body)).toEqual([{ following_id: 22, action: 2 }]);
    // Queries sent after the unfollow would show up in this slice. A refetch from page 1 would
    // drop the rows of page 2, so the bloc edits the loaded rows in place.
    expect(sent().slice(before)).toEqual([]);
    expect([ids(bloc.state, 1).length, bloc.state.tab(1).page]).toEqual([25, 2]);
    const following = (type: RelationType) => bloc.state.tab(type).items.filter((u) => u.user_id === 22).map((u) => u.is_following);
    expect([following(1), following(3)]).toEqual([['0'], ['0']]);
    // Comparing the whole array also proves that two changed lists still cause a single profile
    // refresh.
    expect(profile).toEqual([new CurrentUserRefreshRequested('', false)]);
  });

  it.each([
    ['a refusal', () => HttpResponse.json(refusal(403, '该账号暂时无法关注')), '该账号暂时无法关注'],
    ['a lost connection', () => HttpResponse.error(), '网络连接失败，请检查网络后重试'],
  ])('says %s of a follow once, and keeps the rows as they were', async (_name, answer, text) => {
    serveEndpoint(api.server, 'post', '/user/follow', answer);
    const { bloc, sent } = holder({ 2: [page(1, 3)] });
    await send(bloc, new RelationsTabRequested({ type: 2 }));
    // Subscribed after the tab has loaded, so the array holds just what the follow says.
    const said = toasts(bloc);
    await send(bloc, new RelationsFollowToggled({ userId: 1, follow: true }));
    expect(said).toEqual([text]);
    expect(sent()).toHaveLength(1);
    // A refused follow goes out as a toast and is never written to the list's failure, which
    // belongs to loading.
    expect(bloc.state.tab(2).failure).toBeNull();
    expect(bloc.state.tab(2).items.map((u) => u.is_following)).toEqual(['0', '0', '0']);
  });

  it('fails the whole answer when a row brings is_following as another type', async () => {
    serveEndpoint(api.server, 'post', '/user/relations', envelope([{ ...row(1), is_following: 1 }]));
    // No fetcher is passed, so the default getRelations runs against the mocked endpoint and the
    // real parsing is tested.
    const bloc = new RelationsBloc({ add: () => {} });
    bloc.add(new RelationsTabRequested({ type: 1 }));
    // Waits for the failure itself instead of a fixed pause, as this answer travels through the
    // HTTP layer.
    const state = await waitForState(bloc, (s) => (s.tab(1).failure !== null ? 'done' : undefined), 2000);
    expect(state.tab(1).failure).toBe('服务器返回的数据有误，请稍后再试');
  });
});

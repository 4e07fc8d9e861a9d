/*
 * Runs the black list bloc against a mocked "/black/list" and checks both the states it reaches
 * and the queries it sends. `servePages` queues the answers, `settle` sends one event and waits
 * for its finished state, and `summary` and `asked` reduce state and requests to comparable
 * values. Each test queues its pages before it adds an event.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { waitForState, type PagedListState } from '@/core/bloc';
import { refusal } from '@/test/builders';
import { serveEndpoint, type ServedRequest } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import { installMemoryStore } from '@/test/storage';
import { BlackListBloc, BlackListRefreshRequested } from './BlackListBloc';
import type { BlackListRow } from './blackListModels';

type BlackListState = PagedListState<BlackListRow>;
import { blockedUsers } from '@/test/blackList';

const api = setupMockApi();

/**
 * `servePages` replaces this array, so `asked` reads it at the time of the call.
 */
let served: ServedRequest[];
/** The query of every request. */
const asked = () => served.map((request) => request.url.search);
/**
 * `total` stays at 99 whatever the rows are: the bloc judges has more by the length of the page
 * alone, and a page of 19 ends the list all the same.
 */
const rowsAnswer = (rows: unknown[]) => ({ code: 200, message: '', data: rows, total: 99, page: 1, size: 20 });
/** Answers each page with the next of `pages` (rows or a full answer), then with no rows. */
function servePages(...pages: Array<unknown[] | (() => Response)>) {
  served = serveEndpoint(api.server, 'get', '/black/list', ...pages.map((page) => (typeof page === 'function' ? page : rowsAnswer(page))), rowsAnswer([]));
}

beforeEach(() => {
  served = [];
  installMemoryStore();
  api.client();
});

async function settle(bloc: BlackListBloc, event: BlackListRefreshRequested): Promise<BlackListState> {
  const seen: BlackListState[] = [];
  const stop = bloc.subscribe((s) => seen.push(s));
  bloc.add(event);
  // The bloc may already rest in a finished state when the event is added, so at least one new
  // state must have been seen; otherwise the wait could end at once with the old one. An event
  // that changes nothing therefore cannot be awaited with `settle`.
  const state = await waitForState(bloc, (s) => (!s.isLoading && seen.length > 0 ? 'done' : undefined), 2000);
  stop();
  return state;
}

const summary = (s: BlackListState) => ({ rows: s.items.length, hasMore: s.hasMore, page: s.page, error: s.failure });

describe('BlackListBloc paging', () => {
  it.each([
    [19, false],
    [20, true],
    [0, false],
  ])('a first page of %i rows sets has more to %s', async (count, hasMore) => {
    // A page counts as full from 20 rows: 19 and 0 end the list, 20 leaves a next page possible.
    servePages(blockedUsers(count));
    const bloc = new BlackListBloc();
    expect(summary(await settle(bloc, new BlackListRefreshRequested({ refresh: true })))).toEqual({ rows: count, hasMore, page: 1, error: null });
    expect(asked()).toEqual(['?target_type=user&page=1&size=20']);
  });

  it('appends the next page, stops after an empty one and asks no more', async () => {
    // Exactly 20 rows look like a full page, so the end shows only when page 2 comes back empty;
    // that empty page still moves the page number to 2.
    servePages(blockedUsers(20), blockedUsers(0, 21));
    const bloc = new BlackListBloc();
    await settle(bloc, new BlackListRefreshRequested({ refresh: true }));
    const after = await settle(bloc, new BlackListRefreshRequested({ refresh: false }));
    expect(summary(after)).toEqual({ rows: 20, hasMore: false, page: 2, error: null });
    bloc.add(new BlackListRefreshRequested({ refresh: false }));
    // An ignored event gives no state to wait for, so a short real pause gives an unwanted request
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Compared by identity: an equal but newly emitted state would fail too.
    expect(bloc.state).toBe(after);
    expect(asked()).toEqual(['?target_type=user&page=1&size=20', '?target_type=user&page=2&size=20']);
  });

  it('replaces the rows on a refresh and counts pages from 1 again', async () => {
    // The second argument is the first user id: page 2 holds users 21 to 40, and the refresh
    // brings 41 to 43.
    servePages(blockedUsers(20), blockedUsers(20, 21), blockedUsers(3, 41));
    const bloc = new BlackListBloc();
    await settle(bloc, new BlackListRefreshRequested({ refresh: true }));
    expect((await settle(bloc, new BlackListRefreshRequested({ refresh: false }))).items.map((r) => r.target_id).at(-1)).toBe(40);
    const refreshed = await settle(bloc, new BlackListRefreshRequested({ refresh: true }));
    expect(summary(refreshed)).toEqual({ rows: 3, hasMore: false, page: 1, error: null });
    expect(refreshed.items[0]).toEqual({ id: 541, target_id: 41, nickname: '用户41', avatar: '', equipped_frame: 0, equipped_pendant: 0, member_level: 3, created_at: '2024-05-01 10:00:00' });
    expect(asked().at(-1)).toBe('?target_type=user&page=1&size=20');
  });

  it.each([
    ['a refusal', () => HttpResponse.json(refusal(500, '黑名单暂不可用')), '黑名单暂不可用'],
    ['a broken answer', () => HttpResponse.json(['?']), '服务器返回的数据有误，请稍后再试'],
  ])('keeps rows, has more and page after %s, and carries its text until a load succeeds', async (_name, failure, text) => {
    servePages(blockedUsers(20), failure, blockedUsers(5, 21));
    const bloc = new BlackListBloc();
    await settle(bloc, new BlackListRefreshRequested({ refresh: true }));
    // The failed page 2 leaves the page at 1 and has more at true, so loading more stays possible.
    // The retry then adds 5 rows to the 20, and 5 is short of a full page, which ends the list.
    expect(summary(await settle(bloc, new BlackListRefreshRequested({ refresh: false })))).toEqual({ rows: 20, hasMore: true, page: 1, error: text });
    // The next request asks for the same page again.
    expect(summary(await settle(bloc, new BlackListRefreshRequested({ refresh: false })))).toEqual({ rows: 25, hasMore: false, page: 2, error: null });
    expect(asked().at(-1)).toBe('?target_type=user&page=2&size=20');
  });

  it('runs requests one after another, so a next page asked during a refresh follows it', async () => {
    servePages(blockedUsers(20), blockedUsers(20, 21));
    const bloc = new BlackListBloc();
    bloc.add(new BlackListRefreshRequested({ refresh: true }));
    bloc.add(new BlackListRefreshRequested({ refresh: false }));
    // `settle` would stop at the first finished state, with 20 rows; waiting for 40 covers both
    // events.
    await waitForState(bloc, (s) => (s.items.length === 40 && !s.isLoading ? 'done' : undefined), 2000);
    expect(asked()).toEqual(['?target_type=user&page=1&size=20', '?target_type=user&page=2&size=20']);
  });
});

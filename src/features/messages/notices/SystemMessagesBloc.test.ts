/*
 * Checks the paging, failures and overlapping loads of SystemMessagesBloc against a mock server,
 * and then where openSystemNotice leads for several notice types. Before each test a memory store
 * is installed with a stored user. A bloc test queues its answers with serve, creates the bloc and
 * waits for a state. createSystemMessagesBloc sends the first load itself, so the answers must be
 * queued before it is called.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { waitForState } from '@/core/bloc';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { serveEndpoint, type ServedRequest } from '@/test/fakeApi';
import { resolveDestination, type Destination } from '@/core/navigation';
import { setupMockApi } from '@/test/msw';
import { installMemoryStore } from '@/test/storage';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { openSystemNotice } from './openSystemNotice';
import { parseSystemNotice } from '../models/SystemNotice';
import {
  createSystemMessagesBloc,
  SystemMessagesBloc,
  SystemMessagesLoadMoreRequested,
  SystemMessagesLoadRequested,
  type SystemMessagesState,
} from './SystemMessagesBloc';

const api = setupMockApi();
let backend: MemoryStorageBackend;
let served: ServedRequest[][];
const bodies = () => served.flat().map((request) => request.body);

/**
 * Ids run on from `from`: notices(10, 11) gives 11 to 20, which follows a first page of 1 to 10
 * without repeating an id.
 */
const notices = (count: number, from = 1) => Array.from({ length: count }, (_, k) => ({ id: from + k, type: 3, title: `通知${from + k}`, content: '内容', created_at: '2025-05-01 10:00:00' }));

/** Answers in turn: a list of notices with its total, or a whole answer (or a function of the request). */
function serve(...answers: Array<{ data: unknown[]; total: number } | Record<string, unknown> | ((request: ServedRequest) => Response | Promise<Response>)>) {
  // An object with data and total but no code is the short form and gets code 200 around it.
  // Functions, and objects with their own code, pass unchanged, which is how refusals and
  // malformed answers are sent.
  served.push(
    serveEndpoint(
      api.server,
      'post',
      '/system-notifications/list',
      ...answers.map((next) => (typeof next === 'function' || !('data' in next && 'total' in next && !('code' in next)) ? next : { code: 200, message: '', ...next })),
    ),
  );
}

beforeEach(() => {
  backend = installMemoryStore();
  // Has to be stored before a bloc is created, since the first test expects this id as
  // currentUserId.
  backend.values.set('user_info', JSON.stringify({ id: 1, nickname: '小雨' }));
  served = [];
  api.client();
});

/**
 * A function and not a constant, so that the storage is built after beforeEach has installed the
 * memory store.
 */
const session = () => ({ storage: new TypedStorage() });
/**
 * The page counts up from 0, so a bloc that has loaded nothing is not idle. A failed first load
 * stays on page 0, and the added 1 lets it count as finished too.
 */
const idle = (bloc: SystemMessagesBloc) => waitForState(bloc, (s: SystemMessagesState) => (!s.isLoading && s.list.page + (s.list.failure ? 1 : 0) > 0 ? 'done' : undefined), 2000);

describe('SystemMessagesBloc', () => {
  it('sends one first load at creation and keeps the stored user’s id', async () => {
    serve({ data: notices(3), total: 3 });
    const bloc = createSystemMessagesBloc(session());
    const state = await idle(bloc);
    expect(bodies()).toEqual([{ page: 1, page_size: 10 }]);
    expect([state.notices.length, state.currentUserId, state.hasReachedMax]).toEqual([3, 1, true]);
  });

  // A full page of 10 out of 25 leaves more, so page 2 is asked. 9 rows are a short page and end
  // the list although the total promises 16 more, and 10 of 10 is full but has reached the total.
  it.each([
    ['10 of 25', { data: notices(10), total: 25 }, false, [{ page: 2, page_size: 10 }]],
    ['9, whatever the total', { data: notices(9), total: 25 }, true, []],
    ['10 of 10', { data: notices(10), total: 10 }, true, []],
  ])('after a first page of %s: reached the end is %s', async (_name, first, reachedMax, more) => {
    serve(first, { data: notices(10, 11), total: 25 });
    const bloc = createSystemMessagesBloc(session());
    expect((await idle(bloc)).hasReachedMax).toBe(reachedMax);
    bloc.add(new SystemMessagesLoadMoreRequested());
    await idle(bloc);
    expect(bodies().slice(1)).toEqual(more);
  });

  it('ends with an empty next page and asks nothing more', async () => {
    // By the total 20 notices remain after page 1; the empty page ends the list all the same, so a
    // wrong total cannot keep it asking.
    serve({ data: notices(10), total: 30 }, { data: [], total: 30 });
    const bloc = createSystemMessagesBloc(session());
    await idle(bloc);
    bloc.add(new SystemMessagesLoadMoreRequested());
    await waitForState(bloc, (s: SystemMessagesState) => (s.hasReachedMax ? 'done' : undefined), 2000);
    bloc.add(new SystemMessagesLoadMoreRequested());
    // Page 1 and the empty page 2; the last pull-up sent nothing.
    expect(bodies()).toHaveLength(2);
    expect(bloc.state.notices).toHaveLength(10);
  });

  it('after a failed first load, a pull-up asks page 1 again rather than skipping it', async () => {
    serve({ code: 500, message: '服务繁忙', data: null }, { data: notices(10), total: 12 });
    const bloc = createSystemMessagesBloc(session());
    const errors: string[] = [];
    bloc.subscribeEffects((effect) => errors.push(effect.text));
    await waitForState(bloc, (s: SystemMessagesState) => (s.list.failure ? 'done' : undefined), 2000);
    // A failure must not count as the end, or the pull-up below would ask for nothing.
    expect(bloc.state.hasReachedMax).toBe(false);
    bloc.add(new SystemMessagesLoadMoreRequested());
    await waitForState(bloc, (s: SystemMessagesState) => (s.notices.length === 10 ? 'done' : undefined), 2000);
    expect(bodies()).toEqual([{ page: 1, page_size: 10 }, { page: 1, page_size: 10 }]);
    // the failure view says it: nothing was shown
    expect(errors).toEqual([]);
  });

  // The refusal is a proper answer without text and gets the plain fallback. The second has code
  // 200 but a number as title, so reading it fails and the text carries the prefix for a first
  // load.
  it.each([
    ['a refusal without a message', () => HttpResponse.json({ code: 500, message: null, data: null }), '操作失败'],
    ['a broken answer', () => HttpResponse.json({ code: 200, data: [{ id: 1, title: 5 }] }), '获取系统消息失败: 服务器返回的数据有误，请稍后再试'],
  ])('fails the first load with %s', async (_name, answer, text) => {
    serve(answer);
    const bloc = new SystemMessagesBloc(session());
    bloc.add(new SystemMessagesLoadRequested({ force: false }));
    const failed = await waitForState(bloc, (s: SystemMessagesState) => (s.list.failure ? 'done' : undefined), 2000);
    expect(failed.list.failure).toBe(text);
  });

  it('prefixes a thrown failure of the next page, keeping the notices', async () => {
    // 10 of 20 leaves a next page, whose data is a string where a list is expected, so it fails in
    // reading and not as a refusal.
    serve({ data: notices(10), total: 20 }, { code: 200, data: 'x' });
    const bloc = createSystemMessagesBloc(session());
    await idle(bloc);
    const errors: string[] = [];
    // Unlike a failed first load, which has its own view, a failed next page is said as an effect,
    // because the notices stay on screen.
    bloc.subscribeEffects((effect) => errors.push(effect.text));
    bloc.add(new SystemMessagesLoadMoreRequested());
    await waitForState(bloc, (s: SystemMessagesState) => (s.list.failure ? 'done' : undefined), 2000);
    expect(errors).toEqual(['加载更多消息失败: 服务器返回的数据有误，请稍后再试']);
    // The page is still 1, so the page that failed is not counted as loaded.
    expect([bloc.state.notices.length, bloc.state.page]).toEqual([10, 1]);
  });

  it('ignores a first load without force while one runs, and lets a forced one take over', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The first answer is held and has one notice, the second has two, so the number of notices
    // tells which load won.
    serve(
      async () => (await held, HttpResponse.json({ code: 200, message: '', data: notices(1), total: 5 })),
      async () => HttpResponse.json({ code: 200, message: '', data: notices(2), total: 5 }),
    );
    const bloc = createSystemMessagesBloc(session());
    // The creation load must already be running when the next three events are added, since the
    // test is about what they do to it.
    await waitForState(bloc, (s: SystemMessagesState) => (s.isLoading ? 'done' : undefined), 2000);
    bloc.add(new SystemMessagesLoadRequested({ force: false }));
    bloc.add(new SystemMessagesLoadMoreRequested());
    bloc.add(new SystemMessagesLoadRequested({ force: true }));
    const state = await waitForState(bloc, (s: SystemMessagesState) => (!s.isLoading && s.notices.length > 0 ? 'done' : undefined), 2000);
    answer();
    // The load from creation and the forced one; the unforced load and the pull-up sent no
    // request.
    expect(bodies()).toHaveLength(2);
    expect(state.notices).toHaveLength(2);
  });
});

describe('openSystemNotice', () => {
  // Type 6 passes only its related_id, 44, to the review status page. The word 'detail' marks the
  // rows whose extra is the notice together with the viewer's id, an object that exists only once
  // the notice is parsed.
  it.each([
    [6, '/splashManagement/review-status', 44],
    [1, '/message/system/notice-detail', 'detail'],
    [2, '/message/system/notice-detail', 'detail'],
    [3, '/message/system/notice-detail', 'detail'],
    [9, '/message/system/notice-detail', 'detail'],
  ])('opens a notice of type %i at %s', (type, path, extra) => {
    const notice = parseSystemNotice({ id: 3, type, related_id: 44 });
    const pushed: unknown[][] = [];
    // Each destination is resolved and flattened to its values, so the comparison relies on the
    // path coming before the extra.
    openSystemNotice({ push: (to: Destination) => void pushed.push(Object.values(resolveDestination(to))) }, notice, 1);
    expect(pushed).toEqual([[path, extra === 'detail' ? { notice, currentUserId: 1 } : extra]]);
  });
});

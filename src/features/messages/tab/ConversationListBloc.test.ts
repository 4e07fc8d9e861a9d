import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { waitForState } from '@/core/bloc';
import { API, setupMockApi } from '@/test/msw';
import { installMemoryStore } from '@/test/storage';
import { ConversationListBloc, ConversationsReloadRequested, type ConversationListState } from './ConversationListBloc';

const api = setupMockApi();

const rows = (count: number, from = 1) => Array.from({ length: count }, (_, k) => ({ id: from + k, user_id: 100 + from + k, group_name: `会话${from + k}`, un_read: 1, last_type: 1 }));

let bodies: unknown[];
function serve(...answers: Array<Promise<unknown[]> | unknown[]>) {
  api.server.use(
    http.post(`${API}/messages/list`, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ code: 200, message: '', data: await answers.shift(), total: 99 });
    }),
  );
}

beforeEach(() => {
  bodies = [];
  installMemoryStore();
  api.client();
});

const loaded = (bloc: ConversationListBloc) => waitForState(bloc, (s: ConversationListState) => (s.list.loadedOnce && !s.list.isLoading ? 'done' : undefined), 2000);

describe('ConversationListBloc', () => {
  it.each([
    [19, false],
    [20, true],
  ])('loads page 1 of 20 and, with %i rows, has more is %s', async (count, hasMore) => {
    serve(rows(count));
    const bloc = new ConversationListBloc();
    bloc.add(new ConversationsReloadRequested(false));
    const state = await loaded(bloc);
    expect([state.conversations.length, state.hasMore, state.page]).toEqual([count, hasMore, 1]);
    expect(bodies).toEqual([{ page: 1, page_size: 20 }]);
  });

  it('keeps the rows while a reload runs, and empties them first with reset', async () => {
    let answer!: (rows: unknown[]) => void;
    serve(rows(3), new Promise((resolve) => (answer = resolve)));
    const bloc = new ConversationListBloc();
    bloc.add(new ConversationsReloadRequested(false));
    await loaded(bloc);
    bloc.add(new ConversationsReloadRequested(false));
    await waitForState(bloc, (s: ConversationListState) => (s.list.isLoading ? 'done' : undefined), 2000);
    expect(bloc.state.conversations.map((c) => c.id)).toEqual([1, 2, 3]);
    answer(rows(2, 7));
    expect((await loaded(bloc)).conversations.map((c) => c.id)).toEqual([7, 8]);

    serve(new Promise((resolve) => (answer = resolve)));
    bloc.add(new ConversationsReloadRequested(true));
    await waitForState(bloc, (s: ConversationListState) => (s.list.isLoading ? 'done' : undefined), 2000);
    expect(bloc.state.conversations).toEqual([]);
    answer(rows(1));
    expect((await loaded(bloc)).conversations.map((c) => c.id)).toEqual([1]);
  });

  it('forgets the rows when the session ends', async () => {
    serve(rows(2));
    let end = (): void => {};
    const bloc = new ConversationListBloc({ onSessionEnd: (step) => ((end = () => void step()), () => {}) });
    bloc.add(new ConversationsReloadRequested(false));
    await loaded(bloc);
    end();
    expect(bloc.state.conversations).toEqual([]);
  });

  it('shows a refused load once', async () => {
    api.server.use(http.post(`${API}/messages/list`, () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null })));
    const bloc = new ConversationListBloc();
    bloc.add(new ConversationsReloadRequested(false));
    const failed = await waitForState(bloc, (s: ConversationListState) => (s.error ? 'done' : undefined), 2000);
    expect(failed.error).toBe('服务繁忙');
  });
});

/*
 * Runs the conversation list bloc against a mocked server: first load, reload, paging, deletion,
 * session end and failures. Each test queues answers with serve, adds events to the bloc, waits
 * for a state, then compares rows, flags and the request bodies that were recorded. Where the
 * moment of loading matters, an answer is a promise that the test resolves itself. The request log
 * and the store are renewed before each test.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { waitForState } from '@/core/bloc';
import { envelope, refusal } from '@/test/builders';
import { serveEndpoint, type ServedRequest } from '@/test/fakeApi';
import { API, setupMockApi } from '@/test/msw';
import { installMemoryStore } from '@/test/storage';
import {
  ConversationDeleteRequested,
  ConversationListBloc,
  ConversationsLoadMoreRequested,
  ConversationsReloadRequested,
  type ConversationListState,
} from './ConversationListBloc';

const api = setupMockApi();

/**
 * Ids count up from the second argument, so rows(2, 7) gives conversations 7 and 8 and rows(20,
 * 21) continues a first full page without overlap.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, k) => ({ id: from + k, user_id: 100 + from + k, group_name: `会话${from + k}`, un_read: 1, last_type: 1 }));

let served: ServedRequest[][];
/**
 * Holds only requests answered through serve; those met by a handler a test installs itself are
 * not in it.
 */
const bodies = () => served.flat().map((request) => request.body);
/** Answers the pages in turn; a promise of rows holds its answer until the test settles it. */
function serve(...answers: Array<Promise<unknown[]> | unknown[]>) {
  // The total stays 99 whatever the rows, so a list that ends after 19 rows shows that the page's
  // length decides, not the total.
  served.push(serveEndpoint(api.server, 'post', '/messages/list', ...answers.map((rows) => async () => HttpResponse.json({ code: 200, message: '', data: await rows, total: 99 }))));
}

beforeEach(() => {
  served = [];
  installMemoryStore();
  api.client();
});

/**
 * An unloaded list is not loading either, so loadedOnce is needed to tell a finished first load
 * from one that has not begun.
 */
const loaded = (bloc: ConversationListBloc) => waitForState(bloc, (s: ConversationListState) => (s.list.loadedOnce && !s.list.isLoading ? 'done' : undefined), 2000);

describe('ConversationListBloc', () => {
  it.each([
    [19, false],
    [20, true],
  ])('loads page 1 of 20 and, with %i rows, has more is %s', async (count, hasMore) => {
    // The page size is 20: 19 rows are a short page and end the list, while exactly 20 leave it
    // open.
    serve(rows(count));
    const bloc = new ConversationListBloc();
    bloc.add(new ConversationsReloadRequested({ reset: false }));
    const state = await loaded(bloc);
    expect([state.conversations.length, state.hasMore, state.page]).toEqual([count, hasMore, 1]);
    expect(bodies()).toEqual([{ page: 1, page_size: 20 }]);
  });

  it('keeps the rows while a reload runs, and empties them first with reset', async () => {
    // The promise below runs its executor at once, so answer is set before the test calls it.
    let answer!: (rows: unknown[]) => void;
    serve(rows(3), new Promise((resolve) => (answer = resolve)));
    const bloc = new ConversationListBloc();
    bloc.add(new ConversationsReloadRequested({ reset: false }));
    await loaded(bloc);
    bloc.add(new ConversationsReloadRequested({ reset: false }));
    // Since loadedOnce is already true from the first load, the test waits for the reload to start
    // before it looks at the rows or waits for the end.
    await waitForState(bloc, (s: ConversationListState) => (s.list.isLoading ? 'done' : undefined), 2000);
    expect(bloc.state.conversations.map((c) => c.id)).toEqual([1, 2, 3]);
    answer(rows(2, 7));
    expect((await loaded(bloc)).conversations.map((c) => c.id)).toEqual([7, 8]);

    serve(new Promise((resolve) => (answer = resolve)));
    bloc.add(new ConversationsReloadRequested({ reset: true }));
    await waitForState(bloc, (s: ConversationListState) => (s.list.isLoading ? 'done' : undefined), 2000);
    // With reset the old rows are gone while the answer is still held back, not just once it
    // arrives.
    expect(bloc.state.conversations).toEqual([]);
    answer(rows(1));
    expect((await loaded(bloc)).conversations.map((c) => c.id)).toEqual([1]);
  });

  it('forgets the rows when the session ends', async () => {
    serve(rows(2));
    let end = (): void => {};
    // Stands in for the session: it keeps the bloc's step so the test can fire it as end(), and
    // returns an unsubscribe function that does nothing.
    const bloc = new ConversationListBloc({ onSessionEnd: (step) => ((end = () => void step()), () => {}) });
    bloc.add(new ConversationsReloadRequested({ reset: false }));
    await loaded(bloc);
    end();
    // Read right after end() with no wait, so the rows must be dropped synchronously.
    expect(bloc.state.conversations).toEqual([]);
  });

  it('shows a refused load once', async () => {
    api.server.use(http.post(`${API}/messages/list`, () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null })));
    const bloc = new ConversationListBloc();
    const said: string[] = [];
    // Subscribed before the event is added, so that no effect of the load is missed; a repeated
    // toast would make the array longer.
    bloc.subscribeEffects((effect) => said.push(effect.text));
    bloc.add(new ConversationsReloadRequested({ reset: false }));
    await waitForState(bloc, (s: ConversationListState) => (s.list.failure ? 'done' : undefined), 2000);
    expect(said).toEqual(['服务繁忙']);
  });
});

describe('ConversationListBloc paging and deleting', () => {
  // Leaves out loadedOnce, as it is used here only after a first load has finished.
  const settled = (bloc: ConversationListBloc) => waitForState(bloc, (s: ConversationListState) => (!s.list.isLoading ? 'done' : undefined), 2000);

  it('asks page 2 after a full page, ends with an empty one, and asks the same page again after a failed one', async () => {
    serve(rows(20));
    const bloc = new ConversationListBloc();
    bloc.add(new ConversationsReloadRequested({ reset: false }));
    await loaded(bloc);

    // Answers a single request and then steps aside, leaving the retry to the handler served
    // below.
    api.server.use(http.post(`${API}/messages/list`, () => HttpResponse.json({ code: 500, message: null, data: null }), { once: true }));
    bloc.add(new ConversationsLoadMoreRequested());
    const failed = await waitForState(bloc, (s: ConversationListState) => (s.list.failure ? 'done' : undefined), 2000);
    // A failed page 2 leaves page at 1, hasMore true and the 20 rows in place, which is what lets
    // the next load-more ask for page 2 again. The null message falls back to the general text.
    expect([failed.list.failure, failed.page, failed.hasMore, failed.conversations.length]).toEqual(['操作失败', 1, true, 20]);

    serve([]);
    bloc.add(new ConversationsLoadMoreRequested());
    await settled(bloc);
    expect(bodies().at(-1)).toEqual({ page: 2, page_size: 20 });
    // An empty page still counts as loaded: page moves to 2 and the rows stay at 20, but hasMore
    // turns false.
    expect([bloc.state.page, bloc.state.hasMore, bloc.state.conversations.length]).toEqual([2, false, 20]);
  });

  it('drops a load-more while one runs, so no page is shown twice', async () => {
    serve(rows(20));
    const bloc = new ConversationListBloc();
    bloc.add(new ConversationsReloadRequested({ reset: false }));
    await loaded(bloc);
    let answer!: (rows: unknown[]) => void;
    serve(new Promise((resolve) => (answer = resolve)));
    bloc.add(new ConversationsLoadMoreRequested());
    // Sent while the first is held open, so it must be dropped, not queued to run afterwards.
    bloc.add(new ConversationsLoadMoreRequested());
    answer(rows(20, 21));
    await settled(bloc);
    // The first body belongs to page 1; a single one may follow it. Rows 1 to 20 and 21 to 40 then
    // make 40.
    expect(bodies().slice(1)).toEqual([{ page: 2, page_size: 20 }]);
    expect(bloc.state.conversations).toHaveLength(40);
  });

  it.each([
    ['accepted', () => HttpResponse.json(envelope(null)), true, [2], null],
    ['refused with its message', () => HttpResponse.json(refusal(404, '会话不存在或无权访问')), false, [1, 2], '会话不存在或无权访问'],
    ['refused without a message', () => HttpResponse.json({ code: 500, message: null }), false, [1, 2], '操作失败'],
  ])('deletes a conversation %s', async (_name, answer, done, left, said) => {
    // Two rows, so a deletion must take out conversation 1 and leave 2, while a refusal leaves
    // both.
    serve(rows(2));
    const bloc = new ConversationListBloc();
    bloc.add(new ConversationsReloadRequested({ reset: false }));
    await loaded(bloc);
    const deleted: string[] = [];
    api.server.use(
      http.delete(`${API}/messages/group/:id`, ({ params }) => {
        // Records the id from the path, which arrives as text, and shows that one request was
        // sent.
        deleted.push(String(params.id));
        return answer();
      }),
    );
    const errors: string[] = [];
    bloc.subscribeEffects((effect) => errors.push(effect.text));
    const outcome = await bloc.request(new ConversationDeleteRequested({ conversationId: 1 }));
    // A refusal still finishes the request: its kind is done and the value false tells the caller
    // that nothing was deleted.
    expect(outcome).toEqual({ kind: 'done', value: done });
    expect(deleted).toEqual(['1']);
    expect(bloc.state.conversations.map((c) => c.id)).toEqual(left);
    // The flag has to fall after a refusal as well as after a success.
    expect(bloc.state.isDeleting).toBe(false);
    expect(errors).toEqual(said === null ? [] : [said]);
  });
});

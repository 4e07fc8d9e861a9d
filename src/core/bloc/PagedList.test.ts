/*
 * Drives a `PagedList` through refreshes, further pages, failures and a reset, with the test
 * itself answering each page. The harness parks every request together with its promise's resolve
 * and reject, so a test can look at the state while a load runs, or answer two loads in the wrong
 * order. A test starts a load, answers it and only then awaits it; awaiting first would hang.
 * Loads meant to stay running or to be superseded are started with `void`.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, PagedListState, type PageAnswer, type PageRefusal, type PageRequest } from './PagedList';

interface Row {
  id: number;
  name: string;
}

const row = (id: number, name = `r${id}`): Row => ({ id, name });

/** A list whose pages are answered by hand, in any order. */
function harness() {
  // Kept in the order asked, superseded requests included, so the length also proves when a load
  // was dropped without fetching.
  const requests: Array<PageRequest<string> & { answer: (a: PageAnswer<Row> | PageRefusal) => void; fail: (e: unknown) => void }> = [];
  const states: PagedListState<Row>[] = [];
  const list = new PagedList<string, Row>({
    query: 'q0',
    // Identity is the id alone: a row with the same id and another name counts as already listed.
    key: (r) => r.id,
    onChange: (s) => states.push(s),
    fetchPage: (request) =>
      new Promise((resolve, reject) => {
        // Runs synchronously inside `refresh` or `loadMore`, before they return, so `last()` finds
        // the new request straight away.
        requests.push({ ...request, answer: resolve, fail: reject });
      }),
  });
  const last = () => requests[requests.length - 1]!;
  return { list, requests, states, last };
}

const page = (ids: number[], hasMore = true): PageAnswer<Row> => ({ items: ids.map((id) => row(id)), hasMore });

describe('PagedList', () => {
  it('refreshes, then asks the page after the last one loaded, even after rows were removed', async () => {
    const { list, requests, last } = harness();
    const first = list.refresh('cats');
    expect(list.state.loading).toBe('refresh');
    last().answer(page([1, 2, 3]));
    await first;
    // Two rows remain but the page stays 1, so the next request is 1 + 1 = 2 whatever the row
    // count.
    list.updateItems((items) => items.filter((r) => r.id !== 2));
    const more = list.loadMore();
    expect(list.state.loading).toBe('more');
    last().answer(page([4], false));
    await more;
    expect(requests.map((r) => [r.query, r.page])).toEqual([['cats', 1], ['cats', 2]]);
    expect(list.state).toEqual(new PagedListState([row(1), row(3), row(4)], 2, false, null, true, null));
    // The second answer set `hasMore` to false, so this resolves at once and no third request
    // appears.
    await list.loadMore();
    expect(requests).toHaveLength(2);
  });

  it('lets a newer refresh win: the older load is aborted and its late answer dropped', async () => {
    const { list, requests } = harness();
    void list.refresh('old');
    const newer = list.refresh('new');
    expect(requests[0]!.signal.aborted).toBe(true);
    expect(requests[1]!.signal.aborted).toBe(false);
    requests[1]!.answer(page([7]));
    await newer;
    requests[0]!.answer(page([1, 2]));
    // One microtask turn lets the older load resume after its await, see that it is no longer the
    // current run and return.
    await Promise.resolve();
    expect(list.state.items).toEqual([row(7)]);
    expect(list.query).toBe('new');
  });

  it('a refresh supersedes a running load more, whose answer is dropped', async () => {
    const { list, requests, last } = harness();
    const first = list.refresh();
    last().answer(page([1]));
    await first;
    void list.loadMore();
    const again = list.refresh();
    expect(requests[1]!.signal.aborted).toBe(true);
    requests[1]!.answer(page([2]));
    // `last()` is now the third request, the refresh; the stale page 2 was answered first, while
    // that refresh was still running.
    last().answer(page([9]));
    await again;
    expect(list.state).toMatchObject({ items: [row(9)], page: 1 });
  });

  it.each([
    ['a load more runs', 'more'],
    ['a refresh runs', 'refresh'],
  ] as const)('drops a load more while %s', async (_, running) => {
    const { list, requests, last } = harness();
    const first = list.refresh();
    last().answer(page([1]));
    await first;
    if (running === 'more') void list.loadMore();
    else void list.refresh();
    // Can be awaited unanswered because a dropped load more resolves immediately; had it fetched,
    // the test would hang here.
    await list.loadMore();
    expect(requests).toHaveLength(2);
    expect(list.state.loading).toBe(running);
  });

  it('leaves out rows already listed when a ranking shifts between pages', async () => {
    const { list, last } = harness();
    const first = list.refresh();
    // Id 2 comes twice within one answer and is kept once.
    last().answer({ items: [row(1), row(2), row(2)], hasMore: true });
    await first;
    const more = list.loadMore();
    // The row already held wins, so id 2 keeps the name `r2` and only id 3 is added.
    last().answer({ items: [row(2, 'moved down'), row(3)], hasMore: true });
    await more;
    expect(list.state.items).toEqual([row(1), row(2), row(3)]);
  });

  it('keeps a failure, refused or thrown, until a load succeeds', async () => {
    const { list, last } = harness();
    const first = list.refresh();
    last().answer({ failure: 'refused' });
    await first;
    expect(list.state).toMatchObject({ failure: 'refused', loading: null, loadedOnce: false });
    list.updateItems(() => []);
    const again = list.refresh();
    // A refresh changes only `loading` in the state, so the old failure text stays visible during
    // the retry.
    expect(list.state).toMatchObject({ failure: 'refused', loading: 'refresh' });
    last().fail(new Error('offline'));
    await again;
    expect(list.state.failure).toBe('offline');
    const third = list.refresh();
    last().answer(page([1]));
    await third;
    expect(list.state).toMatchObject({ failure: null, loadedOnce: true, items: [row(1)] });
  });

  it('a failed next page keeps the rows and the page, so the retry asks the same page', async () => {
    const { list, requests, last } = harness();
    const first = list.refresh();
    last().answer(page([1]));
    await first;
    const more = list.loadMore();
    last().answer({ failure: 'no' });
    await more;
    void list.loadMore();
    // The page advances only on success: after the refused page 2 it is still 1, so the retry asks
    // 2 again.
    expect(requests.map((r) => r.page)).toEqual([1, 2, 2]);
    expect(list.state).toMatchObject({ items: [row(1)], page: 1, failure: 'no' });
  });

  it('publishes only changed states, and a refresh can show other rows while it runs', async () => {
    const { list, states, last } = harness();
    const first = list.refresh();
    last().answer(page([1]));
    await first;
    list.updateItems((items) => items);
    void list.refresh(undefined, { showing: [] });
    // Sends another request but publishes nothing, since the state already has no rows and is
    // loading a refresh.
    void list.refresh();
    expect(states.map((s) => [s.items.length, s.loading])).toEqual([
      [0, 'refresh'],
      [1, null],
      [0, 'refresh'],
    ]);
  });

  it('reset forgets the list and drops the load in flight', async () => {
    const { list, last } = harness();
    const first = list.refresh('a');
    list.reset();
    last().answer(page([1]));
    // The superseded load still resolves its promise; it just leaves the state alone.
    await first;
    expect(list.state).toEqual(new PagedListState());
    expect(list.query).toBe('q0');
  });
});

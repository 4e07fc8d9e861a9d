/*
 * Both wallet blocs run here against a mocked HTTP server, so the endpoint functions and the
 * answer parsing are exercised along with them. The summary tests check that a refusal leaves the
 * shown balance alone and raises a toast. The history tests count the pages the server was asked
 * for, since the paging rules show in the requests as much as in the state: a failed page is asked
 * again, and two quick pulls ask only once.
 */
import { delay, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { envelope, refusal } from '@/test/builders';
import { serveEndpoint, type ServedRequest } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import { CoinBillsBloc, CoinBillsRequested, CoinWalletBloc, WalletSummaryRequested } from './CoinWalletBloc';

const api = setupMockApi();

/**
 * Ids run on from `from`, so a caller can keep the pages apart: bills(100, 20) has the ids 100 to
 * 119.
 */
const bills = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, type: 'consumption', star_coins: -1 }));

describe('the wallet summary', () => {
  it('shows a 200 answer, and keeps it with a toast when a later one is refused', async () => {
    const bloc = new CoinWalletBloc();
    const toasts: string[] = [];
    bloc.subscribeEffects((effect) => toasts.push(effect.text));
    serveEndpoint(api.server, 'get', '/payment/star-coins/summary', { code: 200, message: 'ok', balance: 12345, records: bills(1, 5) });
    api.client();
    await bloc.request(new WalletSummaryRequested());
    expect(bloc.state.summary).toMatchObject({ balance: 12345, records: { length: 5 } });
    serveEndpoint(api.server, 'get', '/payment/star-coins/summary', { code: 500, message: '服务繁忙', balance: 0, records: [] });
    await bloc.request(new WalletSummaryRequested());
    // The refused body carries a balance of 0, so 12345 here proves that its fields were not taken
    // over.
    expect(bloc.state.summary?.balance).toBe(12345);
    expect(toasts).toEqual(['获取钱包信息失败']);
  });
});

describe('the bill history', () => {
  type HistoryBody = { page: number; page_size: number };
  // Each `serve` call replaces this array, and `asked` reads the variable anew, so it reports the
  // requests of the current test only.
  let served: ServedRequest[] = [];
  /** The page of every request (each asks 20 bills). */
  const asked = () => served.map(({ body }) => (body as HistoryBody).page);
  function serve(answer: (page: number) => Response | Promise<Response>) {
    served = serveEndpoint(api.server, 'post', '/payment/star-coins/history', ({ body }) => {
      const { page, page_size } = body as HistoryBody;
      // Every request handled here must ask for 20 bills, because the bloc compares the length of
      // the answer with that same size to decide whether more may follow.
      expect(page_size).toBe(20);
      return answer(page);
    });
    api.client();
  }

  it('keeps paging after a full page and stops at an empty one', async () => {
    serve((page) => HttpResponse.json(envelope(page === 1 ? bills(1, 20) : [])));
    const bloc = new CoinBillsBloc('all');
    await bloc.request(new CoinBillsRequested({ refresh: true }));
    // A page of exactly 20 counts as full, so `hasMore` stays true even if nothing follows. It
    // takes the empty second page to end the list.
    expect([bloc.state.list.items.length, bloc.state.list.hasMore]).toEqual([20, true]);
    await bloc.request(new CoinBillsRequested({ refresh: false }));
    expect([bloc.state.list.items.length, bloc.state.list.hasMore, asked()]).toEqual([20, false, [1, 2]]);
  });

  // The first refusal also carries three bills as data, which must not be appended. The empty
  // refusal text falls back to a general one.
  it.each([
    ['a refusal', () => HttpResponse.json({ ...refusal(500, '服务繁忙'), data: bills(90, 3) }), '服务繁忙'],
    ['a refusal without text', () => HttpResponse.json(refusal(500, '')), '加载失败'],
    ['an unreadable answer', () => HttpResponse.json('not an object'), '服务器返回的数据有误，请稍后再试'],
    ['a lost connection', () => HttpResponse.error(), '网络连接失败，请检查网络后重试'],
  ])('appends nothing after %s, keeps the paging and asks the same page again', async (_name, failure, text) => {
    let fail = false;
    // Page 1 holds the ids 100 to 119 and page 2 the ids 200 to 219. The list is keyed by bill id,
    // so pages with the same ids could not be counted reliably.
    serve((page) => (fail ? failure() : HttpResponse.json(envelope(bills(page * 100, 20)))));
    const bloc = new CoinBillsBloc('all');
    await bloc.request(new CoinBillsRequested({ refresh: true }));
    fail = true;
    await bloc.request(new CoinBillsRequested({ refresh: false }));
    expect(bloc.state.list).toMatchObject({ page: 1, hasMore: true, failure: text, items: { length: 20 } });
    fail = false;
    await bloc.request(new CoinBillsRequested({ refresh: false }));
    // Three requests: the refresh, the failed page 2 and its retry. A paging that had moved on
    // after the failure would give 3 at the end.
    expect(asked()).toEqual([1, 2, 2]);
    expect(bloc.state.list).toMatchObject({ page: 2, failure: null, items: { length: 40 } });
  });

  it('asks one next page at a time', async () => {
    serve(async (page) => {
      // The delay keeps the first request for page 2 open while the second event arrives.
      await delay(10);
      return HttpResponse.json(envelope(bills(page * 100, 20)));
    });
    const bloc = new CoinBillsBloc('all');
    await bloc.request(new CoinBillsRequested({ refresh: true }));
    await Promise.all([bloc.request(new CoinBillsRequested({ refresh: false })), bloc.request(new CoinBillsRequested({ refresh: false }))]);
    expect(asked()).toEqual([1, 2]);
  });

  it('lists nothing and asks nothing for another tab', async () => {
    serve(() => HttpResponse.json(envelope([])));
    const bloc = new CoinBillsBloc('recharge');
    await bloc.request(new CoinBillsRequested({ refresh: true }));
    // The bloc hands its tab to the list as the query, and a query other than 'all' answers an
    // empty last page before the server is reached.
    expect([asked(), bloc.state.list.items, bloc.state.list.hasMore]).toEqual([[], [], false]);
  });
});

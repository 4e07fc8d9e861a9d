/*
 * Checks the audit list at two levels. The query group runs fetchSplashAudits against a mocked
 * HTTP server and compares the URL it really asks for. The other groups give SplashAuditBloc a
 * hand-written api that records its arguments and answers from a queue, then compare rows, toasts
 * and recorded calls after each event. The order of the queued pages matters, since each fetch
 * takes the next one whatever page it asked for.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { ToastEffect } from '@/core/bloc';
import { done, failed, refused, type ApiResult } from '@/core/net/result';
import { API, setupMockApi } from '@/test/msw';
import { fetchSplashAudits, type SplashAuditQuery } from '../api/fetchSplashAudits';
import { parseSplashCampaign, type SplashCampaignPage } from '../model/splashRecords';
import { LoadSplashAudits, ReviewSplashCampaign, SplashAuditBloc } from './SplashAuditBloc';

const api = setupMockApi();

type PageResult = ApiResult<SplashCampaignPage | undefined>;

/**
 * total is given apart from the rows, so a page can be part of a longer list: listOf(11, 10, 25)
 * holds ids 11 to 20 out of 25.
 */
const listOf = (from: number, count: number, total: number): PageResult =>
  done({ list: Array.from({ length: count }, (_, i) => parseSplashCampaign({ id: from + i, status: 'pending', exposure_count: 10 })), total, page: 1, page_size: 10 });

function holder(pages: PageResult[], decide: () => Promise<ApiResult<void>> = async () => done(undefined, '审核完成')) {
  const queries: SplashAuditQuery[] = [];
  const decisions: unknown[] = [];
  const bloc = new SplashAuditBloc({
    fetchAudits: async (query) => {
      queries.push(query);
      // Once the queue is used up, a fetch gets an empty page with total 0 instead of undefined.
      return pages.shift() ?? listOf(0, 0, 0);
    },
    decide: (id, body) => {
      // Recorded before decide answers, so a decision that is refused or lost is in the list too.
      decisions.push([id, body]);
      return decide();
    },
  });
  const toasts: string[] = [];
  bloc.subscribeEffects((effect: ToastEffect) => toasts.push(effect.text));
  const ids = () => bloc.state.list.items.map((c) => c.id);
  return { bloc, queries, decisions, toasts, ids };
}

/**
 * A default stands in for undefined but not for null, so passing null still asks for every status.
 */
const load = (refresh: boolean, status: string | null = 'pending', keyword = '') => new LoadSplashAudits({ status, keyword, refresh });

describe('the splash audit query', () => {
  it.each([
    ['no status, no keyword', { page: 1, page_size: 10, status: null, keyword: '' }, '?page=1&page_size=10'],
    ['a status and a keyword', { page: 2, page_size: 10, status: 'rejected', keyword: '生日' }, `?page=2&page_size=10&status=rejected&keyword=${encodeURIComponent('生日')}`],
  ])('%s', async (_name, query, search) => {
    api.client();
    let asked = '';
    api.server.use(
      http.get(`${API}/admin/splash/audits`, ({ request }) => {
        // The raw search string is kept, so the comparison also covers the order of the parameters
        // and the encoding of the keyword. In the first case the null status and the empty keyword
        // must leave no trace in it.
        asked = new URL(request.url).search;
        return HttpResponse.json({ code: 200, data: { list: [], total: 0, page: 1, page_size: 10 } });
      }),
    );
    expect(await fetchSplashAudits(query)).toEqual(done({ list: [], total: 0, page: 1, page_size: 10 }));
    expect(asked).toBe(search);
  });
});

describe('LoadSplashAudits', () => {
  it('replaces the list on a refresh and appends the next page, asking the page after the last one loaded', async () => {
    const { bloc, queries, ids } = holder([listOf(1, 10, 25), listOf(11, 10, 25), listOf(1, 10, 25)]);
    await bloc.request(load(true));
    await bloc.request(load(false));
    expect(ids()).toHaveLength(20);
    // Left unawaited so that the emptied list can be seen before the answer arrives; the changed
    // keyword alone is enough to reset it.
    const searching = bloc.request(load(true, 'pending', '生日'));
    // another search starts from the spinner
    expect([bloc.state.list.items, bloc.state.list.loadedOnce]).toEqual([[], false]);
    await searching;
    // Ten rows, not thirty: the new search replaces the twenty rows loaded before it.
    expect(ids()).toHaveLength(10);
    expect(queries.map((q) => [q.page, q.status, q.keyword])).toEqual([
      [1, 'pending', ''],
      [2, 'pending', ''],
      [1, 'pending', '生日'],
    ]);
  });

  it('keeps the rows and the page after a failed further page, and shows a failed first page', async () => {
    const { bloc, queries, toasts, ids } = holder([listOf(1, 10, 25), failed('timeout', '网络请求超时，请检查网络连接后重试'), listOf(11, 10, 25)]);
    await bloc.request(load(true));
    await bloc.request(load(false));
    // The ten rows of page 1 survive, and the failure joins the prefix and the network text with a
    // colon.
    expect([ids().length, bloc.state.list.failure]).toEqual([10, '加载审核列表失败: 网络请求超时，请检查网络连接后重试']);
    expect(toasts).toEqual(['加载审核列表失败: 网络请求超时，请检查网络连接后重试']);
    await bloc.request(load(false));
    expect(ids()).toHaveLength(20);
    // Page 2 is asked twice because the failed attempt did not move the page on.
    expect(queries.map((q) => q.page)).toEqual([1, 2, 2]);

    const first = holder([refused(500, '')]);
    await first.bloc.request(load(true));
    // With an empty server message the fixed text stands alone, without the colon that a network
    // failure adds.
    expect([first.bloc.state.list.items, first.bloc.state.list.failure]).toEqual([[], '加载审核列表失败']);
  });
});

describe('ReviewSplashCampaign', () => {
  it.each([
    ['taken', async () => done(undefined, 'ok'), true, ['审核完成'], 2],
    ['refused', async () => refused(400, '该投放已审核'), false, ['该投放已审核'], 1],
    ['refused without a message', async () => refused(400, ''), false, ['审核失败'], 1],
    ['lost on the way', async () => failed('timeout', '网络请求超时，请检查网络连接后重试'), false, ['审核失败: 网络请求超时，请检查网络连接后重试'], 1],
  ] as const)('%s: says so and keeps the list, loading it again only once taken', async (_name, decide, taken, said, loads) => {
    // The second page stands for the pending list without campaign 1. It is fetched when the
    // decision is taken, which gives ids 2 and 3; otherwise it stays in the queue and the rows
    // remain 1, 2, 3.
    const h = holder([listOf(1, 3, 3), listOf(2, 2, 2)], decide);
    await h.bloc.request(load(true));
    expect(await h.bloc.request(new ReviewSplashCampaign({ id: 1, status: 'rejected', reviewNote: '' }))).toEqual({ kind: 'done', value: taken });
    expect(h.decisions).toEqual([[1, { status: 'rejected', review_note: '' }]]);
    // In the first case the server's "ok" is not what is shown: the success toast is the bloc's
    // own text, while a refusal uses the server's message if there is one.
    expect(h.toasts).toEqual(said);
    expect(h.queries).toHaveLength(loads);
    // A failed decision is told by toast alone and must not mark the list itself as failed.
    expect(h.bloc.state.list.failure).toBeNull();
    expect(h.ids()).toEqual(taken ? [2, 3] : [1, 2, 3]);
  });
});

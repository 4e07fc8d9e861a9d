/*
 * Covers the audit side of the campaign holder in three parts: the query string of the request,
 * the paging of the audit list, and the decision on one campaign. The first part calls the request
 * function directly against a mock server. The other two give the holder scripted pages and a
 * scripted decision, send it events, and compare the recorded queries, decisions, toasts and final
 * state. No audit page is fetched until a load event is added.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { waitForState, type ToastEffect } from '@/core/bloc';
import type { StatusResult } from '@/core/json/envelopes';
import { API, setupMockApi } from '@/test/msw';
import { fetchSplashAudits, type SplashAuditQuery } from '../api/fetchSplashAudits';
import { parseSplashCampaign, type SplashCampaignListResponse } from '../model/splashRecords';
import {
  LoadSplashAudits,
  ReviewSplashCampaign,
  SplashAuditDone,
  SplashAuditListLoaded,
  SplashCampaignBloc,
  SplashCampaignFailure,
  splashCampaignApi,
  type SplashCampaignState,
} from './SplashCampaignBloc';

const api = setupMockApi();

/**
 * Builds one page with consecutive ids, while `total` is the server's count of all rows.
 * `listOf(11, 10, 25)` holds ids 11 to 20 and leaves 5 more to load. The `page` field stays 1
 * whichever page was asked for.
 */
const listOf = (from: number, count: number, total: number): SplashCampaignListResponse => ({
  code: 200,
  message: undefined,
  data: { list: Array.from({ length: count }, (_, i) => parseSplashCampaign({ id: from + i, status: 'pending', exposure_count: 10 })), total, page: 1, page_size: 10 },
});

function holder(pages: Array<SplashCampaignListResponse | Error>, decide: () => Promise<StatusResult> = async () => ({ code: 200, message: '审核完成' })) {
  const queries: SplashAuditQuery[] = [];
  const decisions: unknown[] = [];
  const bloc = new SplashCampaignBloc(splashCampaignApi, {
    fetchAudits: async (query) => {
      // Recorded before the answer is chosen, so a request that fails is counted among the queries
      // as well.
      queries.push(query);
      // Each request takes the next scripted page off the caller's array; when none is left it
      // gets an empty list with a total of 0.
      const answer = pages.shift() ?? listOf(0, 0, 0);
      // An `Error` in the script stands for a request that throws instead of answering.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    decide: (id, body) => {
      // Noted before the decision runs, so a refused or thrown one still shows what was sent.
      decisions.push([id, body]);
      return decide();
    },
  });
  const toasts: string[] = [];
  bloc.subscribeEffects((effect: ToastEffect) => toasts.push(effect.text));
  return { bloc, queries, decisions, toasts };
}

/**
 * The event carries page 1 even when it asks for more; the queries checked below show that the
 * holder works out the page itself when `refresh` is false.
 */
const load = (refresh: boolean, status: string | null = 'pending', keyword = '') => new LoadSplashAudits({ status, keyword, page: 1, pageSize: 10, refresh });
const until = (bloc: SplashCampaignBloc, match: (state: SplashCampaignState) => boolean) => waitForState(bloc, (state) => (match(state) ? 'done' : undefined), 1000);
/**
 * Waits for loading to end as well as for the row count, since a list that is still fetching can
 * already show the expected number of rows.
 */
const listed = (count: number) => (state: SplashCampaignState) => state instanceof SplashAuditListLoaded && !state.list.isLoading && state.campaigns.length === count;

describe('the splash audit query', () => {
  // A null status and an empty keyword are left out of the address, and a Chinese keyword is
  // percent-encoded. The whole string is compared, so the order of the parameters counts too.
  it.each([
    ['no status, no keyword', { page: 1, page_size: 10, status: null, keyword: '' }, '?page=1&page_size=10'],
    ['a status and a keyword', { page: 2, page_size: 10, status: 'rejected', keyword: '生日' }, `?page=2&page_size=10&status=rejected&keyword=${encodeURIComponent('生日')}`],
  ])('%s', async (_name, query, search) => {
    api.client();
    let asked = '';
    api.server.use(
      http.get(`${API}/admin/splash/audits`, ({ request }) => {
        asked = new URL(request.url).search;
        return HttpResponse.json({ code: 200, data: { list: [], total: 0, page: 1, page_size: 10 } });
      }),
    );
    await fetchSplashAudits(query);
    expect(asked).toBe(search);
  });
});

describe('LoadSplashAudits', () => {
  it('replaces the list on a refresh and appends the next page, asking the page after the last one loaded', async () => {
    const { bloc, queries } = holder([listOf(1, 10, 25), listOf(11, 10, 25), listOf(1, 10, 25)]);
    bloc.add(load(true));
    await until(bloc, listed(10));
    bloc.add(load(false));
    await until(bloc, listed(20));
    // A refresh with a new keyword starts again at page 1 and replaces the 20 rows, which is why
    // the list goes back to 10.
    bloc.add(load(true, 'pending', '生日'));
    await until(bloc, listed(10));
    expect(queries.map((q) => [q.page, q.status, q.keyword])).toEqual([
      [1, 'pending', ''],
      [2, 'pending', ''],
      [1, 'pending', '生日'],
    ]);
  });

  it('keeps the rows and the page after a failed further page, and shows a failed first page', async () => {
    const { bloc, queries, toasts } = holder([listOf(1, 10, 25), new Error('timeout'), listOf(11, 10, 25)]);
    bloc.add(load(true));
    await until(bloc, listed(10));
    bloc.add(load(false));
    // Waits for the failure and not for a count, because the list stays loaded with its 10 rows
    // when a further page fails.
    await until(bloc, (s) => s instanceof SplashAuditListLoaded && s.list.failure !== null);
    expect(toasts).toEqual(['加载审核列表失败: timeout']);
    // Asking again repeats page 2: a failed page does not move the position on, hence the queries
    // 1, 2, 2.
    bloc.add(load(false));
    await until(bloc, listed(20));
    expect(queries.map((q) => q.page)).toEqual([1, 2, 2]);

    // With no rows to keep, a failed first page replaces the whole state. This answer has a code
    // but no message, so the fallback text stands alone, without the colon and reason that a
    // thrown error adds.
    const first = holder([{ code: 500, message: undefined, data: undefined }]);
    first.bloc.add(load(true));
    await until(first.bloc, (s) => s instanceof SplashCampaignFailure);
    expect(first.bloc.state).toEqual(new SplashCampaignFailure('加载审核列表失败'));
  });
});

describe('ReviewSplashCampaign', () => {
  // A decision that was taken ends in a fixed text, not the server's "ok", and says no toast. A
  // refusal shows the server's message, and a thrown error gets a prefix; both appear in the state
  // and as a toast.
  it.each([
    ['taken', async () => ({ code: 200, message: 'ok' }), new SplashAuditDone('审核完成'), []],
    ['refused', async () => ({ code: 400, message: '该投放已审核' }), new SplashCampaignFailure('该投放已审核'), ['该投放已审核']],
    ['thrown', async () => Promise.reject(new Error('timeout')), new SplashCampaignFailure('审核失败: timeout'), ['审核失败: timeout']],
  ])('%s', async (_name, decide, last, toasts) => {
    const h = holder([], decide);
    // No list is loaded first, so a decision does not depend on one. The await also shows that a
    // thrown decision is turned into a state instead of rejecting the request.
    await h.bloc.request(new ReviewSplashCampaign(4, 'rejected', ''));
    // The empty note is still sent as `review_note`, not left out.
    expect(h.decisions).toEqual([[4, { status: 'rejected', review_note: '' }]]);
    expect(h.bloc.state).toEqual(last);
    expect(h.toasts).toEqual(toasts);
  });
});

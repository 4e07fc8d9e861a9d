/*
 * Exercises the report audit bloc against fake endpoints, covering how its lists page and what a
 * handling does to them. A helper builds the bloc with queued answers for each status and exposes
 * the bodies sent and the toasts raised. Tests add events, wait until the state matches, then
 * compare the requests with the lists. The order of the queued answers matters, because each load
 * of a status takes the next one.
 */
import { describe, expect, it } from 'vitest';
import { waitForState } from '@/core/bloc';
import { done, failed, refused, type ApiResult } from '@/core/net/result';
import { fakeEndpoint, fakeEndpointBy } from '@/test/fakeApi';
import type { ReportHandleBody } from '../api/postReportHandle';
import { HandleAdminReport, LoadAdminReports, LoadMoreAdminReports, ReportAuditBloc, type AdminListState } from './ReportAuditBloc';
import { parseReportModel, type ReportModel } from './reportAuditModels';

const report = (id: number, status = 0): ReportModel => parseReportModel({ id, status, target_type: 4, target_id: id * 10, reason: 1, created_at: '2026-12-01 10:00:00' });
/**
 * Builds a successful answer of consecutive ids: page(11, 3) holds reports 11, 12 and 13.
 */
const page = (from: number, count: number, status = 0): ApiResult<readonly ReportModel[]> => done(Array.from({ length: count }, (_, i) => report(from + i, status)));

type PageBody = { page: number; page_size: number; status: number };
type Answer = ApiResult<readonly ReportModel[]>;

/** Answers each status's calls from its queue in turn (the last one repeats). */
function holder(pages: Record<number, Answer[]>, handle: ApiResult<void> = done(undefined, '处理成功')) {
  const fetchPage = fakeEndpointBy((body: PageBody) => body.status, pages, page(0, 0));
  const handled = fakeEndpoint<[ReportHandleBody], ApiResult<void>>(handle);
  const bloc = new ReportAuditBloc({ fetchPage, handle: handled });
  const toasts: string[] = [];
  bloc.subscribeEffects((effect) => toasts.push(effect.text));
  return { bloc, sent: fetchPage.sent, handled: handled.sent, toasts };
}

/**
 * The check for a list is needed because a status never asked also reports that it is not loading.
 */
const settled = (status: number) => (state: AdminListState) => state.lists.has(status) && !state.isLoading(status);
const until = (bloc: ReportAuditBloc, match: (state: AdminListState) => boolean) => waitForState(bloc, (state) => (match(state) ? 'done' : undefined), 1000);

describe('ReportAuditBloc paging', () => {
  // Ten rows fill a page, so a second one is asked for and its empty answer ends the list. Nine
  // rows already mean there is no further page, so the load-more event is dropped and one call
  // remains.
  it.each([
    ['a full first page, then an empty one', [page(1, 10), page(0, 0)], true, 10, 2],
    ['a first page of 9', [page(1, 9)], false, 9, 1],
  ])('%s', async (_name, answers, moreAfterFirst, shown, calls) => {
    const { bloc, sent } = holder({ 0: answers });
    bloc.add(new LoadAdminReports({ status: 0 }));
    await until(bloc, settled(0));
    expect(bloc.state.hasMore(0)).toBe(moreAfterFirst);
    bloc.add(new LoadMoreAdminReports({ status: 0 }));
    // The call count is part of the condition because the list is already settled from the first
    // load and could match before the second request is made.
    await until(bloc, (s) => settled(0)(s) && sent().length === calls);
    expect(bloc.state.items(0)).toHaveLength(shown);
    expect(bloc.state.hasMore(0)).toBe(false);
    expect(sent()).toEqual([{ page: 1, page_size: 10, status: 0 }, { page: 2, page_size: 10, status: 0 }].slice(0, calls));
  });

  it('keeps its page after a failed load more, shows the failure on every tab until a refresh of any clears it', async () => {
    const { bloc, sent } = holder({ 0: [page(1, 10), failed('connection', '网络连接失败'), page(11, 3)], 1: [page(50, 2, 1)] });
    bloc.add(new LoadAdminReports({ status: 0 }));
    await until(bloc, settled(0));
    bloc.add(new LoadMoreAdminReports({ status: 0 }));
    await until(bloc, (s) => s.loadFailure === '网络连接失败');
    // The failed load leaves the page at 1, so the next load more asks for page 2 again.
    expect(bloc.state.page(0)).toBe(1);
    bloc.add(new LoadAdminReports({ status: 1 }));
    // Read without waiting: the handler clears the failure before it starts the refresh, so the
    // text is gone before status 1 has its answer.
    expect(bloc.state.loadFailure).toBeNull();
    await until(bloc, settled(1));
    bloc.add(new LoadMoreAdminReports({ status: 0 }));
    // The 10 rows of the first page stay and the retry appends 3, which makes 13.
    await until(bloc, (s) => settled(0)(s) && s.items(0).length === 13);
    expect(sent().filter((b) => b.status === 0).map((b) => b.page)).toEqual([1, 2, 2]);
  });

  it('asks nothing more for a status never loaded', async () => {
    const { bloc, sent } = holder({});
    // Status 2 has no list, so it reports no further page and the handler returns before it
    // reaches the endpoint.
    bloc.add(new LoadMoreAdminReports({ status: 2 }));
    await Promise.resolve();
    expect(sent()).toEqual([]);
  });
});

describe('ReportAuditBloc handling', () => {
  async function loaded(handle?: ApiResult<void>) {
    // The second answers for statuses 0 and 1 act out a report changing lists: pending shrinks
    // from 3 rows to 2, while handled grows from 1 to 2.
    const h = holder({ 0: [page(1, 3), page(2, 2)], 1: [page(50, 1, 1), page(50, 2, 1)], 2: [page(70, 1, 2)] }, handle);
    for (const status of [0, 1, 2]) {
      h.bloc.add(new LoadAdminReports({ status }));
      await until(h.bloc, settled(status));
    }
    // Counts the three initial loads so that the returned sent() lists just the requests made
    // after them.
    const before = h.sent().length;
    return { ...h, sent: () => h.sent().slice(before) };
  }

  it('sends the handling and, once taken, reloads the pending list and the new status only', async () => {
    const { bloc, sent, handled } = await loaded();
    // The request completes after both reloads have finished, because the handler awaits them
    // before it answers true. The checks below therefore need no further waiting.
    const outcome = await bloc.request(new HandleAdminReport({ id: 1, status: 1, toReporterRemark: '已处理', toTargetRemark: '请注意', isPushToTarget: true, handleType: 6 }));
    expect(outcome).toEqual({ kind: 'done', value: true });
    expect(handled()).toEqual([{ id: 1, status: 1, to_reporter_remark: '已处理', to_target_remark: '请注意', is_push_to_target: true, handle_type: 6 }]);
    expect(sent().map((b) => [b.status, b.page])).toEqual([
      [0, 1],
      [1, 1],
    ]);
    // Status 2 keeps its single row because the report moved to status 1, so that list was not
    // asked again.
    expect([bloc.state.items(0).length, bloc.state.items(1).length, bloc.state.items(2).length]).toEqual([2, 2, 1]);
  });

  it.each([
    ['a refusal', refused(403, '您没有举报审核权限'), '您没有举报审核权限'],
    ['a server failure without a message', refused(500, ''), '处理失败，请稍后重试'],
    ['a lost connection', failed('connection', '网络连接失败'), '网络连接失败'],
  ])('answers false to %s, says why and leaves every list as it was', async (_name, answer, toast) => {
    const { bloc, sent, toasts } = await loaded(answer);
    const before = bloc.state;
    // A refusal still completes the request with kind 'done'; the value false is what tells the
    // caller that the server did not take the handling.
    expect(await bloc.request(new HandleAdminReport({ id: 1, status: 2, toReporterRemark: '', toTargetRemark: '', isPushToTarget: false, handleType: 1 }))).toEqual({ kind: 'done', value: false });
    expect(toasts).toEqual([toast]);
    expect(sent()).toEqual([]);
    // Compares by identity, so even emitting an equal copy of the state would fail here.
    expect(bloc.state).toBe(before);
  });
});

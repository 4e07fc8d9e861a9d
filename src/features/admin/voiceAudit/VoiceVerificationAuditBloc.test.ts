/*
 * Drives the bloc through its events against two fake endpoints, one for list pages and one for
 * decisions, and checks what was sent, what the state holds and which toasts came out. Loads are
 * added as events and run on their own, so a test waits for the state to settle before it reads
 * anything. Decisions go through `request`, which hands back the handler's boolean. The cases
 * cover paging, the reload after a decision, failed decisions and loads, and overlapping loads of
 * one status.
 */
import { describe, expect, it } from 'vitest';
import { waitForState } from '@/core/bloc';
import { done, failed, refused, type ApiResult } from '@/core/net/result';
import { fakeEndpoint } from '@/test/fakeApi';
import type { VoiceVerificationQuery } from '../api/fetchVoiceVerificationPage';
import { LoadMoreVoiceVerifications, LoadVoiceVerifications, SubmitVoiceAudit, VoiceVerificationAuditBloc, type VoiceVerificationAuditState } from './VoiceVerificationAuditBloc';
import { parseVoiceVerificationRecord, type VoiceVerificationRecord } from './voiceVerificationRecord';

type Page = ApiResult<readonly VoiceVerificationRecord[]>;

/**
 * Ids run upwards from `from`, so `records(1, 5)` holds 1 to 5 and `records(10, 2)` holds 10 and
 * 11. Lists are keyed by id, and the two pages share none.
 */
const records = (from: number, count: number): Page =>
  done(Array.from({ length: count }, (_, i) => parseVoiceVerificationRecord({ id: from + i, user_id: from + i, phone: `+86 1360000${from + i}`, voice_url: `/voice/${from + i}.aac` })));

function holder(answers: Page[], audit: ApiResult<void> = done(undefined, '审核成功')) {
  const fetchPage = fakeEndpoint<[VoiceVerificationQuery], Page>(...answers);
  const audited = fakeEndpoint<[number, unknown], ApiResult<void>>(audit);
  const bloc = new VoiceVerificationAuditBloc({ fetchPage, audit: audited });
  const toasts: string[] = [];
  bloc.subscribeEffects((effect) => toasts.push(effect.text));
  return { bloc, sent: fetchPage.sent, audits: () => audited.calls.map((call) => call.args), toasts };
}

/**
 * Turns a yes-or-no test into the value-or-undefined answer that `waitForState` is given here.
 */
const until = (bloc: VoiceVerificationAuditBloc, match: (state: VoiceVerificationAuditState) => boolean) =>
  waitForState(bloc, (state) => (match(state) ? 'done' : undefined), 1000);
/**
 * Both halves are needed: a status that was not asked for is not loading either, so `has` tells a
 * finished load from one that has not begun.
 */
const settled = (status: number) => (state: VoiceVerificationAuditState) => state.lists.has(status) && !state.isLoading(status);

describe('VoiceVerificationAuditBloc', () => {
  it.each([
    ['4 recordings: no further page', 4, false],
    ['5 recordings: another page may follow', 5, true],
  ])('pages by 5: %s', async (_name, count, more) => {
    const { bloc, sent } = holder([records(1, count), records(10, 2)]);
    bloc.add(new LoadVoiceVerifications({ status: 0, keyword: '138', refresh: false }));
    await until(bloc, settled(0));
    expect(bloc.state.hasMore(0)).toBe(more);
    bloc.add(new LoadMoreVoiceVerifications({ status: 0, keyword: '138' }));
    // With 4 recordings `hasMore` is false and the event is dropped before a request, so one query
    // stays the total. With 5 the wait holds until the second query is out and answered, giving 5
    // + 2 = 7 items.
    await until(bloc, (s) => settled(0)(s) && sent().length === (more ? 2 : 1));
    expect(sent()).toEqual([{ page: 1, page_size: 5, status: 0, keyword: '138' }, { page: 2, page_size: 5, status: 0, keyword: '138' }].slice(0, more ? 2 : 1));
    expect(bloc.state.items(0)).toHaveLength(more ? 7 : 4);
  });

  it('reloads all four tabs with an empty keyword once a decision is taken', async () => {
    const { bloc, sent, audits } = holder([records(1, 2)]);
    expect(await bloc.request(new SubmitVoiceAudit({ id: 7, status: 3, remark: '再听听' }))).toEqual({ kind: 'done', value: true });
    // The decision answers as soon as the four reloads are queued, without waiting for them, so
    // their end has to be awaited separately.
    await until(bloc, (s) => [0, 1, 2, 3].every((status) => settled(status)(s)));
    expect(audits()).toEqual([[7, { status: 3, remark: '再听听' }]]);
    expect(sent().map((q) => [q.status, q.page, q.keyword])).toEqual([
      [0, 1, ''],
      [1, 1, ''],
      [2, 1, ''],
      [3, 1, ''],
    ]);
  });

  it.each([
    ['a refusal', refused(400, '该申请已审核'), '该申请已审核'],
    ['a refusal without a text', refused(500, ''), '审核失败，请稍后重试'],
    ['a lost connection', failed('connection', '网络连接失败，请检查网络后重试'), '网络连接失败，请检查网络后重试'],
  ])('toasts %s once, reloads nothing and leaves every list as it was', async (_name, audit, text) => {
    const { bloc, sent, toasts } = holder([records(1, 2)], audit);
    bloc.add(new LoadVoiceVerifications({ status: 0, keyword: '', refresh: false }));
    await until(bloc, settled(0));
    const before = bloc.state;
    expect(await bloc.request(new SubmitVoiceAudit({ id: 1, status: 1, remark: '' }))).toEqual({ kind: 'done', value: false });
    // One query means that only the load before the decision reached the server; a reload would
    // have raised the count.
    expect([toasts, sent().length, bloc.state]).toEqual([[text], 1, before]);
    expect(bloc.state.loadFailure).toBeNull();
  });

  it('shows a failed load on every tab until the next change', async () => {
    const { bloc } = holder([refused(500, '服务器繁忙'), records(1, 2)]);
    bloc.add(new LoadVoiceVerifications({ status: 0, keyword: '', refresh: false }));
    await until(bloc, settled(0));
    expect(bloc.state.loadFailure).toBe('服务器繁忙');
    bloc.add(new LoadVoiceVerifications({ status: 1, keyword: '', refresh: true }));
    // Read without waiting: the start of status 1's load already clears the failure that status 0
    // left, because a list still loading passes null as its failure.
    expect(bloc.state.loadFailure).toBeNull();
  });

  it('ignores a first page asked while that status loads', async () => {
    const { bloc, sent } = holder([records(1, 2)]);
    bloc.add(new LoadVoiceVerifications({ status: 0, keyword: '', refresh: false }));
    // Dropped although it carries another keyword and `refresh: true`: only the loading check
    // decides, so "139" is not queued for later.
    bloc.add(new LoadVoiceVerifications({ status: 0, keyword: '139', refresh: true }));
    await until(bloc, settled(0));
    expect(sent().map((q) => q.keyword)).toEqual(['']);
  });
});

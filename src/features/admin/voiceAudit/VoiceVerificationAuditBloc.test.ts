import { describe, expect, it } from 'vitest';
import { waitForState } from '@/core/bloc';
import type { PagedListResponse, StatusResult } from '@/core/json/envelopes';
import { fakeEndpoint } from '@/test/fakeApi';
import type { VoiceVerificationQuery } from '../api/fetchVoiceVerificationPage';
import { LoadMoreVoiceVerifications, LoadVoiceVerifications, SubmitVoiceAudit, VoiceVerificationAuditBloc, type VoiceVerificationAuditState } from './VoiceVerificationAuditBloc';
import { parseVoiceVerificationRecord, type VoiceVerificationRecord } from './voiceVerificationRecord';

const records = (from: number, count: number): PagedListResponse<VoiceVerificationRecord> => ({
  code: 200,
  message: '',
  data: Array.from({ length: count }, (_, i) => parseVoiceVerificationRecord({ id: from + i, user_id: from + i, phone: `+86 1360000${from + i}`, voice_url: `/voice/${from + i}.aac` })),
  total: 99,
});

function holder(answers: Array<PagedListResponse<VoiceVerificationRecord> | Error>, audit: () => Promise<StatusResult> = async () => ({ code: 200, message: '审核成功' })) {
  const fetchPage = fakeEndpoint<[VoiceVerificationQuery], PagedListResponse<VoiceVerificationRecord>>(...answers);
  const audited = fakeEndpoint<[number, unknown], StatusResult>(audit);
  const bloc = new VoiceVerificationAuditBloc({ fetchPage, audit: audited });
  return { bloc, sent: fetchPage.sent, audits: () => audited.calls.map((call) => call.args) };
}

const until = (bloc: VoiceVerificationAuditBloc, match: (state: VoiceVerificationAuditState) => boolean) =>
  waitForState(bloc, (state) => (match(state) ? 'done' : undefined), 1000);
const settled = (status: number) => (state: VoiceVerificationAuditState) => state.lists.has(status) && !state.isLoading(status);

describe('VoiceVerificationAuditBloc', () => {
  it.each([
    ['4 recordings: no further page', 4, false],
    ['5 recordings: another page may follow', 5, true],
  ])('pages by 5: %s', async (_name, count, more) => {
    const { bloc, sent } = holder([records(1, count), records(10, 2)]);
    bloc.add(new LoadVoiceVerifications(0, '138', false));
    await until(bloc, settled(0));
    expect(bloc.state.hasMore(0)).toBe(more);
    bloc.add(new LoadMoreVoiceVerifications(0, '138'));
    await until(bloc, (s) => settled(0)(s) && sent().length === (more ? 2 : 1));
    expect(sent()).toEqual([{ page: 1, page_size: 5, status: 0, keyword: '138' }, { page: 2, page_size: 5, status: 0, keyword: '138' }].slice(0, more ? 2 : 1));
    expect(bloc.state.items(0)).toHaveLength(more ? 7 : 4);
  });

  it('reloads all four tabs with an empty keyword once a decision is taken', async () => {
    const { bloc, sent, audits } = holder([records(1, 2)]);
    expect(await bloc.request(new SubmitVoiceAudit(7, 3, '再听听'))).toEqual({ kind: 'done', value: true });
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
    ['a refusal', async () => ({ code: 400, message: '该申请已审核' }), '该申请已审核'],
    ['a throw', async () => Promise.reject(new Error('网络连接失败')), '网络连接失败'],
  ])('says %s once and reloads nothing', async (_name, audit, text) => {
    const { bloc, sent } = holder([records(1, 2)], audit);
    expect(await bloc.request(new SubmitVoiceAudit(7, 1, ''))).toEqual({ kind: 'done', value: false });
    expect([bloc.state.errorMessage, sent().length]).toEqual([text, 0]);
    bloc.add(new LoadVoiceVerifications(1, '', true));
    expect(bloc.state.errorMessage).toBeNull();
  });

  it('ignores a first page asked while that status loads', async () => {
    const { bloc, sent } = holder([records(1, 2)]);
    bloc.add(new LoadVoiceVerifications(0, '', false));
    bloc.add(new LoadVoiceVerifications(0, '139', true));
    await until(bloc, settled(0));
    expect(sent().map((q) => q.keyword)).toEqual(['']);
  });
});

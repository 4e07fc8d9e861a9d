/*
 * Checks the path from a raw server record to the changes a detail page receives. One sample
 * record in wire form feeds both halves: first the parser alone, then the whole load against a
 * mocked endpoint. The load tests collect each change in order, so they pin the sequence as well
 * as the final error text.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { envelope, refusal } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { loadReportUserDetail, type ReportDetailView } from './loadReportUserDetail';
import { parseReportRecord } from './reportModels';

const api = setupMockApi();
beforeEach(() => api.client());

/**
 * Covers both ways a text can be missing: `handle_time` is null and `to_target_remark` is left
 * out, and each must parse to an empty string. The text id '31' becomes 31 and the null
 * `bottle_id` becomes 0.
 */
const REPORT = {
  id: '31',
  target_type: 4,
  reason: 6.0,
  description: '发广告',
  status: 2,
  created_at: '2025-03-01 10:00:00',
  handle_time: null,
  target_user_id: 105,
  to_reporter_remark: '已处理，感谢反馈',
  target: { content: '加我微信领福利', bottle_id: null },
};

describe('parseReportRecord', () => {
  it('reads numbers leniently and absent texts as empty', () => {
    expect(parseReportRecord(REPORT)).toEqual({
      id: 31,
      targetType: 4,
      reason: 6,
      description: '发广告',
      status: 2,
      createdAt: '2025-03-01 10:00:00',
      handledAt: '',
      targetUserId: 105,
      toReporterRemark: '已处理，感谢反馈',
      toTargetRemark: '',
      target: { content: '加我微信领福利', bottleId: 0 },
    });
  });

  // Content decides whether a target exists: `{ bottle_id: 3 }` has a usable number but still
  // parses to null.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['without content', { bottle_id: 3 }],
  ])('has no target when the target is %s', (_name, target) => {
    expect(parseReportRecord({ ...REPORT, target }).target).toBeNull();
  });

  it.each([
    ['a description that is a number', { description: 5 }],
    ['a target that is a text', { target: '内容' }],
  ])('fails on %s', (_name, patch) => {
    expect(() => parseReportRecord({ ...REPORT, ...patch })).toThrow(TypeError);
  });
});

describe('loadReportUserDetail', () => {
  // The mocked path and the requested id must both stay 31, or the handler would not match.
  async function load(answer: () => Response) {
    api.server.use(http.get(`${API}/report/user/detail/31`, answer));
    const steps: Array<Partial<ReportDetailView>> = [];
    await loadReportUserDetail(31, (change) => steps.push(change));
    return steps;
  }

  it('marks the load, then stores the record', async () => {
    const steps = await load(() => HttpResponse.json(envelope(REPORT)));
    expect(steps).toEqual([{ loading: true, error: '' }, { record: parseReportRecord(REPORT), loading: false }]);
  });

  // The refusal with a record proves that its code outweighs its data, and the numeric
  // `created_at` makes the parser throw inside the call, which must come back as error text
  // instead of a rejection.
  it.each([
    ['a refusal without data', () => HttpResponse.json(refusal(404, '举报不存在')), '加载失败: 举报不存在'],
    ['a refusal that carries a record', () => HttpResponse.json(envelope(REPORT, { code: 403, message: '无权查看该举报' })), '加载失败: 无权查看该举报'],
    ['an answer without data', () => HttpResponse.json(envelope(null)), '加载失败: 服务器返回的数据有误，请稍后再试'],
    ['a record of the wrong shape', () => HttpResponse.json(envelope({ ...REPORT, created_at: 1 })), '加载失败: 服务器返回的数据有误，请稍后再试'],
    ['a lost connection', () => HttpResponse.error(), '加载失败: 网络连接失败，请检查网络后重试'],
  ])('turns %s into the page’s error text', async (_name, answer, text) => {
    const steps = await load(answer);
    expect(steps.at(-1)).toEqual({ error: text, loading: false });
  });
});

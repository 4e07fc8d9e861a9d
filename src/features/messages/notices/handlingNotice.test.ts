/*
 * Checks the rows, heading and status built for a handling notice from one report record. The
 * viewer id picks the side: 105 matches the record's targetUserId and reads as the reported user,
 * while 1 or null reads as the reporter. Rows are compared as ordered label and value pairs, so a
 * moved row fails as well as a wrong one.
 */
import { describe, expect, it } from 'vitest';
import type { ReportRecord } from '@/features/reporting';
import { fixedHandlingResult, handlingDetails } from './handlingNotice';

/**
 * A handled report (status 1) on an article (type 4) with both remarks and the description empty,
 * so each optional row appears only when a patch fills its field.
 */
const record = (patch: Partial<ReportRecord> = {}): ReportRecord => ({
  id: 31,
  targetType: 4,
  reason: 6,
  description: '',
  status: 1,
  createdAt: '2025-03-01 10:00:00',
  handledAt: '2025-03-02 09:30:00',
  targetUserId: 105,
  toReporterRemark: '',
  toTargetRemark: '',
  target: { content: '加我微信领福利', bottleId: 0 },
  ...patch,
});

const fields = (details: ReturnType<typeof handlingDetails>) => details.fields.map((f) => [f.label, f.value]);

describe('a handling notice’s details', () => {
  it('tells the reported user what was done to their content, with the moderator’s remark for them', () => {
    // Both remarks are filled to prove that the reporter's one does not reach the reported user.
    const details = handlingDetails(record({ toTargetRemark: '请勿发布广告', toReporterRemark: '谢谢' }), '你的笔记已被限制展示', 105);
    expect([details.violation, details.heading, details.status.label]).toEqual([true, '违规处理通知', '已处理']);
    expect(fields(details)).toEqual([
      ['类型', '文章'],
      ['对象', '加我微信领福利'],
      ['备注', '请勿发布广告'],
      ['处理结果', '你的笔记已被限制展示'],
      ['处理时间', '2025-03-02 09:30:00'],
    ]);
  });

  it.each([
    ['status 0 without a remark', { status: 0 }, null],
    ['status 0 with a remark', { status: 0, toReporterRemark: '正在核实' }, '正在核实'],
    ['status 1 without a remark', { status: 1 }, '您举报的文章已被处理，感谢您的举报，让我们一起守护社区的纯净。'],
    ['status 2 on an article', { status: 2 }, '您举报的文章经过管理员审查，并未发现有违规内容，我们将继续跟进；感谢您对平台内容的关注与支持'],
    ['status 1 with a remark', { status: 1, toReporterRemark: '已封禁该用户' }, '已封禁该用户'],
  ])('tells the reporter the outcome of %s', (_name, patch, result) => {
    // The patch is spread last so its status and remark win. A remark replaces the fixed text, and
    // status 0 without one yields no result row at all.
    const details = handlingDetails(record({ description: '发广告', ...patch }), '内容', 1);
    expect(details.heading).toBe('举报处理通知');
    expect(fields(details)).toEqual([
      ['类型', '文章'],
      ['对象', '加我微信领福利'],
      ['原因', '垃圾信息'],
      ['详细描述', '发广告'],
      ...(result === null ? [] : [['处理结果', result]]),
      ['创建时间', '2025-03-01 10:00:00'],
    ]);
  });

  it.each([
    ['without a target', { target: null }, '对象', '内容已删除'],
    ['with an unknown type', { targetType: 9 }, '类型', '未知'],
    ['with an unknown reason', { reason: 0 }, '原因', '未知原因'],
  ])('reads a record %s', (_name, patch, label, value) => {
    // Viewer 1 takes the reporter's side, the only one with a reason row.
    expect(fields(handlingDetails(record(patch), '', 1))).toContainEqual([label, value]);
  });

  it.each([
    [0, '审核中', 'warning'],
    [2, '重点关注', 'error'],
    [7, '未知状态', 'neutral'],
  ])('labels status %i as %s', (status, label, tone) => {
    expect(handlingDetails(record({ status }), '', 1).status).toEqual({ label, tone });
  });

  it('without a viewer id is a report notice', () => {
    expect(handlingDetails(record(), '', null).violation).toBe(false);
  });

  it.each([
    [1, 1, '您举报的漂流瓶内容已被处理，感谢您的举报，让我们一起守护社区的纯净。'],
    [2, 2, '您举报的漂流瓶留言经过管理员审查，并未发现有违规内容，我们将继续跟进；感谢您对平台内容的关注与支持'],
    [3, 1, '您举报的用户已被处理，感谢您的举报，让我们一起守护社区的纯净。'],
    [5, 2, '您举报的评论经过管理员审查，并未发现有违规内容，我们将继续跟进；感谢您对平台内容的关注与支持'],
    [0, 1, '您的举报已被处理，感谢您的举报，让我们一起守护社区的纯净。'],
  ])('gives target type %i at status %i the fixed result', (type, status, text) => {
    // Type 0 has no entry, so the sentence starts with the general "您的举报".
    expect(fixedHandlingResult(type, status)).toBe(text);
  });
});

import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import type { ReportRecord } from '@/features/reporting';

const fullTime = (text: string) => formatRelativeTime(text, { hoursAgoLimit: 0 });

/** A status's label and its colour token. */
export interface HandlingStatus {
  readonly label: string;
  readonly tone: 'warning' | 'success' | 'error' | 'neutral';
}

export function handlingStatus(status: number): HandlingStatus {
  switch (status) {
    case 0:
      return { label: '审核中', tone: 'warning' };
    case 1:
      return { label: '已处理', tone: 'success' };
    case 2:
      return { label: '重点关注', tone: 'error' };
    default:
      return { label: '未知状态', tone: 'neutral' };
  }
}

const TARGET_TYPE_NAMES: Readonly<Record<number, string>> = { 1: '漂流瓶', 2: '漂流瓶留言', 3: '用户', 4: '文章', 5: '文章评论' };

export function targetTypeName(type: number): string {
  return TARGET_TYPE_NAMES[type] ?? '未知';
}

const REASON_NAMES: Readonly<Record<number, string>> = {
  1: '色情内容',
  2: '暴力内容',
  3: '骚扰行为',
  4: '诈骗行为',
  5: '违法内容',
  6: '垃圾信息',
  7: '其他原因',
};

export function reasonName(reason: number): string {
  return REASON_NAMES[reason] ?? '未知原因';
}

/** What the reporter is told the report was about, by target type. */
const REPORTED_THINGS: Readonly<Record<number, string>> = {
  1: '您举报的漂流瓶内容',
  2: '您举报的漂流瓶留言',
  3: '您举报的用户',
  4: '您举报的文章',
  5: '您举报的评论',
};

/** The reporter's result when the moderator left no remark: handled (1) or nothing found (other). */
export function fixedHandlingResult(targetType: number, status: number): string {
  const thing = REPORTED_THINGS[targetType] ?? '您的举报';
  return status === 1
    ? `${thing}已被处理，感谢您的举报，让我们一起守护社区的纯净。`
    : `${thing}经过管理员审查，并未发现有违规内容，我们将继续跟进；感谢您对平台内容的关注与支持`;
}

export interface HandlingField {
  readonly label: string;
  readonly value: string;
}

export interface HandlingDetails {
  /** the viewer is the reported user */
  readonly violation: boolean;
  readonly heading: string;
  readonly status: HandlingStatus;
  readonly fields: readonly HandlingField[];
}

/**
 * The rows of a handling notice. The reported user reads what was done to their content and the
 * moderator's remark for them; the reporter reads the reason, their words and the outcome.
 */
export function handlingDetails(record: ReportRecord, noticeContent: string, viewerId: number | null): HandlingDetails {
  const violation = viewerId !== null && record.targetUserId === viewerId;
  const fields: HandlingField[] = [
    { label: '类型', value: targetTypeName(record.targetType) },
    { label: '对象', value: record.target ? record.target.content : '内容已删除' },
  ];
  if (violation) {
    if (record.toTargetRemark !== '') fields.push({ label: '备注', value: record.toTargetRemark });
    fields.push({ label: '处理结果', value: noticeContent }, { label: '处理时间', value: fullTime(record.handledAt) });
  } else {
    fields.push({ label: '原因', value: reasonName(record.reason) });
    if (record.description !== '') fields.push({ label: '详细描述', value: record.description });
    if (record.toReporterRemark !== '') fields.push({ label: '处理结果', value: record.toReporterRemark });
    else if (record.status !== 0) fields.push({ label: '处理结果', value: fixedHandlingResult(record.targetType, record.status) });
    fields.push({ label: '创建时间', value: fullTime(record.createdAt) });
  }
  return { violation, heading: violation ? '违规处理通知' : '举报处理通知', status: handlingStatus(record.status), fields };
}

import { parseIntOr, readFlag, readText, type JsonObject } from '@/core/json/coercions';
import { routes } from '@/core/navigation';
import { ReportTarget } from '@/features/users';
import { parseReportTarget, REPORT_REASONS, REPORT_TARGET_LABELS, type ReportTargetContent } from '../report/reportModels';

/** A report's state on the wire (`status`), which is also the index of its tab. */
export const ReportStatus = { pending: 0, handled: 1, ignored: 2 } as const;
export type ReportStatus = (typeof ReportStatus)[keyof typeof ReportStatus];

export const REPORT_STATUS_TABS: readonly string[] = ['待处理', '已处理', '已忽略'];

/** The reports of one status are asked 10 at a time. */
export const REPORT_PAGE_SIZE = 10;

/** A user beside a report: its reporter or the moderator who decided it. */
export interface AdminUserBrief {
  readonly id: number;
  readonly nickname: string;
  readonly avatar: string;
  readonly userNo: string;
}

/** One report as moderators see it. */
export interface ReportModel {
  readonly id: number;
  readonly targetId: number;
  readonly targetType: number;
  readonly reason: number;
  readonly description: string;
  /** the evidence's stored paths joined with "," */
  readonly mediaUrl: string;
  readonly status: number;
  readonly createdAt: string;
  readonly handleTime: string;
  readonly toReporterRemark: string;
  readonly toTargetRemark: string;
  readonly isPushToTarget: boolean;
  readonly reporter: AdminUserBrief | null;
  readonly operator: AdminUserBrief | null;
  /** none once the reported content is gone */
  readonly target: ReportTargetContent | null;
  readonly handleType: number;
}

function parseAdminUserBrief(value: unknown): AdminUserBrief | null {
  if (value === undefined || value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const json = value as JsonObject;
  return { id: parseIntOr(json.id), nickname: readText(json, 'nickname'), avatar: readText(json, 'avatar'), userNo: readText(json, 'user_no') };
}

export function parseReportModel(json: JsonObject): ReportModel {
  return {
    id: parseIntOr(json.id),
    targetId: parseIntOr(json.target_id),
    targetType: parseIntOr(json.target_type),
    reason: parseIntOr(json.reason),
    description: readText(json, 'description'),
    mediaUrl: readText(json, 'media_url'),
    status: parseIntOr(json.status),
    createdAt: readText(json, 'created_at'),
    handleTime: readText(json, 'handle_time'),
    toReporterRemark: readText(json, 'to_reporter_remark'),
    toTargetRemark: readText(json, 'to_target_remark'),
    isPushToTarget: readFlag(json, 'is_push_to_target'),
    reporter: parseAdminUserBrief(json.reporter),
    operator: parseAdminUserBrief(json.operator),
    target: parseReportTarget(json.target),
    handleType: parseIntOr(json.handle_type),
  };
}

/** The measure a handling took (`handle_type`), as the details table names it. */
export const HANDLE_TYPE_LABELS: Readonly<Record<number, string>> = {
  1: '删除',
  2: '违规仅自己可见',
  3: '封禁3天',
  4: '封禁7天',
  5: '封禁永久',
  6: '违规限流',
};

export interface HandleTypeOption {
  readonly value: number;
  readonly label: string;
}

const ARTICLE_MEASURES: readonly HandleTypeOption[] = [
  { value: 1, label: '删除' },
  { value: 2, label: '仅自己可见并显示违规' },
  { value: 6, label: '仅自己可见' },
];

const USER_MEASURES: readonly HandleTypeOption[] = [
  { value: 3, label: '封禁三天' },
  { value: 4, label: '封禁7天' },
  { value: 5, label: '永久封禁' },
];

/** The measures the handling dialog offers; an ignore and the other target types offer none. */
export function handleTypeOptions(targetType: number, status: number): readonly HandleTypeOption[] {
  if (status !== ReportStatus.handled) return [];
  if (targetType === ReportTarget.article) return ARTICLE_MEASURES;
  if (targetType === ReportTarget.user) return USER_MEASURES;
  return [];
}

/** What a handling sends when no measure applies. */
export const DEFAULT_HANDLE_TYPE = 1;

export function targetTypeLabel(type: number): string {
  return REPORT_TARGET_LABELS[type as ReportTarget] ?? '未知';
}

export function reasonLabel(reason: number): string {
  return REPORT_REASONS.find((option) => option.code === reason)?.label ?? '未知';
}

/** Where a tap on a report's card goes; null when nothing can be opened (no id known). */
export function reportTargetRoute(report: ReportModel): string | null {
  switch (report.targetType) {
    case ReportTarget.bottle:
      return report.targetId > 0 ? routes.bottleDetail.link({ id: report.targetId }) : null;
    case ReportTarget.bottleMessage:
      return report.target && report.target.bottleId > 0 ? routes.bottleDetail.link({ id: report.target.bottleId }) : null;
    case ReportTarget.user:
      return report.targetId > 0 ? routes.user.link({ id: report.targetId }) : null;
    case ReportTarget.article:
      return report.targetId > 0 ? routes.articleDetail.link({ id: report.targetId }) : null;
    default:
      return null;
  }
}

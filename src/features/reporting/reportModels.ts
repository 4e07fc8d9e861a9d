import { expectObject, parseIntOr, readText, type JsonObject } from '@/core/json/coercions';
import { ReportTarget } from './reportTarget';

/** The moderators' names of the target types. */
export const REPORT_TARGET_LABELS: Readonly<Record<ReportTarget, string>> = {
  [ReportTarget.bottle]: '漂流瓶',
  [ReportTarget.bottleMessage]: '漂流瓶留言',
  [ReportTarget.user]: '用户',
  [ReportTarget.article]: '文章',
  [ReportTarget.articleComment]: '文章评论',
};

export interface ReportReasonOption {
  readonly code: number;
  readonly label: string;
}

/** The reasons in the order the report dialog offers them (`reason` on the wire). */
export const REPORT_REASONS: readonly ReportReasonOption[] = [
  { code: 1, label: '色情' },
  { code: 2, label: '暴力' },
  { code: 3, label: '骚扰' },
  { code: 4, label: '诈骗' },
  { code: 5, label: '违法' },
  { code: 6, label: '垃圾信息' },
  { code: 7, label: '其他' },
];

export const DEFAULT_REPORT_REASON = 1;
export const MAX_REPORT_IMAGES = 3;
/** Evidence pictures are stored under this directory, then the user id and the day. */
export const REPORT_IMAGE_DIRECTORY = '/report/image/';

/** The body of "/report/create". */
export interface ReportBody {
  readonly target_id: number;
  readonly target_type: number;
  readonly reason: number;
  /** trimmed */
  readonly description: string;
  /** stored paths of the evidence pictures, in upload order */
  readonly media_urls: readonly string[];
}

/** What was reported, as the report's reporter or target sees it. */
export interface ReportTargetContent {
  readonly content: string;
  /** for a bottle message, the bottle that holds it */
  readonly bottleId: number;
}

/** One report, as its reporter or its target user sees it. */
export interface ReportRecord {
  readonly id: number;
  readonly targetType: number;
  readonly reason: number;
  readonly description: string;
  readonly status: number;
  readonly createdAt: string;
  /** empty until handled */
  readonly handledAt: string;
  readonly targetUserId: number;
  readonly toReporterRemark: string;
  readonly toTargetRemark: string;
  /** none also when the target has no content */
  readonly target: ReportTargetContent | null;
}

export function parseReportTarget(value: unknown): ReportTargetContent | null {
  if (value === undefined || value === null) return null;
  const json = expectObject(value, '"target"');
  if (json.content === undefined || json.content === null) return null;
  return { content: readText(json, 'content'), bottleId: parseIntOr(json.bottle_id) };
}

export function parseReportRecord(json: JsonObject): ReportRecord {
  return {
    id: parseIntOr(json.id),
    targetType: parseIntOr(json.target_type),
    reason: parseIntOr(json.reason),
    description: readText(json, 'description'),
    status: parseIntOr(json.status),
    createdAt: readText(json, 'created_at'),
    handledAt: readText(json, 'handle_time'),
    targetUserId: parseIntOr(json.target_user_id),
    toReporterRemark: readText(json, 'to_reporter_remark'),
    toTargetRemark: readText(json, 'to_target_remark'),
    target: parseReportTarget(json.target),
  };
}


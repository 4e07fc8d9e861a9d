import { log } from '@/core/log';

/** What a report is about (`target_type` on the wire). */
export const ReportTarget = {
  bottle: 1,
  bottleMessage: 2,
  user: 3,
  article: 4,
  articleComment: 5,
} as const;
export type ReportTarget = (typeof ReportTarget)[keyof typeof ReportTarget];

const TARGETS: ReadonlySet<number> = new Set(Object.values(ReportTarget));

export function isReportTarget(value: number): value is ReportTarget {
  return TARGETS.has(value);
}

/** Opens the report dialog for a target; resolves with true once a report was sent. */
export type OpenReport = (targetId: number, target: ReportTarget) => Promise<boolean>;

/**
 * Every "举报" entry's way to the report dialog, which moderation owns: the app fills it at
 * start-up with that feature's dialog. Until it does, "举报" opens nothing.
 */
export class ReportOpener {
  constructor(readonly open: OpenReport = ReportOpener.unavailable) {}

  static readonly unavailable: OpenReport = (targetId, target) => {
    log(`举报入口未接入: ${target}/${targetId}`);
    return Promise.resolve(false);
  };
}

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

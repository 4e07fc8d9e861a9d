import { log } from '@/core/log';

/** The report sheet's numbering of what is reported: 3 is a user. */
export const REPORT_TARGET_USER = 3;

/** Opens the report dialog for a target; resolves with true once a report was sent. */
export type ReportDialogOpener = (targetId: number, targetType: number) => Promise<boolean>;

/**
 * The profile page's way to the report dialog, which moderation owns: the app fills it at start-up
 * with that feature's dialog. Until it does, "举报" opens nothing.
 */
export class UserReportOpener {
  constructor(readonly open: ReportDialogOpener = UserReportOpener.unavailable) {}

  static readonly unavailable: ReportDialogOpener = (targetId, targetType) => {
    log(`举报入口未接入: ${targetType}/${targetId}`);
    return Promise.resolve(false);
  };
}

import type { BlocRegistry } from '@/core/bloc';
import { REPORT_TARGET_LABELS, showReportDialog, type ReportTargetType } from '@/features/admin';
import { ActionGuard, ArticleDetailSeams, detailCommentsHook, type RunGuardedAction, type ShowReportDialog } from '@/features/posts';

/**
 * The detail page's parts that live elsewhere: the app's one action guard, the report dialog and
 * the comments, which send and report through the same two.
 */
export function createArticleDetailSeams(registry: BlocRegistry): ArticleDetailSeams {
  const runGuardedAction: RunGuardedAction = (page, action, { key, showOverlay, message } = {}) =>
    // A tap that lands while its page is being left starts nothing.
    page.signal.aborted
      ? Promise.resolve(null)
      : registry.get(ActionGuard).runGuardedAction(async () => action(), { key, showOverlay, message: message ?? null });
  const report: ShowReportDialog = async (targetId, targetType) => {
    if (!(targetType in REPORT_TARGET_LABELS)) return false;
    return (await showReportDialog(registry, targetId, targetType as ReportTargetType)) === true;
  };
  return new ArticleDetailSeams({
    useComments: detailCommentsHook({ runGuardedAction, showReportDialog: report }),
    runGuardedAction,
    showReportDialog: report,
  });
}

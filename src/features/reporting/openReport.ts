import type { BlocRegistry } from '@/core/bloc';
import { log } from '@/core/log';
import { NO_CONNECTION_TEXT } from '@/core/net/transportFailures';
import { showToast } from '@/ui/toast';
import { isReportTarget, type ReportTarget } from './reportTarget';

/**
 * Every "举报" entry: opens the report dialog over the app and resolves with true once a report was
 * accepted, false when it was closed otherwise. The dialog's code (with its picture picking) is
 * fetched at the first report, not with the first screen; when it cannot be fetched the user is
 * told and nothing opens. A target the moderators do not know opens nothing.
 */
export async function openReport(registry: BlocRegistry, targetId: number, target: ReportTarget): Promise<boolean> {
  if (!isReportTarget(target)) {
    log(`未知的举报对象: ${String(target)}/${targetId}`);
    return false;
  }
  const dialog = await import('./ReportDialog').catch((error: unknown) => {
    log(`举报窗口加载失败: ${String(error)}`);
    showToast(NO_CONNECTION_TEXT);
    return null;
  });
  if (!dialog) return false;
  return (await dialog.openReportDialog(registry, targetId, target)) === true;
}
